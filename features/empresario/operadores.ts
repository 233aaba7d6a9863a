import type { Id, OperadorCamara } from '@/services/api';

// The camera operators of an event as the screen keeps them, and its texts. Pure.

/** The operators of a list reply, or null when the reply holds no list. */
export function operadoresDe(data: unknown): OperadorCamara[] | null {
  const list = (data as { operadores?: unknown } | null | undefined)?.operadores;
  return Array.isArray(list) ? (list as OperadorCamara[]) : null;
}

/** A new operator goes at the end, as the server lists them. */
export function agregarOperador(lista: readonly OperadorCamara[], nuevo: OperadorCamara): OperadorCamara[] {
  return [...lista, nuevo];
}

/** Ids compare as text: the server may send a number where the list holds a text. */
export function quitarOperador(lista: readonly OperadorCamara[], id: Id): OperadorCamara[] {
  return lista.filter((o) => String(o.id) !== String(id));
}

export function mensajeEliminar(nombre: string): string {
  return `Se eliminara a "${nombre}" y su codigo dejara de funcionar.`;
}
