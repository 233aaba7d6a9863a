import { isRecord } from '@/lib/guards';
import type { NotificationPreferences } from '@/services/api/types';

export const PREFERENCES_KEY = 'notification_preferences';

/** The four switches as the device record holds them, always all four once written. */
export type Preferencias = {
  push_habilitado: boolean;
  alerta_vacunas: boolean;
  recordatorio_combates: boolean;
  offline_mode: boolean;
};

export type CampoPreferencia = keyof Preferencias;

export const PREFERENCIAS_POR_DEFECTO: Readonly<Preferencias> = Object.freeze({
  push_habilitado: true,
  alerta_vacunas: true,
  recordatorio_combates: false,
  offline_mode: true,
});

const SERVER_FIELDS = ['push_habilitado', 'alerta_vacunas', 'recordatorio_combates'] as const;

function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** A stored boolean; absent or null takes the default, and so does anything else that is not a boolean. */
function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** The device record read from its JSON text; throws on text that is not JSON. */
export function leerPreferencias(text: string): Preferencias {
  const data = record(JSON.parse(text));
  const d = PREFERENCIAS_POR_DEFECTO;
  return {
    push_habilitado: flag(data.push_habilitado, d.push_habilitado),
    alerta_vacunas: flag(data.alerta_vacunas, d.alerta_vacunas),
    recordatorio_combates: flag(data.recordatorio_combates, d.recordatorio_combates),
    offline_mode: flag(data.offline_mode, d.offline_mode),
  };
}

/** The server's copy wins for the three notice switches; offline mode stays the device's. */
export function conServidor(device: Preferencias, server: unknown): Preferencias {
  const data = record(server);
  const next = { ...device };
  for (const field of SERVER_FIELDS) next[field] = flag(data[field], PREFERENCIAS_POR_DEFECTO[field]);
  return next;
}

/** What the server keeps: the three notice switches (the client adds the event notices). */
export function copiaServidor(prefs: Preferencias): NotificationPreferences {
  return {
    push_habilitado: prefs.push_habilitado,
    alerta_vacunas: prefs.alerta_vacunas,
    recordatorio_combates: prefs.recordatorio_combates,
  };
}
