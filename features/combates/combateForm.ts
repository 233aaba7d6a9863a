import { COLORS } from '@/constants/theme';
import { formatKg, leerPesoKg } from '@/lib/numbers';
import type { Ave, CombateInput, Id, ResultadoCombate } from '@/services/api/types';

export const MOTIVO_BAJA_INICIAL = 'Murio en combate';

export const RESULTADOS: readonly { value: ResultadoCombate; label: string; color: string }[] = [
  { value: 'victoria', label: 'Victoria', color: COLORS.success },
  { value: 'derrota', label: 'Derrota', color: COLORS.error },
  { value: 'empate', label: 'Empate', color: COLORS.warning },
  { value: 'pendiente', label: 'Pendiente', color: COLORS.textSecondary },
];

/** What the new-fight form holds while it is open; fields hidden by a result keep their text. */
export type CombateForm = {
  machoId: Id | null;
  fecha: string;
  ubicacion: string;
  oponente: string;
  pesoCombate: string;
  pesoOponente: string;
  resultado: ResultadoCombate;
  minutos: string;
  segundos: string;
  tipoVictoria: string;
  notas: string;
  aveMurio: boolean;
  motivoBaja: string;
};

export function formularioInicial(hoy: string): CombateForm {
  return {
    machoId: null,
    fecha: hoy,
    ubicacion: '',
    oponente: '',
    pesoCombate: '',
    pesoOponente: '',
    resultado: 'pendiente',
    minutos: '',
    segundos: '',
    tipoVictoria: '',
    notas: '',
    aveMurio: false,
    motivoBaja: MOTIVO_BAJA_INICIAL,
  };
}

// ---------- The cock picker ----------

/** The breeder's active cocks among the held birds, in the store's order. */
export function candidatos(aves: readonly Ave[]): Ave[] {
  return aves.filter((a) => a.sexo === 'M' && a.estado === 'activo');
}

const CAMPOS_BUSQUEDA = ['codigo_identidad', 'linea_genetica', 'anillo_metalico', 'anillo_codigo', 'anillo_color', 'color'] as const;

/** Case-blind search over six fields; the text is looked for as typed, blanks included. */
export function filtrarCandidatos(lista: readonly Ave[], busqueda: string): Ave[] {
  if (busqueda.trim() === '') return [...lista];
  const buscado = busqueda.toLowerCase();
  return lista.filter((ave) =>
    CAMPOS_BUSQUEDA.some((campo) => {
      const valor = ave[campo];
      return typeof valor === 'string' && valor.toLowerCase().includes(buscado);
    }),
  );
}

function presente(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** The line under a chip's code: line and metal band, else the colour, else nothing. */
export function lineaCandidato(ave: Ave): string {
  const partes = [ave.linea_genetica, ave.anillo_metalico].filter(presente);
  if (partes.length > 0) return partes.join(' · ');
  return presente(ave.color) ? ave.color : '';
}

/** The line under the picked cock's code; its weight is kilograms, as every bird weight. */
export function lineaElegido(ave: Ave): string {
  const anillo = presente(ave.anillo_metalico) ? `Anillo: ${ave.anillo_metalico}` : null;
  return [ave.linea_genetica, anillo, formatKg(ave.peso_actual)].filter(presente).join(' · ');
}

/** The "Mi gallo" text a picked bird brings, or null when it has no recorded weight. */
export function pesoDeAve(ave: Ave): string | null {
  const peso = ave.peso_actual;
  return typeof peso === 'number' && Number.isFinite(peso) && peso !== 0 ? String(peso) : null;
}

// ---------- Duration ----------

const dosDigitos = (text: string) => text.replace(/\D/g, '').slice(0, 2);

export function limpiarMinutos(text: string): string {
  return dosDigitos(text);
}

/** A change that would read above 59 seconds is refused: the box keeps its previous text. */
export function limpiarSegundos(anterior: string, text: string): string {
  const limpio = dosDigitos(text);
  return limpio !== '' && Number(limpio) > 59 ? anterior : limpio;
}

/** Minutes with the seconds as a fraction; nothing while both boxes are empty. */
export function duracionMinutos(minutos: string, segundos: string): number | undefined {
  if (minutos === '' && segundos === '') return undefined;
  return Number(minutos || 0) + Number(segundos || 0) / 60;
}

// ---------- Sending ----------

export type ErroresPeso = { pesoCombate?: string; pesoOponente?: string };

export type Revision =
  | { tipo: 'alerta'; mensaje: string }
  | { tipo: 'campos'; errores: ErroresPeso }
  | { tipo: 'ok'; body: CombateInput };

/**
 * The checks in the order the breeder is told about them, then the weights, read as kilograms
 * ("2,3" is 2.3) above 0 and up to 10 kg: a weight that cannot be read, or that no cock weighs, is
 * answered beside its field, never sent cut, empty or as typed.
 */
export function revisarFormulario(form: CombateForm): Revision {
  if (form.machoId === null || form.machoId === '') return { tipo: 'alerta', mensaje: 'Selecciona un ave para el combate' };
  if (form.fecha === '') return { tipo: 'alerta', mensaje: 'La fecha es requerida' };
  if (form.ubicacion.trim() === '') return { tipo: 'alerta', mensaje: 'El lugar es requerido' };
  if (form.pesoCombate.trim() === '') return { tipo: 'alerta', mensaje: 'El peso del ave es requerido' };
  const propio = leerPesoKg(form.pesoCombate);
  const rival = leerPesoKg(form.pesoOponente);
  const errores: ErroresPeso = {};
  if (!propio.ok) errores.pesoCombate = propio.error;
  if (!rival.ok) errores.pesoOponente = rival.error;
  if (!propio.ok || !rival.ok || propio.value === null) return { tipo: 'campos', errores };
  return { tipo: 'ok', body: cuerpoCombate(form, form.machoId, propio.value, rival.value) };
}

function cuerpoCombate(form: CombateForm, machoId: Id, pesoCombate: number, pesoOponente: number | null): CombateInput {
  const aveMurio = form.resultado === 'derrota' && form.aveMurio;
  const oponente = form.oponente.trim();
  const tipoVictoria = form.tipoVictoria.trim();
  const notas = form.notas.trim();
  const duracion = duracionMinutos(form.minutos, form.segundos);
  // A field left out is not written into the body at all, not even as null.
  return {
    macho_id: machoId,
    fecha: form.fecha,
    ubicacion: form.ubicacion.trim(),
    ...(oponente !== '' ? { oponente_codigo: oponente } : {}),
    peso_combate: pesoCombate,
    ...(pesoOponente !== null ? { peso_oponente: pesoOponente } : {}),
    resultado: form.resultado,
    ...(duracion !== undefined ? { duracion_minutos: duracion } : {}),
    ...(form.resultado === 'victoria' && tipoVictoria !== '' ? { tipo_victoria: tipoVictoria } : {}),
    ...(notas !== '' ? { notas } : {}),
    ave_murio: aveMurio,
    ...(aveMurio ? { motivo_baja: form.motivoBaja.trim() } : {}),
  };
}

export function textoExito(body: CombateInput): string {
  return body.ave_murio ? 'Combate registrado. El ave fue marcada como fallecida.' : 'Combate registrado correctamente';
}
