import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO } from '../../server/src/seed';
import { newPhonePage, type E2EContext, type E2ETest } from '../helpers';

// Entry registration in the browser against the stand-in server: the demo promoter registers two
// entries of three birds on an event of its own, sees them listed with their party codes, and
// corrects one weight. Chromium has a speech interface that refuses to listen here, so the
// weights are typed through the bird table's long-press edit.

const DEMO_PASSWORD = process.env.TAVLORA_DEMO_PASSWORD ?? 'demo1234';

type Session = { access: string; refresh: string; accountId: string };

async function login(ctx: E2EContext): Promise<Session> {
  const res = await fetch(`${ctx.apiOrigin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.empresario.email, password: DEMO_PASSWORD }),
  });
  assert.equal(res.status, 200);
  const body = (await res.json()) as {
    data: { user: { id: number }; tokens: { access_token: string; refresh_token: string } };
  };
  return {
    access: body.data.tokens.access_token,
    refresh: body.data.tokens.refresh_token,
    accountId: String(body.data.user.id),
  };
}

async function apiCall<T>(
  ctx: E2EContext,
  s: Session,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const res = await fetch(`${ctx.apiOrigin}/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${s.access}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { success: boolean; data: T };
  assert.ok(res.ok && json.success, `${method} ${path} answered ${res.status}`);
  return json.data;
}

async function promoterPage(ctx: E2EContext, s: Session): Promise<Page> {
  const page = await newPhonePage(ctx);
  await page.addInitScript(
    ({ access, refresh, account }) => {
      localStorage.setItem('secure_access_token', access);
      localStorage.setItem('secure_refresh_token', refresh);
      localStorage.setItem('secure_account_id', account);
      localStorage.setItem('has_seen_welcome', 'true');
    },
    { access: s.access, refresh: s.refresh, account: s.accountId },
  );
  return page;
}

async function longPress(page: Page, label: string) {
  const cell = page.getByLabel(label, { exact: true });
  await cell.scrollIntoViewIfNeeded();
  const box = await cell.boundingBox();
  assert.ok(box, `${label} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(450);
  await page.mouse.up();
}

/** Types a row's weight, moves to its band with the next key, types it and closes the edit. */
async function teclearAve(page: Page, numero: number, gramos: string, anillo?: string) {
  await longPress(page, `Peso ave ${numero}`);
  const peso = page.getByPlaceholder('gramos');
  await peso.fill(gramos);
  await peso.press('Enter');
  const band = page.getByPlaceholder('anillo');
  if (anillo !== undefined) await band.fill(anillo);
  await band.press('Enter');
  await band.waitFor({ state: 'detached' });
}

async function cerrarAlerta(page: Page, title: string): Promise<string> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  const text = (await dialog.textContent()) ?? '';
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

async function registrar(page: Page, nombre: string, aves: [string, string][]) {
  await page.getByPlaceholder('Nombre del partido / gallera').fill(nombre);
  await page.getByRole('button', { name: /^(Confirmar nombre|Registrar nuevo partido)$/ }).click();
  await page.getByTestId('bird-table').waitFor();
  for (const [i, [gramos, anillo]] of aves.entries()) await teclearAve(page, i + 1, gramos, anillo);
  await page.getByRole('button', { name: 'Ver resumen' }).click();
  await page.getByText('Resumen final').waitFor();
  await page.getByRole('button', { name: 'Registro Completo' }).click();
  const text = await cerrarAlerta(page, 'Registro Exitoso');
  assert.match(text, new RegExp(`Partido #\\d+ "${nombre}"`));
  await page.getByPlaceholder('Nombre del partido / gallera').waitFor();
}

const tests: E2ETest[] = [
  {
    name: 'the promoter registers two entries of three birds, sees their codes and corrects one weight',
    async run(ctx) {
      const s = await login(ctx);
      const stamp = Date.now() % 100000;
      const evento = await apiCall<{ id: string; nombre: string }>(ctx, s, 'POST', '/eventos', {
        nombre: `Derby Registro ${stamp}`,
        fecha: '2027-02-14',
        lugar: 'Palenque de Prueba',
        tipo_derby: '3_cocks',
        aves_por_partido: 3,
        pesos_obligatorios: [2.3],
      });
      assert.equal(typeof evento.id, 'string');

      const page = await promoterPage(ctx, s);
      await page.goto(`${ctx.appUrl}/palenque/${evento.id}`);
      await page.getByText('Registro por voz rapido').click();
      await page.waitForURL((u) => u.pathname === '/empresario/registro-partidos');
      assert.equal(new URL(page.url()).searchParams.get('eventoId'), evento.id);
      await page.getByPlaceholder('Nombre del partido / gallera').waitFor();
      await page.getByText('3 aves/partido').waitFor();
      await page.getByText('Pesos: 2.3 kg').waitFor();
      // Speech is offered: the browser has the interface even where it cannot listen.
      await page.getByText('Toca y di el nombre').waitFor();
      // Here the browser's recognizer refuses to listen: the screen says so and stays usable.
      // The idle button pulses, so it is never still enough for a plain click.
      await page.getByTestId('registro-mic').click({ force: true });
      await cerrarAlerta(page, 'Error');
      await page.getByText('Toca y di el nombre').waitFor();

      const uno = `Gallera Uno ${stamp}`;
      const dos = `Rancho Dos ${stamp}`;
      await registrar(page, uno, [
        ['2100', 'U1'],
        ['2,200', 'u2'],
        ['2300', 'U3'],
      ]);
      await registrar(page, dos, [
        ['2150', 'D1'],
        ['2250', 'D2'],
        ['2.320', 'D3'],
      ]);

      const partidos = await apiCall<{ id: number; nombre: string; codigo_acceso: string }[]>(
        ctx,
        s,
        'GET',
        `/derby/${evento.id}/partidos`,
      );
      assert.deepEqual(
        partidos.map((p) => p.nombre),
        [uno, dos],
      );
      await page.getByText('REGISTRADOS (2)').waitFor();
      await page.getByText('2 reg.').waitFor();
      for (const p of partidos) {
        const card = page.getByTestId('partido-registrado').filter({ hasText: p.nombre });
        await card.getByText(`3 aves · ID: ${p.codigo_acceso}`).waitFor();
      }

      // Correct the second bird of the first entry.
      await page.getByTestId('partido-registrado').filter({ hasText: uno }).click();
      await page.getByTestId('bird-table').waitFor();
      await page.getByText('2.200 kg').waitFor();
      await teclearAve(page, 2, '2240');
      await page.getByLabel('Peso ave 3', { exact: true }).click();
      await page.getByRole('button', { name: 'Ver resumen' }).click();
      await page.getByRole('button', { name: 'Guardar Cambios' }).click();
      const text = await cerrarAlerta(page, 'Actualizado');
      assert.match(text, new RegExp(`Partido "${uno}" actualizado\\.`));

      const aves = await apiCall<{ numero_ave: number; peso: number; anillo: string }[]>(
        ctx,
        s,
        'GET',
        `/derby/${evento.id}/aves?partido_id=${partidos[0]!.id}`,
      );
      assert.deepEqual(
        aves.map((a) => [a.numero_ave, a.peso, a.anillo]),
        [
          [1, 2100, 'U1'],
          [2, 2240, 'U2'],
          [3, 2300, 'U3'],
        ],
      );
      await page.context().close();
    },
  },
];

export default tests;
