import { isRecord } from '@/lib/guards';
import { withTimeout, type HttpClient, type HttpResponse } from '@/platform/http';
import type { KeyValueStore } from '@/platform/storage/types';
import { ACCESS_TOKEN_KEY } from '../api/keys';
import { classifyFailure } from '../errors';
import type { AlertsData, AssistantAlert, AssistantAnswer, ScreenReply } from './types';

// The assistant's three requests go straight to the server, not through the REST client: no
// renewal, no queue. The token is read from the secure store before each one, so it is always the
// user's own (an operator's token lives only in the client's memory).

export const ASSISTANT_LIMIT_MS = 15000;

export const ASSISTANT_TEXTS = {
  noProcesada: 'No pude procesar tu consulta. Inténtalo de nuevo.',
  sinConexion: 'Sin conexión a internet. Verifica tu red e inténtalo de nuevo.',
  errorServidor: 'Error al comunicarse con el servidor. Inténtalo de nuevo.',
} as const;

export type AssistantDeps = {
  http: HttpClient;
  secureStore: KeyValueStore;
  /** The REST base, as the REST client uses it. */
  baseUrl: string;
  limitMs?: number;
};

/** A reply read as far as it goes: its status and JSON body (undefined when the body is not JSON). */
type Raw = { status: number; body: unknown };

async function readJson(res: HttpResponse): Promise<unknown> {
  try {
    return await res.json();
  } catch {
    return undefined;
  }
}

/** `data` of a reply that counts for the floating chat: 2xx, JSON, `success` true; else null. */
export function countingData(raw: Raw | null): { data: unknown } | null {
  if (!raw || raw.status < 200 || raw.status >= 300) return null;
  if (!isRecord(raw.body) || raw.body.success !== true) return null;
  return { data: raw.body.data };
}

export function readAlerts(raw: Raw | null): AlertsData | null {
  const counting = countingData(raw);
  if (!counting) return null;
  const data = isRecord(counting.data) ? counting.data : {};
  const count = typeof data.count === 'number' && Number.isFinite(data.count) ? data.count : 0;
  const alerts = Array.isArray(data.alerts) ? (data.alerts.filter(isRecord) as AssistantAlert[]) : [];
  return { count, alerts };
}

export function readWelcome(raw: Raw | null): string | null {
  const counting = countingData(raw);
  const message = isRecord(counting?.data) ? counting.data.message : undefined;
  return typeof message === 'string' && message.trim() ? message : null;
}

/** The floating chat's answer, or null when the chat has to answer from its own table. */
export function readFloatingAnswer(raw: Raw | null): AssistantAnswer | null {
  const counting = countingData(raw);
  return counting && isRecord(counting.data) ? (counting.data as AssistantAnswer) : null;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

export function suggestionsOf(answer: AssistantAnswer): string[] {
  return Array.isArray(answer.suggestions)
    ? answer.suggestions.filter((s): s is string => typeof s === 'string' && s.trim() !== '')
    : [];
}

/** How the assistant screen reads a question's reply, whatever its status. */
export function readScreenReply(raw: Raw): ScreenReply {
  const body = raw.body;
  if (body === undefined) return { text: ASSISTANT_TEXTS.errorServidor, type: 'text' };
  if (isRecord(body) && body.success === true && isRecord(body.data)) {
    const data = body.data as AssistantAnswer;
    const suggestions = suggestionsOf(data);
    return {
      text: text(data.content) ?? text(data.message) ?? text(data.respuesta) ?? '',
      type: text(data.type) ?? 'text',
      data,
      ...(suggestions.length > 0 ? { suggestions } : {}),
    };
  }
  const error = isRecord(body) ? body.error : undefined;
  const message = isRecord(error) ? text(error.message) : text(error);
  return { text: message ?? ASSISTANT_TEXTS.noProcesada, type: 'text' };
}

/** The plain message for a question that got no reply at all. */
export function screenFailure(error: unknown): ScreenReply {
  return {
    text: classifyFailure(error) === 'network' ? ASSISTANT_TEXTS.sinConexion : ASSISTANT_TEXTS.errorServidor,
    type: 'text',
  };
}

export type AssistantClient = ReturnType<typeof createAssistantClient>;

export function createAssistantClient(deps: AssistantDeps) {
  const limit = deps.limitMs ?? ASSISTANT_LIMIT_MS;

  const readToken = async (): Promise<string | null> => {
    try {
      return (await deps.secureStore.getItem(ACCESS_TOKEN_KEY)) || null;
    } catch {
      return null;
    }
  };

  // Throws what the HTTP client throws; a passed limit aborts the exchange.
  const send = (path: string, token: string | null, body?: string): Promise<Raw> =>
    withTimeout(limit, async (signal) => {
      const headers: Record<string, string> = {};
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      if (token) headers.Authorization = 'Bearer ' + token;
      const res = await deps.http(deps.baseUrl + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers,
        signal,
        ...(body !== undefined ? { body } : {}),
      });
      return { status: res.status, body: await readJson(res) };
    });

  // The floating chat's requests: nothing is sent without a token, and any failure is "no answer".
  const quiet = async (path: string, body?: string): Promise<Raw | null> => {
    const token = await readToken();
    if (!token) return null;
    try {
      return await send(path, token, body);
    } catch {
      return null;
    }
  };

  return {
    hasToken: async () => (await readToken()) !== null,
    fetchAlerts: async () => readAlerts(await quiet('/assistant/alerts')),
    fetchWelcome: async () => readWelcome(await quiet('/assistant/welcome')),
    askFloating: async (question: string) =>
      readFloatingAnswer(await quiet('/assistant/query', JSON.stringify({ message: question.trim() }))),
    /** The assistant screen's question: sent with or without a token, never throws. */
    askScreen: async (question: string): Promise<ScreenReply> => {
      const token = await readToken();
      try {
        return readScreenReply(await send('/assistant/query', token, JSON.stringify({ message: question.trim() })));
      } catch (error) {
        return screenFailure(error);
      }
    },
  };
}
