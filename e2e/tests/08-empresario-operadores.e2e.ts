import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO } from '../../server/src/seed';
import { apiCall, apiLogin, joinAsOperator, newPhonePage, signedInPage, type E2EContext, type E2ETest } from '../helpers';

// The promoter dashboard and an event's camera operators in the browser against the seeded
// stand-in server: the demo promoter hands out an operator code, a second phone signs in with it,
// and once the operator is deleted the same code is refused.

/** The demo promoter, signed in through the server. */
async function promoterPage(ctx: E2EContext): Promise<Page> {
  return signedInPage(ctx, await apiLogin(ctx, DEMO.empresario.email));
}

async function eventoPorCodigo(ctx: E2EContext, codigo: string): Promise<{ id: string; nombre: string }> {
  const evento = await apiCall<{ id: string | number; nombre: string }>(ctx, 'GET', `/eventos/por-codigo/${codigo}`);
  return { id: String(evento.id), nombre: evento.nombre };
}

/** A fresh phone with no account joins the event by its code as a camera operator. */
async function signInAsOperator(ctx: E2EContext, codigoOperador: string): Promise<Page> {
  const page = await newPhonePage(ctx);
  await joinAsOperator(page, ctx.appUrl, DEMO.eventoEnCurso, codigoOperador);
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
