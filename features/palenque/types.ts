// Records of a cockpit event as the server sends them. Only the server makes ids, codes and states;
// every field the server may leave out is optional, and readers go through evento.ts and pelea.ts.

export type Id = number | string;

export type EstadoEvento = 'programado' | 'en_curso' | 'pausado' | 'finalizado' | 'cancelado';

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

export type EstadoPelea = 'programada' | 'en_curso' | 'finalizada' | 'cancelada';

/** "empate" comes only from older records; readers take it as "tabla". */
export type ResultadoPelea = 'rojo' | 'verde' | 'tabla' | 'empate';

export type Anillo = 'A' | 'B';

export type Pelea = {
  id: Id;
  numero_pelea: number;
  numero_ronda?: number | null;
  ronda_id?: Id | null;
  estado: EstadoPelea | (string & {});
  resultado?: ResultadoPelea | (string & {}) | null;
  anillo?: string | null;
  hora_inicio?: string | null;
  anillo_rojo?: string | null;
  anillo_verde?: string | null;
  placa_rojo?: string | null;
  placa_verde?: string | null;
  partido_rojo_nombre?: string | null;
  partido_verde_nombre?: string | null;
  derby_partido_rojo_nombre?: string | null;
  derby_partido_verde_nombre?: string | null;
  /** Grams; a value below 100 is kilograms. */
  peso_rojo?: number | null;
  peso_verde?: number | null;
  duracion_minutos?: number | null;
};

/** A standings row, in the ranking order the server sends. Counts may arrive as numeric texts. */
export type FilaTabla = {
  partido_id?: Id | null;
  numero_partido?: number | string | null;
  nombre_partido?: string | null;
  nombre?: string | null;
  es_comodin?: boolean | null;
  victorias?: number | string | null;
  derrotas?: number | string | null;
  tablas?: number | string | null;
  ganadas?: number | string | null;
  perdidas?: number | string | null;
};

export type TipoAviso = 'general' | 'urgente' | 'info';

export type AvisoEvento = {
  id: Id;
  mensaje: string;
  tipo: TipoAviso | (string & {});
  created_at?: string | null;
};
