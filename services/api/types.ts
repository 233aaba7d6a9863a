// Shapes of what the app sends to and reads from its server. Server ids arrive as numbers;
// the app compares them as text, so id fields accept both.

export type Id = string | number;

// ---------- Envelope ----------

export type Pagination = { page: number; limit: number; total: number; totalPages: number };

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

export type AuthTokens = { access_token: string; refresh_token: string };

export type User = {
  id: Id;
  nombre: string;
  apellido?: string | null;
  email: string;
  telefono?: string | null;
  nombre_gallera?: string | null;
  logo_gallera_url?: string | null;
  fecha_registro?: string;
  email_verificado?: boolean;
  plan_empresario?: boolean | number | string | null;
};

/** `data` of the sign-in and registration replies. */
export type AuthSession = { user: User; tokens: AuthTokens };

export type RegistrationData = {
  nombre: string;
  email: string;
  password: string;
  apellido?: string;
  telefono?: string;
  referido_por?: Id;
  referido_evento_id?: Id;
};

export type ProfileChanges = Partial<
  Pick<User, 'nombre' | 'apellido' | 'telefono' | 'nombre_gallera'>
>;

export type ReferralContext = { empresarioId: Id; eventoId: Id; timestamp: number };

// ---------- Notices and activity ----------

export type PushTokenRegistration = { token: string; platform: string };

export type SuscripcionPushEvento = {
  token: string;
  codigo_evento: string;
  codigo_partido?: string;
};

export type NotificationPreferences = {
  push_habilitado?: boolean | null;
  alerta_vacunas?: boolean | null;
  recordatorio_combates?: boolean | null;
  offline_mode?: boolean | null;
};

export type ActivityAccion =
  'abrir_app' | 'ver_aves' | 'ver_ave' | 'ver_combates' | 'usar_asistente';

export type ActivityEvent = {
  accion: ActivityAccion | string;
  entidad?: string;
  entidad_id?: Id;
  metadata?: Record<string, unknown>;
};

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

export type CompEntry = {
  linea: string;
  fraccion: string;
  decimal: number;
  via?: 'padre' | 'madre' | 'padre+madre' | 'puro' | string;
};

export type Ave = {
  id: Id;
  codigo_identidad?: string;
  codigo_personal?: string;
  nombre?: string;
  sexo: 'M' | 'H' | string;
  fecha_nacimiento?: string;
  color?: string;
  linea_genetica?: string;
  marca_nariz?: string;
  marca_pata_izquierda?: string;
  marca_pata_derecha?: string;
  anillo_metalico?: string;
  anillo_color?: string;
  anillo_codigo?: string;
  anillo_pata?: string;
  peso_nacimiento?: number;
  peso_actual?: number;
  peso_3meses?: number;
  estado?: 'activo' | 'vendido' | 'retirado' | 'muerto' | 'baja' | string;
  disponible_venta?: boolean;
  precio_venta?: number;
  precio_compra?: number;
  padre_id?: Id | null;
  madre_id?: Id | null;
  /** May arrive as JSON text of the list. */
  composicion_genetica?: CompEntry[] | string | null;
  es_puro?: boolean;
  tipo_adquisicion?: string;
  criadero_origen?: string;
  criador_nombre?: string;
  fecha_adquisicion?: string;
  notas_origen?: string;
  zona?: string;
  sub_zona?: string;
  lote?: string;
  motivo_baja?: string;
  fecha_baja?: string;
  observaciones_combate?: string;
  notas?: string;
  foto_principal?: string | null;
  created_at?: string;
  updated_at?: string;
};

/** The body of a create or an update: every field the form sets; null clears a field. */
export type AveInput = Partial<
  Omit<
    Ave,
    'id' | 'codigo_identidad' | 'foto_principal' | 'created_at' | 'updated_at' | 'peso_3meses'
  >
>;

export type AveFilters = {
  page?: number;
  limit?: number;
  sexo?: string;
  estado?: string;
  [key: string]: string | number | boolean | null | undefined;
};

export type AveFoto = { id: Id; url: string; es_principal?: boolean; descripcion?: string };

// ---------- Fights, statistics, calendar ----------

export type ResultadoCombate = 'victoria' | 'derrota' | 'empate' | 'pendiente';

export type Combate = {
  id: Id;
  macho_id?: Id;
  ave_id?: Id;
  fecha: string;
  ubicacion?: string;
  oponente_codigo?: string;
  peso_combate?: number;
  peso_oponente?: number;
  peso_ave?: number;
  resultado?: ResultadoCombate | string;
  duracion_minutos?: number;
  tipo_victoria?: string;
  notas?: string;
  ave_murio?: boolean;
  motivo_baja?: string;
  apostado?: number;
  ganado?: number;
};

export type CombateInput = Omit<Combate, 'id' | 'ave_id' | 'peso_ave' | 'apostado' | 'ganado'>;

export type CombateFilters = {
  page?: number;
  limit?: number;
  [key: string]: string | number | boolean | null | undefined;
};

export type AnalyticsDashboard = Partial<
  Record<
    | 'total_combates'
    | 'victorias'
    | 'derrotas'
    | 'empates'
    | 'total_aves'
    | 'machos'
    | 'hembras'
    | 'activos'
    | 'vendidos'
    | 'retirados',
    number
  >
>;

export type FinancialSummary = {
  total_ingresos?: number;
  total_egresos?: number;
  balance_neto?: number;
  por_periodo?: Record<string, unknown>[];
};

export type TopAve = {
  id: Id;
  codigo_identidad?: string;
  nombre?: string;
  victorias?: number;
  derrotas?: number;
  total_combates?: number;
};

/** A server calendar item; the calendar screen turns it into its own entry. */
export type CalendarEvent = {
  id?: Id;
  titulo?: string;
  nombre?: string;
  tipo?: string;
  fecha?: string;
  descripcion?: string;
  notas?: string;
  ave_codigo?: string;
  codigo_identidad?: string;
};

// ---------- Husbandry ----------

export type TipoSalud = 'vacuna' | 'tratamiento' | 'enfermedad' | 'revision' | 'desparasitacion';

export type RegistroSalud = {
  id: Id;
  ave_id: Id;
  tipo: TipoSalud | string;
  nombre: string;
  descripcion?: string;
  fecha: string;
  fecha_proxima?: string;
  veterinario?: string;
  medicamentos?: string;
  dosis?: string;
  costo?: number;
  notas?: string;
  created_at?: string;
  recordatorio_silenciado?: boolean;
};

export type RegistroSaludInput = Omit<
  RegistroSalud,
  'id' | 'created_at' | 'recordatorio_silenciado'
>;

export type SaludFilters = {
  tipo?: string;
  [key: string]: string | number | boolean | null | undefined;
};

export type Alimento = {
  id?: Id;
  nombre: string;
  tipo: string;
  cantidad: number;
  unidad: string;
  precio_unitario?: number;
  fecha_compra?: string;
  fecha_vencimiento?: string;
  proveedor?: string;
  notas?: string;
  created_at?: string;
};

export type RegistroAlimentacion = {
  id?: Id;
  ave_id?: Id;
  alimento_id?: Id;
  alimento_nombre: string;
  cantidad: number;
  unidad: string;
  fecha: string;
  hora?: string;
  tipo_comida: string;
  notas?: string;
  created_at?: string;
};

export type RegistrosAlimentacionFilters = { fecha?: string; ave_id?: Id; limit?: number };

export type DietaAlimento = {
  alimento_nombre: string;
  cantidad: number;
  unidad?: string;
  frecuencia?: string;
};

export type Dieta = {
  id?: Id;
  ave_id: Id;
  nombre: string;
  descripcion?: string;
  activa?: boolean;
  /** The server may send the lines as JSON text. */
  alimentos: DietaAlimento[] | string;
  created_at?: string;
};

export type Ingrediente = { nombre: string; cantidad: number; unidad: string };

export type Formula = {
  id?: Id;
  nombre: string;
  descripcion?: string;
  categoria: string;
  ingredientes?: Ingrediente[];
};

export type Observacion = {
  id?: Id;
  titulo?: string;
  contenido: string;
  categoria: string;
  fecha?: string;
};

// ---------- Events ----------

export type EstadoEvento = 'programado' | 'en_curso' | 'pausado' | 'finalizado' | 'cancelado';

/**
 * One event as the server sends it: what it may leave out or send as null is optional, and
 * screens read the fields through domain/evento.ts.
 */
export type Evento = {
  id: Id;
  nombre: string;
  /** Year-month-day, or an ISO date-time; readers keep the part before "T". */
  fecha: string;
  /** "HH:MM" as typed, possibly with seconds. */
  hora_inicio?: string | null;
  lugar?: string;
  /** A value of TIPOS_DERBY, or any other text kept as it came. */
  tipo_derby?: string;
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

/** The fields the event form sends. */
export type EventoInput = {
  nombre: string;
  fecha: string;
  hora_inicio?: string;
  lugar: string;
  tipo_derby: string;
  reglas?: string;
  es_publico?: boolean;
  total_peleas?: number;
  latitud?: number;
  longitud?: number;
};

export type Participante = { id?: Id; nombre?: string; [key: string]: unknown };

export type TipoAviso = 'general' | 'urgente' | 'info';

export type AvisoEvento = {
  id: Id;
  mensaje: string;
  tipo: TipoAviso | (string & {});
  created_at?: string | null;
};

/** `data` of a party access: the entrant's token. */
export type AccesoPartido = { token?: string; [key: string]: unknown };

// ---------- Bouts and derby ----------

export type EstadoPelea = 'programada' | 'en_curso' | 'finalizada' | 'cancelada';

export type Pelea = {
  id: Id;
  numero_pelea: number;
  numero_ronda?: number | null;
  ronda_id?: Id | null;
  estado: EstadoPelea | (string & {});
  /** "empate" comes only from older records; readers take it as "tabla". */
  resultado?: 'rojo' | 'verde' | 'tabla' | 'empate' | (string & {}) | null;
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

export type Anillo = 'A' | 'B';

export type ResultadoPelea = { resultado: 'rojo' | 'verde' | 'tabla'; duracion_segundos?: number };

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

export type PeleaDePartido = {
  id: Id;
  numero_pelea: number;
  estado: string;
  resultado?: string | null;
  mi_esquina: 'rojo' | 'verde' | string;
  mi_anillo?: string;
  mi_peso?: number;
  oponente_anillo?: string;
  oponente_peso?: number;
  oponente_nombre?: string;
};

export type PartidoPorCodigo = {
  partido: { nombre: string; numero_partido: number };
  peleas: PeleaDePartido[];
};

export type SorteoResult = { peleas: Pelea[]; ronda: { id?: Id; numero_ronda: number } };

export type PartidoRegistrado = {
  id: Id;
  nombre: string;
  numero_partido?: number;
  total_aves?: number;
  codigo_acceso?: string;
};

export type AvePartido = { numero_ave: number; peso: number; anillo?: string };

export type PartidoEntry = { nombre: string; aves: { peso: number; anillo?: string }[] };

export type RegistroPartidoResult = { codigo_acceso: string; numero_partido: number };

// ---------- Event money ----------

type Amount = number | string;

export type FinanzasEvento = {
  resumen?: Partial<
    Record<
      | 'bolsa_campeon'
      | 'inscripciones_cobradas'
      | 'inscripciones_pendientes'
      | 'corretaje_cobrado'
      | 'corretaje_pendiente',
      Amount
    >
  >;
};

export type EstadoPago = 'pendiente' | 'pagado' | 'reembolsado';

export type PagoEvento = {
  id?: Id;
  partido_nombre?: string;
  concepto: string;
  tipo?: string;
  monto: Amount;
  estado: EstadoPago | string;
};

export type MovimientoCaja = {
  id: Id;
  tipo: 'ingreso' | 'egreso' | string;
  concepto: string;
  monto: Amount;
  created_at?: string;
};

export type CajaEvento = {
  movimientos?: MovimientoCaja[];
  resumen?: { ingresos?: Amount; egresos?: Amount; neto?: Amount };
};

// ---------- Live ----------

export type CamaraStream = {
  streamKey?: string;
  nombreCamara?: string;
  webrtcUrl?: string;
  esPrincipal?: boolean;
};

export type StreamInfo = {
  isLive?: boolean;
  hlsUrl?: string;
  calidad?: string;
  calidadMaxHeight?: number;
  viewersCount?: number;
  webrtcSignaling?: string;
  streamName?: string | null;
  camaras?: CamaraStream[];
};

/** A camera of an event's list; the broadcast console reads the camelCase names, the live screen the snake_case ones. */
export type CamaraEvento = {
  id: Id;
  streamKey?: string;
  esDirector?: boolean;
  esPrincipal?: boolean;
  nombreCamara?: string;
  operadorNombre?: string;
  estado?: string;
  es_principal?: boolean;
  nombre_camara?: string;
};

export type CamarasReply = CamaraEvento[] | { camaras?: CamaraEvento[] };

export type Cartel = { activo?: boolean; url?: string };

export type StartStreamResult = { streamKey: string; broadcastUrl?: string; esDirector?: boolean };

export type ViewerPingReply = ApiResponse<unknown> & { viewersCount?: number };

export type ActiveStreams = { streams: { evento_id: Id; [key: string]: unknown }[] };

export type OperadorCamara = { id: Id; nombre: string; codigo?: string };

export type AuthOperadorResult = {
  token: string;
  evento: { id: Id; nombre: string };
  operador: { nombre: string };
};

export type MensajeChat = {
  id: Id;
  usuario_nombre?: string;
  mensaje: string | null;
  created_at: string;
  eliminado?: boolean;
};
