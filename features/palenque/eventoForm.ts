import { coordenadas, fechaDia } from '@/domain/evento';
import type { Evento, EventoInput } from '@/services/api';

// The event form's values, their checks and the body it sends. Pure.

export const HORA_DEFECTO = '10:00';

export type EventoForm = {
  nombre: string;
  /** Year-month-day. */
  fecha: string;
  hora_inicio: string;
  lugar: string;
  /** "" until a kind is chosen. */
  tipo_derby: string;
  reglas: string;
  es_publico: boolean;
  /** Digits as typed. */
  totalPeleas: string;
  latitud: number | null;
  longitud: number | null;
};

/** A new event's form; `hoy` is today on the phone's calendar. */
export function formularioNuevo(hoy: string): EventoForm {
  return {
    nombre: '',
    fecha: hoy,
    hora_inicio: HORA_DEFECTO,
    lugar: '',
    tipo_derby: '',
    reglas: '',
    es_publico: true,
    totalPeleas: '',
    latitud: null,
    longitud: null,
  };
}

/** The form of a stored event; a kind the list does not know is kept as it came. */
export function formularioDeEvento(evento: Evento, hoy: string): EventoForm {
  const pos = coordenadas({ latitud: evento.latitud ?? null, longitud: evento.longitud ?? null });
  return {
    nombre: evento.nombre ?? '',
    fecha: fechaDia({ fecha: evento.fecha ?? '' }) || hoy,
    hora_inicio: typeof evento.hora_inicio === 'string' && evento.hora_inicio ? evento.hora_inicio.slice(0, 5) : HORA_DEFECTO,
    lugar: evento.lugar ?? '',
    tipo_derby: evento.tipo_derby ?? '',
    reglas: evento.reglas ?? '',
    es_publico: evento.es_publico !== false,
    totalPeleas: evento.total_peleas === null || evento.total_peleas === undefined ? '' : String(evento.total_peleas),
    latitud: pos?.latitud ?? null,
    longitud: pos?.longitud ?? null,
  };
}

/** The first failing check, in the order the form asks them; null when the form can be sent. */
export function problemaFormulario(form: EventoForm): string | null {
  if (!form.nombre.trim()) return 'El nombre del evento es requerido';
  if (!form.fecha) return 'La fecha es requerida';
  if (!form.lugar.trim()) return 'El lugar es requerido';
  if (!form.tipo_derby) return 'Selecciona el tipo de derby';
  return null;
}

/** The whole number of the leading digits; null when the text starts with anything else. */
export function leerTotalPeleas(text: string): number | null {
  const digits = /^\d+/.exec(text)?.[0];
  return digits === undefined ? null : parseInt(digits, 10);
}

/** What a create and an update send: every field, the optional ones only when they hold something. */
export function cuerpoEvento(form: EventoForm): EventoInput {
  // The server reads a null count as none, which is what a text without leading digits means.
  const body: Omit<EventoInput, 'total_peleas'> & { total_peleas?: number | null } = {
    nombre: form.nombre.trim(),
    fecha: form.fecha,
    hora_inicio: form.hora_inicio,
    lugar: form.lugar.trim(),
    tipo_derby: form.tipo_derby,
    es_publico: form.es_publico,
  };
  const reglas = form.reglas.trim();
  if (reglas) body.reglas = reglas;
  if (form.totalPeleas !== '') body.total_peleas = leerTotalPeleas(form.totalPeleas);
  if (form.latitud !== null && form.longitud !== null && form.latitud !== 0 && form.longitud !== 0) {
    body.latitud = form.latitud;
    body.longitud = form.longitud;
  }
  return body as EventoInput;
}
