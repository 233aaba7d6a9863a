import path from 'node:path';

const MINUTE_MS = 60 * 1000;

// Limits against guessing and floods: how many requests one address, e-mail or account may make
// in a window. The defaults sit far above what the app (and its browser tests, all from one
// address) ever sends; each max can be set from its variable.
export const LIMIT_DEFAULTS = {
  loginPorDireccion: { env: 'TAVLORA_LIMIT_LOGIN_PER_ADDRESS', max: 300, windowMs: 15 * MINUTE_MS },
  loginFallosPorCorreo: { env: 'TAVLORA_LIMIT_LOGIN_FAILURES_PER_EMAIL', max: 10, windowMs: 15 * MINUTE_MS },
  registroPorDireccion: { env: 'TAVLORA_LIMIT_REGISTER_PER_ADDRESS', max: 300, windowMs: 60 * MINUTE_MS },
  registroPorCorreo: { env: 'TAVLORA_LIMIT_REGISTER_PER_EMAIL', max: 10, windowMs: 60 * MINUTE_MS },
  codigosPorCuenta: { env: 'TAVLORA_LIMIT_CODES_PER_ACCOUNT', max: 5, windowMs: 60 * MINUTE_MS },
  asistentePorCuenta: { env: 'TAVLORA_LIMIT_ASSISTANT_PER_ACCOUNT', max: 60, windowMs: 15 * MINUTE_MS },
  codigosPorDireccion: { env: 'TAVLORA_LIMIT_CODES_PER_ADDRESS', max: 100, windowMs: 60 * MINUTE_MS },
  accesoEventoPorDireccion: { env: 'TAVLORA_LIMIT_EVENT_CODES_PER_ADDRESS', max: 300, windowMs: 15 * MINUTE_MS },
  subidasPorDireccion: { env: 'TAVLORA_LIMIT_UPLOADS_PER_ADDRESS', max: 120, windowMs: 60 * MINUTE_MS },
  analiticaPorDireccion: { env: 'TAVLORA_LIMIT_ANALYTICS_PER_ADDRESS', max: 600, windowMs: 15 * MINUTE_MS },
  pingsPorDireccion: { env: 'TAVLORA_LIMIT_PINGS_PER_ADDRESS', max: 3000, windowMs: 15 * MINUTE_MS },
} as const;

export type LimitName = keyof typeof LIMIT_DEFAULTS;
export type Limit = { max: number; windowMs: number };

// Settings of the stand-in server, from the environment, with defaults for a local run.
export type ServerConfig = {
  port: number;
  host: string;
  /** SQLite file, or ":memory:" for tests. */
  dbPath: string;
  /** Folder for uploads and the e-mail outbox. */
  dataDir: string;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  resetCodeTtlMs: number;
  /** Where the app and viewers reach this server (poster and photo addresses). */
  publicOrigin: string;
  rtmpHost: string;
  hlsOrigin: string;
  webrtcSignalingOrigin: string;
  demoPassword: string;
  corsOrigin: string;
  logRequests: boolean;
  /** Load the demo data into a database without accounts at start. */
  seedDemoIfEmpty: boolean;
  limits: Record<LimitName, Limit>;
  /** Viewers of one event that one address may keep live at once. */
  maxViewersPerAddress: number;
  /** Bytes of pictures (bird photos and the logo) one account may keep. */
  storageQuotaBytes: number;
  /** How often viewers that stopped pinging are cleared out. */
  viewerSweepMs: number;
  /** The amounts the event-money generators write. */
  finanzas: MontosFinanzas;
};

export type MontosFinanzas = {
  /** Entry fee of each entry. */
  inscripcion: number;
  /** Charged to a bout's losing entry. */
  cargoPerdedor: number;
  /** Paid to a bout's winning entry; the brokerage is the charge minus this. */
  pagoGanador: number;
};

const DAY_MS = 24 * 60 * 60 * 1000;

export function loadConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  const env = process.env;
  const dataDir = overrides.dataDir ?? env.TAVLORA_DATA_DIR ?? path.resolve(__dirname, '..', 'data');
  const port = Number(env.PORT ?? 3000);
  const publicOrigin = env.TAVLORA_PUBLIC_ORIGIN ?? `http://localhost:${port}`;
  return {
    port,
    host: env.HOST ?? '0.0.0.0',
    dbPath: env.TAVLORA_DB_PATH ?? path.join(dataDir, 'tavlorapro.db'),
    dataDir,
    accessTokenTtlMs: Number(env.TAVLORA_ACCESS_TOKEN_DAYS ?? 30) * DAY_MS,
    refreshTokenTtlMs: Number(env.TAVLORA_REFRESH_TOKEN_DAYS ?? 90) * DAY_MS,
    resetCodeTtlMs: Number(env.TAVLORA_RESET_CODE_MINUTES ?? 15) * 60 * 1000,
    publicOrigin,
    rtmpHost: env.TAVLORA_RTMP_HOST ?? 'localhost',
    hlsOrigin: env.TAVLORA_HLS_ORIGIN ?? 'http://localhost:8080',
    webrtcSignalingOrigin: env.TAVLORA_WEBRTC_ORIGIN ?? 'ws://localhost:3333',
    demoPassword: env.TAVLORA_DEMO_PASSWORD ?? 'demo1234',
    corsOrigin: env.TAVLORA_CORS_ORIGIN ?? '*',
    logRequests: onOff(env, 'TAVLORA_LOG_REQUESTS'),
    seedDemoIfEmpty: onOff(env, 'TAVLORA_SEED_IF_EMPTY'),
    limits: loadLimits(env),
    maxViewersPerAddress: positive(env.TAVLORA_LIMIT_VIEWERS_PER_ADDRESS) ?? 50,
    storageQuotaBytes: (positive(env.TAVLORA_LIMIT_STORAGE_PER_ACCOUNT) ?? 1024) * 1024 * 1024,
    viewerSweepMs: 60 * 1000,
    finanzas: {
      inscripcion: amount(env.TAVLORA_CUOTA_INSCRIPCION) ?? 1000,
      cargoPerdedor: amount(env.TAVLORA_CARGO_PERDEDOR) ?? 500,
      pagoGanador: amount(env.TAVLORA_PAGO_GANADOR) ?? 400,
    },
    ...overrides,
  };
}

const ON = ['1', 'true', 'yes', 'on'];
const OFF = ['0', 'false', 'no', 'off'];

/** An on/off setting; unset or empty is off. A value of neither kind stops the start. */
function onOff(env: NodeJS.ProcessEnv, name: string): boolean {
  const text = env[name]?.trim().toLowerCase() ?? '';
  if (text === '' || OFF.includes(text)) return false;
  if (ON.includes(text)) return true;
  throw new Error(`${name} debe ser 1 o 0, true o false, yes o no, on u off (se recibió "${env[name]}")`);
}

function positive(text: string | undefined): number | null {
  const n = Number(text);
  return text !== undefined && Number.isInteger(n) && n > 0 ? n : null;
}

/** A money setting: a number of 0 or more. */
function amount(text: string | undefined): number | null {
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) && n >= 0 ? n : null;
}

function loadLimits(env: NodeJS.ProcessEnv): Record<LimitName, Limit> {
  const out = {} as Record<LimitName, Limit>;
  for (const [name, d] of Object.entries(LIMIT_DEFAULTS) as [LimitName, (typeof LIMIT_DEFAULTS)[LimitName]][]) {
    out[name] = { max: positive(env[d.env]) ?? d.max, windowMs: d.windowMs };
  }
  return out;
}
