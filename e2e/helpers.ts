import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

export type E2EContext = {
  browser: Browser;
  /** Where the exported web app is served. */
  appUrl: string;
  /** Origin of the stand-in server. */
  apiOrigin: string;
  /** The server's data folder (uploads, e-mail outbox). */
  dataDir: string;
  root: string;
};

export type E2ETest = { name: string; run: (ctx: E2EContext) => Promise<void> };

/** A fresh browser context (no storage) with a phone-sized window. */
export async function newPhonePage(ctx: E2EContext): Promise<Page> {
  const context = await ctx.browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-MX', timezoneId: 'America/Mexico_City' });
  const page = await context.newPage();
  page.setDefaultTimeout(20000);
  return page;
}

/** The demo accounts' password, as the seed sets it. */
export const DEMO_PASSWORD = process.env.TAVLORA_DEMO_PASSWORD ?? 'demo1234';

export type Session = { token: string; refresh: string; userId: number };

/** Signs in through the server, not the screens: for tests whose subject is elsewhere. */
export async function apiLogin(ctx: E2EContext, email: string, password = DEMO_PASSWORD): Promise<Session> {
  const res = await fetch(`${ctx.apiOrigin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (res.status !== 200) throw new Error(`login ${email}: ${res.status}`);
  const { data } = await res.json();
  return { token: data.tokens.access_token, refresh: data.tokens.refresh_token, userId: data.user.id };
}

/** A phone page whose browser secure store already holds the account's tokens. */
export async function signedInPage(ctx: E2EContext, s: Session): Promise<Page> {
  const page = await newPhonePage(ctx);
  await page.addInitScript(
    ({ access, refresh, account }) => {
      localStorage.setItem('secure_access_token', access);
      localStorage.setItem('secure_refresh_token', refresh);
      localStorage.setItem('secure_account_id', account);
      localStorage.setItem('has_seen_welcome', 'true');
    },
    { access: s.token, refresh: s.refresh, account: String(s.userId) },
  );
  return page;
}

/** Signs in through the sign-in screen and waits until the app has left it. */
export async function signInWithForm(page: Page, appUrl: string, email: string, password = DEMO_PASSWORD) {
  await page.goto(`${appUrl}/login`);
  await page.getByPlaceholder('Correo electrónico').fill(email);
  await page.getByPlaceholder('Contraseña').fill(password);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await page.waitForURL((url) => !url.pathname.startsWith('/login'));
}

type Envelope<T> = { success: boolean; data: T; error?: { message?: string } };

/** A JSON call to the server answering its status and body, for tests that check a refusal. */
export async function apiRequest<T>(
  ctx: E2EContext,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<{ status: number; ok: boolean; body: Envelope<T> }> {
  const res = await fetch(`${ctx.apiOrigin}/api/v1${path}`, {
    method,
    headers: {
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  return { status: res.status, ok: res.ok, body: (await res.json()) as Envelope<T> };
}

/** A JSON call to the server that must succeed; answers the envelope's data. */
export async function apiCall<T>(
  ctx: E2EContext,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<T> {
  const res = await apiRequest<T>(ctx, method, path, token, body);
  const what = `${method} ${path}: ${res.status} ${res.body.error?.message ?? ''}`;
  assert.equal(res.body.success, true, what);
  assert.ok(res.ok, what);
  return res.body.data;
}

/** Joins an event by its code from the home screen as a spectator. */
export async function joinAsSpectator(page: Page, appUrl: string, codigo: string) {
  await page.goto(appUrl);
  await page.getByPlaceholder('CODIGO DE ACCESO').fill(codigo);
  await page.getByRole('button', { name: 'Unirse' }).click();
  await page.getByText('Como participas?').waitFor();
  await page.getByRole('button', { name: 'Soy Espectador' }).click();
}

/** Joins an event by its code from the events tab as a camera operator with this code. */
export async function joinAsOperator(page: Page, appUrl: string, codigoEvento: string, codigoOperador: string) {
  await page.goto(`${appUrl}/palenque`);
  await page.getByPlaceholder('Codigo de acceso').fill(codigoEvento);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.getByText('Como deseas entrar?').waitFor();
  await page.getByRole('button', { name: 'Colaborador de Camara' }).click();
  const dialog = page.getByTestId('operador-dialog');
  await dialog.getByPlaceholder('Ej: K7M2Q9').fill(codigoOperador);
  await dialog.getByRole('button', { name: 'Entrar' }).click();
}
