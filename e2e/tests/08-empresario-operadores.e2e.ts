import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO } from '../../server/src/seed';
import { newPhonePage, type E2EContext, type E2ETest } from '../helpers';

// The promoter dashboard and an event's camera operators in the browser against the seeded
// stand-in server: the demo promoter hands out an operator code, a second phone signs in with it,
// and once the operator is deleted the same code is refused.

const DEMO_PASSWORD = process.env.TAVLORA_DEMO_PASSWORD ?? 'demo1234';

/** Signs the demo promoter in through the API and leaves the tokens where the web app keeps them. */
async function promoterPage(ctx: E2EContext): Promise<Page> {
  const res = await fetch(`${ctx.apiOrigin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.empresario.email, password: DEMO_PASSWORD }),
  });
  const body = (await res.json()) as { data: { user: { id: number }; tokens: { access_token: string; refresh_token: string } } };
  assert.equal(res.status, 200);
  const page = await newPhonePage(ctx);
  await page.addInitScript(
    ({ access, refresh, account }) => {
      localStorage.setItem('secure_access_token', access);
      localStorage.setItem('secure_refresh_token', refresh);
      localStorage.setItem('secure_account_id', account);
      localStorage.setItem('has_seen_welcome', 'true');
    },
    { access: body.data.tokens.access_token, refresh: body.data.tokens.refresh_token, account: String(body.data.user.id) },
  );
  return page;
}

async function eventoPorCodigo(ctx: E2EContext, codigo: string): Promise<{ id: string; nombre: string }> {
  const json = (await (await fetch(`${ctx.apiOrigin}/api/v1/eventos/por-codigo/${codigo}`)).json()) as {
    data: { id: string | number; nombre: string };
  };
  return { id: String(json.data.id), nombre: json.data.nombre };
}

/** A fresh phone with no account joins the event by its code as a camera operator. */
async function signInAsOperator(ctx: E2EContext, codigoOperador: string): Promise<Page> {
  const page = await newPhonePage(ctx);
  await page.goto(`${ctx.appUrl}/palenque`);
  await page.getByPlaceholder('Codigo de acceso').fill(DEMO.eventoEnCurso);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.getByText('Como deseas entrar?').waitFor();
  await page.getByRole('button', { name: 'Colaborador de Camara' }).click();
  const dialog = page.getByTestId('operador-dialog');
  await dialog.getByPlaceholder('Ej: K7M2Q9').fill(codigoOperador);
  await dialog.getByRole('button', { name: 'Entrar' }).click();
  return page;
}

const tests: E2ETest[] = [
  {
    name: 'the promoter creates a camera operator from the dashboard; its code opens the console until it is deleted',
    async run(ctx) {
      const enCurso = await eventoPorCodigo(ctx, DEMO.eventoEnCurso);
      const programado = await eventoPorCodigo(ctx, DEMO.eventoProgramado);

      const promoter = await promoterPage(ctx);
      await promoter.goto(`${ctx.appUrl}/empresario/dashboard`);
      await promoter.getByText('Panel Empresario').waitFor();
      await promoter.getByText(/^Eventos En Curso$/i).waitFor();
      await promoter.getByText(/^Proximos Eventos$/i).waitFor();
      const running = promoter.getByTestId('evento-en-curso').filter({ hasText: enCurso.nombre });
      await running.waitFor();
      await promoter.getByTestId('evento-proximo').filter({ hasText: programado.nombre }).waitFor();

      await running.getByRole('button', { name: 'Camaras' }).click();
      await promoter.getByText('Operadores de Camara').waitFor();
      const operadoresUrl = new URL(promoter.url());
      assert.equal(operadoresUrl.pathname, '/empresario/operadores');
      assert.equal(operadoresUrl.searchParams.get('eventoId'), enCurso.id);
      // The name is checked in the address: the dashboard stays mounted under this screen and
      // shows the same name while the new screen slides in.
      assert.equal(operadoresUrl.searchParams.get('eventoNombre'), enCurso.nombre);

      const nombre = `Operador E2E ${Date.now() % 100000}`;
      await promoter.getByRole('button', { name: 'Agregar Operador' }).click();
      await promoter.getByPlaceholder('Ej: Operador 2').fill(`  ${nombre}  `);
      await promoter.getByRole('button', { name: 'Crear Operador' }).click();
      const card = promoter.getByTestId('operador-card').filter({ hasText: nombre });
      await card.waitFor();
      const codigo = ((await card.getByTestId('operador-codigo').textContent()) ?? '').trim();
      assert.match(codigo, /^[A-Z0-9]{6}$/);
      await promoter.getByTestId('nuevo-operador').waitFor({ state: 'detached' });

      // A second phone signs in with that code and lands on the console of the event.
      const operator = await signInAsOperator(ctx, codigo.toLowerCase());
      await operator.waitForURL((u) => u.pathname === '/empresario/broadcast');
      const consoleUrl = new URL(operator.url());
      assert.equal(consoleUrl.searchParams.get('eventoId'), enCurso.id);
      assert.equal(consoleUrl.searchParams.get('eventoNombre'), enCurso.nombre);
      await operator.context().close();

      await promoter.getByRole('button', { name: `Eliminar ${nombre}` }).click();
      const ask = promoter.getByRole('alertdialog', { name: 'Eliminar operador' });
      await ask.getByText(`Se eliminara a "${nombre}" y su codigo dejara de funcionar.`).waitFor();
      await ask.getByRole('button', { name: 'Eliminar' }).click();
      await card.waitFor({ state: 'detached' });
      await promoter.context().close();

      // The deleted operator's code no longer opens anything.
      const refused = await signInAsOperator(ctx, codigo);
      const error = refused.getByRole('alertdialog', { name: 'Error' });
      await error.getByText(/inv[aá]lido/i).waitFor();
      assert.equal(new URL(refused.url()).pathname, '/palenque');
      await refused.context().close();
    },
  },
];

export default tests;
