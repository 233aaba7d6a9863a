/*
 * Builds the accounts, events, entries, draws and results that the route tests start from. Events,
 * entries, draws and results go through the HTTP API, while the promoter plan and the operator
 * token are made directly against the database. The usual order is servidorConPromotor,
 * crearEvento, registrar, then sortear, each step needing a token or id from an earlier one. The
 * API helpers throw with the server's reply when their last request is refused, so a broken set-up
 * shows there and not in a later assertion.
 */
import { issueScopedToken } from '../lib/auth';
import { startTestServer, type TestServer } from '../testing';

// Shared set-up of the event, derby and bout tests: a promoter, an event, entries, operators.

export type Cuenta = { token: string; userId: number };

export async function promotor(s: TestServer): Promise<Cuenta> {
  const acc = await s.signUp();
  // Set in the table directly; the token returned was issued before the plan was turned on.
  s.app.db.prepare('UPDATE users SET plan_empresario = 1 WHERE id = ?').run(acc.userId);
  return acc;
}

/** A server for one suite, with a promoter (`org`) and an account without the plan (`otro`). */
export async function servidorConPromotor(): Promise<{ s: TestServer; org: Cuenta; otro: Cuenta }> {
  const s = await startTestServer();
  return { s, org: await promotor(s), otro: await s.signUp() };
}

export const FORMULARIO = {
  nombre: 'Derby de Prueba',
  fecha: '2026-04-18',
  hora_inicio: '18:00',
  lugar: 'Palenque de Texcoco',
  tipo_derby: '5_cocks',
  es_publico: true,
};

export async function crearEvento(
  s: TestServer,
  token: string,
  cambios: Record<string, unknown> = {},
) {
  const res = await s.call('POST', '/api/v1/eventos', {
    token,
    body: { ...FORMULARIO, ...cambios },
  });
  if (res.status !== 201) throw new Error(`crearEvento: ${JSON.stringify(res.body)}`);
  return res.body.data as { id: string; codigo_acceso: string; [k: string]: unknown };
}

export async function registrar(
  s: TestServer,
  token: string,
  eventoId: string,
  nombre: string,
  pesos: number[],
) {
  // Rings come from the first three letters of the name and the position: Rancho Uno with two
  // weights gives RAN1 and RAN2. Rancho Dos starts at RAN1 as well, so rings can repeat across
  // entries of one event.
  const aves = pesos.map((peso, i) => ({
    peso,
    anillo: `${nombre.slice(0, 3).toUpperCase()}${i + 1}`,
  }));
  const res = await s.call('POST', `/api/v1/derby/${eventoId}/registro-completo`, {
    token,
    body: { nombre, aves },
  });
  if (res.status !== 201) throw new Error(`registrar: ${JSON.stringify(res.body)}`);
  return res.body.data as { id: number; numero_partido: number; codigo_acceso: string };
}

/** A camera operator's token for the event, as the operator sign-in will hand it out. */
export function tokenOperador(
  s: TestServer,
  eventoId: string,
  userId: number,
  operadorId = 1,
): string {
  // Valid for one hour, given in milliseconds. No operator row is created here for operadorId.
  return issueScopedToken(s.app.db, 60 * 60 * 1000, {
    kind: 'operador',
    userId,
    eventoId,
    operadorId,
  });
}

export async function sortear(
  s: TestServer,
  token: string,
  eventoId: string,
  body: Record<string, unknown> = {},
) {
  // body is spread last, so a test can replace the margin of 80.
  const res = await s.call('POST', `/api/v1/derby/${eventoId}/sorteo`, {
    token,
    body: { margen_peso: 80, ...body },
  });
  if (res.status !== 201) throw new Error(`sortear: ${JSON.stringify(res.body)}`);
  return res.body.data as {
    ronda: { id: number; numero_ronda: number };
    peleas: any[];
    descansan: any[];
  };
}

/** Plays a bout to its result through the API. */
export async function jugar(
  s: TestServer,
  token: string,
  peleaId: number,
  resultado: 'rojo' | 'verde' | 'tabla',
) {
  await s.call('POST', `/api/v1/peleas/${peleaId}/iniciar`, { token, body: { anillo: 'A' } });
  const res = await s.call('POST', `/api/v1/peleas/${peleaId}/resultado`, {
    token,
    body: { resultado, duracion_segundos: 125 },
  });
  if (res.status !== 200) throw new Error(`jugar: ${JSON.stringify(res.body)}`);
}
