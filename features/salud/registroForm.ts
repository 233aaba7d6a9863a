import { esPosterior, MENSAJE_PROXIMA_DOSIS } from '@/lib/campos';
import { leerMonto } from '@/lib/numbers';
import type { Id, RegistroSaludInput, TipoSalud } from '@/services/api/types';
import { conProximaDosis } from './salud';

/** What the new-record form holds while it is open; texts as typed. */
export type RegistroForm = {
  aveId: Id | null;
  tipo: TipoSalud;
  nombre: string;
  descripcion: string;
  fecha: string;
  /** Kept while another kind is chosen; sent only for kinds with a next dose. */
  fechaProxima: string;
  veterinario: string;
  medicamentos: string;
  dosis: string;
  costo: string;
  notas: string;
};

export function formInicial(hoy: string): RegistroForm {
  return {
    aveId: null,
    tipo: 'vacuna',
    nombre: '',
    descripcion: '',
    fecha: hoy,
    fechaProxima: '',
    veterinario: '',
    medicamentos: '',
    dosis: '',
    costo: '',
    notas: '',
  };
}

export type Preparado =
  | { ok: true; body: RegistroSaludInput }
  /** Shown in an "Error" alert. */
  | { ok: false; alerta: string }
  /** Shown beside their fields. */
  | { ok: false; errores: ErroresRegistro };

export type ErroresRegistro = { costo?: string; fechaProxima?: string };

/** The checks in the order the user meets them, then the body the store sends as it stands. */
export function prepararRegistro(form: RegistroForm): Preparado {
  if (form.aveId === null || form.aveId === '') return { ok: false, alerta: 'Selecciona un ave' };
  const nombre = form.nombre.trim();
  if (!nombre) return { ok: false, alerta: 'El nombre del registro es requerido' };
  if (!form.fecha) return { ok: false, alerta: 'La fecha es requerida' };
  const costo = leerMonto(form.costo);
  const proxima = conProximaDosis(form.tipo) ? form.fechaProxima : '';
  const errores: ErroresRegistro = {};
  if (!costo.ok) errores.costo = costo.error;
  if (proxima && esPosterior(form.fecha, proxima)) errores.fechaProxima = MENSAJE_PROXIMA_DOSIS;
  if (!costo.ok || errores.fechaProxima) return { ok: false, errores };

  // Keys in this order; what is left empty is not sent at all.
  const body: Record<string, unknown> = { ave_id: form.aveId, tipo: form.tipo, nombre };
  const opcional = (key: string, value: string) => {
    const t = value.trim();
    if (t) body[key] = t;
  };
  opcional('descripcion', form.descripcion);
  body.fecha = form.fecha;
  if (proxima) body.fecha_proxima = proxima;
  opcional('veterinario', form.veterinario);
  opcional('medicamentos', form.medicamentos);
  opcional('dosis', form.dosis);
  if (costo.value !== null) body.costo = costo.value;
  opcional('notas', form.notas);
  return { ok: true, body: body as RegistroSaludInput };
}
