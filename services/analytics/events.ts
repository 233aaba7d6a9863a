/*
 * Gives each usage event its own method, which fixes the event's name and the keys of its data,
 * and passes both to the supplied track function. Nothing is queued or kept here, so delivery
 * depends on that function. Some optional texts go through orDefault first, so a missing value is
 * recorded as a fixed word.
 */
import type { AnalyticsData } from './AnalyticsService';

type Track = (name: string, datos?: AnalyticsData) => void;

/**
 * Blank text counts as missing, so '  ' gives the fallback, but a usable value is returned
 * untrimmed.
 */
const orDefault = (value: string | null | undefined, fallback: string) =>
  typeof value === 'string' && value.trim() ? value : fallback;

/** The named usage events of the app, each queued through `trackEvent`. */
export function namedEvents(track: Track) {
  return {
    trackAppOpen: () => track('app_open'),
    trackNotifAbierta: (tipo: string) => track('notif_abierta', { tipo }),
    trackLogin: (method: 'email' | 'biometric') => track('login', { method }),
    trackLoginFailed: (reason?: string | null) => track('login_failed', { reason: orDefault(reason, 'credentials') }),
    trackSignUp: (method: 'email' = 'email') => track('sign_up', { method }),
    trackAveCreada: (sexo?: string | null) => track('ave_creada', { sexo: orDefault(sexo, 'unknown') }),
    trackCombateRegistrado: (resultado?: string | null) =>
      track('combate_registrado', { resultado: orDefault(resultado, 'pending') }),
    trackRegistroSalud: (tipo: string) => track('registro_salud', { tipo }),
    trackEventoAcceso: (metodo: string) => track('evento_acceso', { metodo }),
    trackPartidoRegistrado: (metodo: string, aves_count: number) => track('partido_registrado', { metodo, aves_count }),
    trackAssistantQuery: (intent: string) => track('assistant_query', { intent }),
  };
}
