// Shapes of what the app sends to and reads from its server. Replies and bodies are the server's
// own schemas (contract/), read for their types only; what stays written here is the app's own:
// the envelope as the client sees it, request options, the offline queue, device records.

import type { Static } from 'typebox';
import type * as activity from '@/contract/activity';
import type * as alimentacion from '@/contract/alimentacion';
import type * as analytics from '@/contract/analytics';
import type * as auth from '@/contract/auth';
import type * as aves from '@/contract/aves';
import type * as calendario from '@/contract/calendario';
import type * as chat from '@/contract/chat';
import type * as combates from '@/contract/combates';
import type * as common from '@/contract/common';
import type * as derby from '@/contract/derby';
import type * as eventos from '@/contract/eventos';
import type * as finanzas from '@/contract/finanzas';
import type * as formulas from '@/contract/formulas';
import type * as notifications from '@/contract/notifications';
import type * as observaciones from '@/contract/observaciones';
import type * as peleas from '@/contract/peleas';
import type * as salud from '@/contract/salud';
import type * as streaming from '@/contract/streaming';

/** Ids the app is handed: numbers from replies, text from addresses and device records. */
export type Id = string | number;
/** Fields that hold a record's id. */
type IdKey = 'id' | `${string}_id`;
type WidenId<V> = V extends number | string ? Id : V;
type Field<T, K extends keyof T> = K extends IdKey ? WidenId<T[K]> : T[K];

/** A body as the app sends it: ids may go as text, which the server reads as the number. */
export type AsSent<T> = { [K in keyof T]: Field<T, K> };

/**
 * A reply record as the app holds it: ids also as text, and any field but `Always` may be missing
 * (device copies written by older versions, rows the app builds before the reply comes).
 */
export type AsRead<T, Always extends keyof T = never> = {
  [K in keyof T as K extends Always ? never : K]?: Field<T, K>;
} & { [K in Always]: Field<T, K> };

/** Fields a reader also accepts in an older or looser form (a numeric text, a JSON text). */
type OrAlso<T, X extends { [K in keyof T]?: unknown }> = {
  [K in keyof T]: K extends keyof X ? T[K] | X[K] : T[K];
};

/** Amounts and counts that older servers sent as numeric text. */
type Amount = number | string;

// ---------- Envelope ----------

export type Pagination = common.Pagination;

export type ApiResponse<T = unknown> = {
  success: boolean;
  data?: T;
  pagination?: Pagination;
  error?: { message?: string };
  /** Set only on the reply the device makes for a write taken by the offline queue. */
  _offline?: true;
  _queued?: true;
};

/** What a labelled write answers when the offline queue took it. */
export type QueuedReply = { success: true; data: null; _offline: true; _queued: true };

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type RequestOptions = {
  method?: string;
  /** JSON text. */
  body?: string;
  headers?: Record<string, string>;
};

// ---------- Accounts ----------

export type AuthTokens = auth.Tokens;

/** A user kept by older versions may hold the promoter flag as 0/1 or its text. */
export type User = AsRead<
  OrAlso<auth.Usuario, { plan_empresario: number | string | null }>,
  'id' | 'nombre' | 'email'
>;

/** `data` of the sign-in and registration replies. */
export type AuthSession = { user: User; tokens: AuthTokens };

/** The referrer goes as the id the event's code gave, number or text. */
export type RegistrationData = AsSent<OrAlso<auth.Registro, { referido_por: Id }>>;

export type ProfileChanges = auth.CambiosPerfil;

/** Kept on the device only: who referred this sign-up, and when. */
export type ReferralContext = { empresarioId: Id; eventoId: Id; timestamp: number };

// ---------- Notices and activity ----------

export type PushTokenRegistration = notifications.RegistroToken;

export type SuscripcionPushEvento = Static<typeof eventos.SuscripcionPush>;

/**
 * The notice switches the settings screen reads and sends; the client adds the event notices
 * itself, and offline mode is the device's own switch, never sent.
 */
export type NotificationPreferences = Partial<
  Omit<notifications.PreferenciasAvisos, 'avisos_evento'> & { offline_mode: boolean }
>;

export type ActivityAccion =
  'abrir_app' | 'ver_aves' | 'ver_ave' | 'ver_combates' | 'usar_asistente';

export type ActivityEvent = AsSent<activity.Accion>;

// ---------- Offline queue ----------

export type SyncMethod = 'POST' | 'PUT' | 'DELETE';

export type SyncOperation = {
  endpoint: string;
  method: SyncMethod;
  body?: unknown;
  description: string;
  id: string;
  createdAt: string;
  retries: number;
  /** The account whose sign-in queued the write, as text; null when none was known. */
  accountId: string | null;
};

export type SyncResult = { processed: number; failed: number };

// ---------- Birds ----------

export type CompEntry = aves.LineaComposicion;

/** A bird copied by an older version may hold its make-up as JSON text, or null. */
export type Ave = AsRead<
  OrAlso<aves.Ave, { composicion_genetica: string | null }>,
  'id' | 'sexo'
>;

/**
 * The body of a create or an update, which the form builds alike: fields left out stay, a null
 * clears; a create must also carry `sexo` and `fecha_nacimiento`, as the server tells.
 */
export type AveInput = AsSent<aves.AveCambios>;

/** Query of the birds' list: page and limit as numbers, and any other filter the screens pass. */
export type AveFilters = {
  page?: number;
  limit?: number;
  sexo?: string;
  estado?: string;
  [key: string]: string | number | boolean | null | undefined;
};

export type AveFoto = AsRead<aves.FotoAve, 'id' | 'url'>;

// ---------- Fights, statistics, calendar ----------

export type ResultadoCombate = (typeof combates.RESULTADOS)[number];

/** `peso_ave` is the bird's weight older servers sent in place of the fight's own. */
export type Combate = AsRead<combates.Combate, 'id' | 'fecha'> & { peso_ave?: number | null };

/** The fight form holds its result as text; the server checks it against the four. */
export type CombateInput = AsSent<OrAlso<combates.CombateNuevo, { resultado: string }>>;

export type CombateFilters = {
  page?: number;
  limit?: number;
  [key: string]: string | number | boolean | null | undefined;
};

export type AnalyticsDashboard = AsRead<analytics.Tablero>;

type MesFinanciero = analytics.ResumenFinanciero['por_periodo'][number];

/** Months as older servers sent them too: amounts as text, the month named `periodo`. */
export type FinancialSummary = AsRead<
  Omit<analytics.ResumenFinanciero, 'por_periodo'> & {
    por_periodo: (AsRead<OrAlso<MesFinanciero, { ingresos: string; egresos: string; balance: string }>> & {
      periodo?: string;
    })[];
  }
>;

export type TopAve = AsRead<analytics.AveDestacada, 'id'>;

/** A server calendar item; the calendar screen turns it into its own entry. */
export type CalendarEvent = AsRead<calendario.ItemCalendario>;

// ---------- Husbandry ----------

export type TipoSalud = 'vacuna' | 'tratamiento' | 'enfermedad' | 'revision' | 'desparasitacion';

/** A record made on the device copies its body, where a null clears the muted flag. */
export type RegistroSalud = AsRead<
  OrAlso<salud.RegistroSalud, { recordatorio_silenciado: null }>,
  'id' | 'ave_id' | 'tipo' | 'nombre' | 'fecha'
>;

/** The health form holds its kind as text; the server checks it against its list. */
export type RegistroSaludInput = AsSent<OrAlso<salud.SaludNuevo, { tipo: string }>>;

export type SaludFilters = {
  tipo?: string;
  [key: string]: string | number | boolean | null | undefined;
};

export type Alimento = AsRead<alimentacion.Alimento, 'nombre' | 'tipo' | 'cantidad' | 'unidad'>;

export type RegistroAlimentacion = AsRead<
  alimentacion.RegistroAlimentacion,
  'alimento_nombre' | 'cantidad' | 'unidad' | 'fecha' | 'tipo_comida'
>;

export type RegistrosAlimentacionFilters = { fecha?: string; ave_id?: Id; limit?: number };

export type DietaAlimento = AsRead<alimentacion.LineaDieta, 'alimento_nombre' | 'cantidad'>;

/** A diet copied by an older version may hold its foods as JSON text. */
export type Dieta = AsRead<
  Omit<alimentacion.Dieta, 'alimentos'> & { alimentos: DietaAlimento[] | string },
  'ave_id' | 'nombre' | 'alimentos'
>;

export type Ingrediente = formulas.Ingrediente;

export type Formula = AsRead<formulas.Formula, 'nombre' | 'categoria'>;

export type Observacion = AsRead<observaciones.Observacion, 'contenido' | 'categoria'>;

// ---------- Events ----------

export type EstadoEvento = 'programado' | 'en_curso' | 'pausado' | 'finalizado' | 'cancelado';

/**
 * One event as the app holds it; screens read the fields through domain/evento.ts, which also
 * takes the forms older servers sent: coordinates and counts as text, the weights as JSON text.
 */
export type Evento = AsRead<
  OrAlso<eventos.Evento, {
    latitud: string;
    longitud: string;
    total_participantes: string | null;
    pesos_obligatorios: string;
    es_publico: null;
    organizador_id: null;
    usuario_id: null;
    modo: null;
    aves_por_partido: null;
  }>,
  'id' | 'nombre' | 'fecha' | 'estado'
>;

/** The fields the event form sends. */
export type EventoInput = eventos.EventoForm;

/** Counts may arrive as numeric text. */
export type Participante = AsRead<
  OrAlso<eventos.Participante, { victorias: string; derrotas: string; tablas: string }>
>;

export type TipoAviso = (typeof eventos.TIPOS_AVISO)[number];

export type AvisoEvento = AsRead<OrAlso<eventos.AvisoEvento, { created_at: null }>, 'id' | 'mensaje' | 'tipo'>;

/** `data` of a party access: the entrant's token. */
export type AccesoPartido = AsRead<eventos.AccesoPartido>;

// ---------- Bouts and derby ----------

export type EstadoPelea = 'programada' | 'en_curso' | 'finalizada' | 'cancelada';

export type Pelea = AsRead<peleas.Pelea, 'id' | 'numero_pelea' | 'estado'>;

export type Anillo = (typeof peleas.ANILLOS)[number];

export type ResultadoPelea = peleas.ResultadoPelea;

/**
 * A standings row, in the ranking order the server sends. Counts may arrive as numeric text,
 * and older servers named the wins and losses `ganadas` and `perdidas`.
 */
export type FilaTabla = AsRead<
  OrAlso<derby.FilaTabla, {
    numero_partido: string | null;
    nombre_partido: null;
    nombre: null;
    es_comodin: null;
    victorias: string | null;
    derrotas: string | null;
    tablas: string | null;
  }>
> & { ganadas?: Amount | null; perdidas?: Amount | null };

export type PeleaDePartido = AsRead<derby.PeleaDePartido, 'id' | 'numero_pelea' | 'estado' | 'mi_esquina'>;

export type PartidoPorCodigo = {
  partido: AsRead<derby.PartidoPorCodigo['partido'], 'nombre' | 'numero_partido'>;
  peleas: PeleaDePartido[];
};

export type SorteoResult = AsRead<
  Omit<derby.Sorteo, 'peleas' | 'ronda'> & {
    peleas: Pelea[];
    ronda: AsRead<derby.Ronda, 'numero_ronda'>;
  },
  'peleas' | 'ronda'
>;

export type PartidoRegistrado = AsRead<derby.Partido, 'id' | 'nombre'>;

export type AvePartido = AsRead<derby.AvePartido, 'numero_ave' | 'peso'>;

export type PartidoEntry = derby.Entrada;

export type RegistroPartidoResult = AsRead<derby.PartidoConAves, 'codigo_acceso' | 'numero_partido'>;

// ---------- Event money ----------

type Amounts<T> = { [K in keyof T]?: T[K] | Amount };

export type FinanzasEvento = { resumen?: Amounts<finanzas.FinanzasEvento['resumen']> };

export type EstadoPago = (typeof finanzas.ESTADOS_PAGO)[number];

export type PagoEvento = AsRead<
  OrAlso<finanzas.PagoEvento, { monto: string }>,
  'concepto' | 'monto' | 'estado'
>;

export type MovimientoCaja = AsRead<
  OrAlso<finanzas.MovimientoCaja, { monto: string }>,
  'id' | 'tipo' | 'concepto' | 'monto'
>;

export type CajaEvento = {
  movimientos?: MovimientoCaja[];
  resumen?: Amounts<finanzas.CajaEvento['resumen']>;
};

// ---------- Live ----------

export type CamaraStream = AsRead<streaming.CamaraStream>;

export type StreamInfo = AsRead<
  Omit<streaming.StreamInfo, 'camaras'> & { camaras: CamaraStream[] }
>;

/** A camera of an event's list; the broadcast console reads the camelCase names, the live screen the snake_case ones. */
export type CamaraEvento = AsRead<streaming.CamaraEvento, 'id'>;

/** The list, or the list inside `camaras` as older servers sent it. */
export type CamarasReply = CamaraEvento[] | { camaras?: CamaraEvento[] };

export type Cartel = AsRead<streaming.Cartel>;

export type StartStreamResult = AsRead<streaming.CamaraIniciada, 'streamKey'>;

/** The count comes beside `success` as well as inside `data`. */
export type ViewerPingReply = ApiResponse<unknown> & { viewersCount?: number };

export type ActiveStreams = { streams: AsRead<streaming.TransmisionActiva, 'evento_id'>[] };

export type OperadorCamara = AsRead<streaming.OperadorCamara, 'id' | 'nombre'>;

export type AuthOperadorResult = {
  token: string;
  evento: AsRead<streaming.SesionOperador['evento'], 'id' | 'nombre'>;
  operador: AsRead<streaming.SesionOperador['operador'], 'nombre'>;
};

export type MensajeChat = AsRead<chat.MensajeChat, 'id' | 'mensaje' | 'created_at'>;
