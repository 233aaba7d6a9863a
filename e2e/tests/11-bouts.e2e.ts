import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO } from '../../server/src/seed';
import { newPhonePage, type E2EContext, type E2ETest } from '../helpers';

// Bout control from the console in the browser, on an event of the test's own (so its only camera
// directs), followed by a spectator whose live screen refreshes by itself.

const DEMO_PASSWORD = process.env.TAVLORA_DEMO_PASSWORD ?? 'demo1234';

async function call<T>(
  ctx: E2EContext,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<T> {
  const res = await fetch(`${ctx.apiOrigin}/api/v1${path}`, {
    method,
    headers: {
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  const json = (await res.json()) as { success: boolean; data: T; error?: { message?: string } };
  assert.equal(json.success, true, `${method} ${path}: ${res.status} ${json.error?.message ?? ''}`);
  return json.data;
}

type Session = {
  user: { id: number };
  tokens: { access_token: string; refresh_token: string };
};

async function signedInPage(ctx: E2EContext, session: Session): Promise<Page> {
  const page = await newPhonePage(ctx);
  await page.addInitScript(
    ({ access, refresh, account }) => {
      localStorage.setItem('secure_access_token', access);
      localStorage.setItem('secure_refresh_token', refresh);
      localStorage.setItem('secure_account_id', account);
      localStorage.setItem('has_seen_welcome', 'true');
    },
    {
      access: session.tokens.access_token,
      refresh: session.tokens.refresh_token,
      account: String(session.user.id),
    },
  );
  return page;
}

const tests: E2ETest[] = [
  {
    name: 'the promoter starts the next bout with INICIAR RING A and records its result; a spectator sees both without a reload',
    async run(ctx) {
      const session = await call<Session>(ctx, 'POST', '/auth/login', undefined, {
        email: DEMO.empresario.email,
        password: DEMO_PASSWORD,
      });
      const token = session.tokens.access_token;
      const evento = await call<{ id: string; nombre: string; codigo_acceso: string }>(
        ctx,
        'POST',
        '/eventos',
        token,
        {
          nombre: `Derby de peleas ${Date.now()}`,
          fecha: '2026-12-26',
          hora_inicio: '18:00',
          lugar: 'Palenque de prueba',
          tipo_derby: '5_cocks',
          es_publico: true,
        },
      );
      for (const [i, nombre] of ['Rancho Uno', 'Rancho Dos'].entries()) {
        await call(ctx, 'POST', `/derby/${evento.id}/registro-completo`, token, {
          nombre,
          aves: [{ peso: 2100 + i * 20, anillo: `E2E${i + 1}` }],
        });
      }
      const sorteo = await call<{ peleas: { id: number; numero_pelea: number }[] }>(
        ctx,
        'POST',
        `/derby/${evento.id}/sorteo`,
        token,
        { margen_peso: 80 },
      );
      assert.equal(sorteo.peleas.length, 1);
      const numero = sorteo.peleas[0]!.numero_pelea;
      const peleaId = sorteo.peleas[0]!.id;
      await call(ctx, 'POST', `/eventos/${evento.id}/iniciar`, token);

      const consola = await signedInPage(ctx, session);
      const visor = await newPhonePage(ctx);
      try {
        const query = new URLSearchParams({ eventoId: evento.id, eventoNombre: evento.nombre });
        await consola.goto(`${ctx.appUrl}/empresario/broadcast?${query}`);
        await consola.getByText(evento.nombre, { exact: true }).waitFor();
        await consola.getByRole('button', { name: 'Iniciar Transmision — Anillo A' }).click();
        await consola.getByText(`PELEA ${numero} · PRÓXIMA`, { exact: true }).waitFor();

        await visor.goto(ctx.appUrl);
        await visor.getByPlaceholder('CODIGO DE ACCESO').fill(evento.codigo_acceso);
        await visor.getByRole('button', { name: 'Unirse' }).click();
        await visor.getByText('Como participas?').waitFor();
        await visor.getByRole('button', { name: 'Soy Espectador' }).click();
        const panel = visor.getByTestId('one-bout-panel');
        await panel.getByText(`Pelea #${numero}`, { exact: true }).waitFor();
        const row = visor.getByTestId(`bout-${peleaId}`);
        await row.waitFor();
        assert.equal(await row.getByText('En curso', { exact: true }).count(), 0);
        await visor.evaluate(() => {
          (window as unknown as { sinRecarga?: boolean }).sinRecarga = true;
        });

        await consola.getByRole('button', { name: 'INICIAR RING A' }).click();
        await consola.getByText(`PELEA ${numero} · EN CURSO`, { exact: true }).waitFor();
        await row.getByText('En curso', { exact: true }).waitFor();

        await consola.getByRole('button', { name: 'ROJO', exact: true }).click();
        const dialog = consola.getByRole('alertdialog');
        await dialog.getByText('Confirmar Resultado').waitFor();
        await dialog.getByText(`Pelea #${numero}`, { exact: false }).waitFor();
        await dialog.getByRole('button', { name: 'Confirmar' }).click();
        await consola.getByText('GANA ROJO', { exact: true }).first().waitFor();

        await row.getByText('Rojo', { exact: true }).waitFor();
        await panel.getByText('GANA ROJO', { exact: true }).waitFor();
        assert.equal(
          await visor.evaluate(() => (window as unknown as { sinRecarga?: boolean }).sinRecarga),
          true,
        );
        const peleas = await call<{ estado: string; resultado: string }[]>(
          ctx,
          'GET',
          `/peleas/evento/${evento.id}`,
          token,
        );
        assert.deepEqual(
          peleas.map((p) => [p.estado, p.resultado]),
          [['finalizada', 'rojo']],
        );
      } finally {
        await consola.context().close();
        await visor.context().close();
      }
    },
  },
];

export default tests;
