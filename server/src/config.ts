import path from 'node:path';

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
    logRequests: env.TAVLORA_LOG_REQUESTS === 'true',
    ...overrides,
  };
}
