// Records of a cockpit event as the server sends them. Only the server makes ids, codes and states;
// every field the server may leave out is optional, and readers go through evento.ts and pelea.ts.
// Bouts, standings and notices are the client's own shapes; only the event is read more strictly here.

import type { EstadoEvento, Id } from '@/services/api/types';

export type {
  Anillo,
  AvisoEvento,
  EstadoEvento,
  EstadoPelea,
  FilaTabla,
  Id,
  Pelea,
  TipoAviso,
} from '@/services/api/types';

export type ModoEvento = 'tavlorapro' | 'manual';

export type Evento = {
  id: Id;
  nombre: string;
  /** Year-month-day, or an ISO date-time; readers keep the part before "T". */
  fecha: string;
  /** "HH:MM" as typed, possibly with seconds. */
  hora_inicio?: string | null;
  lugar: string;
  /** A value of TIPOS_DERBY, or any other text kept as it came. */
  tipo_derby: string;
  reglas?: string | null;
  es_publico?: boolean | null;
  total_peleas?: number | null;
  latitud?: number | string | null;
  longitud?: number | string | null;
  /** Typed as text: a word outside the five must not break a reader. */
  estado: EstadoEvento | (string & {});
  codigo_acceso?: string | null;
  organizador_id?: Id | null;
  usuario_id?: Id | null;
  pelea_actual?: number | null;
  total_participantes?: number | string | null;
  modo?: string | null;
  aves_por_partido?: number | null;
  /** A list, a JSON text of a list, or null; values below 100 are kilograms. */
  pesos_obligatorios?: number[] | string | null;
};

/** "empate" comes only from older records; readers take it as "tabla". */
export type ResultadoPelea = 'rojo' | 'verde' | 'tabla' | 'empate';
