import { parseInstant, parseLocalDate } from '@/lib/dates';
import { montoPlano } from '@/lib/numbers';
import type { Ave, Combate, Id, RegistroSalud } from '@/services/api/types';
import { sameId } from './pagedList';
import { diaLocal } from './valores';

export type TipoEventoDerivado = 'combate' | 'nacimiento' | 'venta' | 'vacuna' | 'tratamiento' | 'otro';

export type EventoDerivado = {
  id: string;
  tipo: TipoEventoDerivado;
  titulo: string;
  descripcion: string;
  /** A bare date or a date-time text, as the source holds it. */
  fecha: string;
  ave_id?: string;
  ave_codigo?: string;
  color: string;
};

/** Events under the date they fall on ("YYYY-MM-DD"; "" for none). */
export type EventosPorFecha = Record<string, EventoDerivado[]>;

const COLOR_COMBATE: Record<string, string> = { victoria: '#4CAF50', derrota: '#F44336' };
const TITULO_COMBATE: Record<string, string> = { victoria: 'Victoria en combate', derrota: 'Derrota en combate' };
const COLOR_SALUD: Record<string, string> = {
  vacuna: '#4CAF50',
  tratamiento: '#2196F3',
  enfermedad: '#F44336',
  revision: '#9C27B0',
  desparasitacion: '#FF9800',
};

function texto(id: Id | null | undefined): string | undefined {
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

function conAve(evento: EventoDerivado, aveId: string | undefined, codigo: string | undefined): EventoDerivado {
  if (aveId !== undefined) evento.ave_id = aveId;
  if (codigo !== undefined) evento.ave_codigo = codigo;
  return evento;
}

function buscarAve(aves: readonly Ave[], ...ids: (Id | null | undefined)[]): Ave | undefined {
  return aves.find((a) => ids.some((id) => sameId(a.id, id)));
}

/** Fights, births, sales and health acts, in that order of building, each source in its store's order. */
export function construirEventos(
  aves: readonly Ave[],
  combates: readonly Combate[],
  registros: readonly RegistroSalud[],
): EventoDerivado[] {
  const out: EventoDerivado[] = [];
  for (const c of combates) {
    const ave = buscarAve(aves, c.ave_id, c.macho_id);
    const resultado = String(c.resultado ?? '');
    out.push(
      conAve(
        {
          id: `combate-${c.id}`,
          tipo: 'combate',
          titulo: TITULO_COMBATE[resultado] ?? 'Combate',
          descripcion: `${ave?.codigo_identidad ?? 'Ave'} en ${c.ubicacion ?? ''}`,
          fecha: c.fecha ?? '',
          color: COLOR_COMBATE[resultado] ?? '#FF9800',
        },
        texto(c.ave_id) ?? texto(c.macho_id),
        ave?.codigo_identidad,
      ),
    );
  }
  for (const a of aves) {
    if (!a.fecha_nacimiento) continue;
    out.push(
      conAve(
        {
          id: `nacimiento-${a.id}`,
          tipo: 'nacimiento',
          titulo: 'Nacimiento',
          descripcion: `${a.codigo_identidad ?? ''} - ${a.sexo === 'M' ? 'Macho' : 'Hembra'}`,
          fecha: a.fecha_nacimiento,
          color: '#2196F3',
        },
        String(a.id),
        a.codigo_identidad,
      ),
    );
  }
  for (const a of aves) {
    if (a.estado !== 'vendido') continue;
    const precio = a.precio_venta ? montoPlano(a.precio_venta) : 'N/A';
    out.push(
      conAve(
        {
          id: `venta-${a.id}`,
          tipo: 'venta',
          titulo: 'Ave vendida',
          descripcion: `${a.codigo_identidad ?? ''} - $${precio}`,
          fecha: diaLocal(a.updated_at || a.created_at),
          color: '#9C27B0',
        },
        String(a.id),
        a.codigo_identidad,
      ),
    );
  }
  for (const r of registros) {
    const ave = buscarAve(aves, r.ave_id);
    const tipo = String(r.tipo ?? '');
    out.push(
      conAve(
        {
          id: `salud-${r.id}`,
          tipo: tipo === 'vacuna' || tipo === 'tratamiento' ? tipo : 'otro',
          titulo: r.nombre,
          descripcion: `${ave?.codigo_identidad ?? 'Ave'} - ${tipo}`,
          fecha: r.fecha ?? '',
          color: COLOR_SALUD[tipo] ?? '#9E9E9E',
        },
        texto(r.ave_id),
        ave?.codigo_identidad,
      ),
    );
  }
  return out;
}

/** The day an event falls on, a calendar day of the phone. */
export function claveFecha(fecha: string): string {
  return diaLocal(fecha);
}

/**
 * Latest first by the phone's day of `fecha` (a bare date is that day, a timestamp the local day
 * of its instant); on one day, by the instant the text names, latest first. Equal ones keep the order of
 * building; events with no readable date go last.
 */
export function ordenarEventos(eventos: readonly EventoDerivado[]): EventoDerivado[] {
  const keyed = eventos.map((evento, i) => {
    const day = parseLocalDate(evento.fecha);
    // A time part that cannot be read counts as the bare day.
    const instante = (parseInstant(evento.fecha) ?? parseInstant(evento.fecha.slice(0, 10)))?.getTime() ?? 0;
    return { evento, i, day: day ? day.getTime() : null, instante };
  });
  keyed.sort((a, b) => {
    if (a.day === null || b.day === null) return a.day === b.day ? a.i - b.i : a.day === null ? 1 : -1;
    if (a.day !== b.day) return b.day - a.day;
    if (a.instante !== b.instante) return b.instante - a.instante;
    return a.i - b.i;
  });
  return keyed.map((k) => k.evento);
}

export function agruparPorFecha(eventos: readonly EventoDerivado[]): EventosPorFecha {
  const grupos: EventosPorFecha = {};
  for (const evento of eventos) (grupos[claveFecha(evento.fecha)] ??= []).push(evento);
  return grupos;
}

/** The groups of one month (0 is January), under the same keys; a new map at each call. */
export function eventosDelMes(grupos: EventosPorFecha, year: number, month: number): EventosPorFecha {
  const prefijo = `${String(year).padStart(4, '0')}-${String(month + 1).padStart(2, '0')}-`;
  const out: EventosPorFecha = {};
  for (const [key, lista] of Object.entries(grupos)) if (key.startsWith(prefijo)) out[key] = lista;
  return out;
}
