/*
 * Drives the event screens and checks both what they show and the address they end on. Expected
 * values come from the seed's constants or from a direct call to the server, so no event id is
 * fixed here. The tests share the server's data but no browser state: each opens its own context
 * and closes it as its last step.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO } from '../../server/src/seed';
import { apiCall, apiLogin, newPhonePage, signedInPage, type E2EContext, type E2ETest } from '../helpers';

// The cockpit events in the browser against the seeded stand-in server: a visitor joins the demo
// event by its code, and the demo promoter creates an event and lands on its detail.

/** The demo promoter, signed in through the server. */
async function promoterPage(ctx: E2EContext): Promise<Page> {
  // Each call makes a new login and a new context; the tokens are in the browser's storage before
  // the first page loads, so the sign-in screen is never used.
  return signedInPage(ctx, await apiLogin(ctx, DEMO.empresario.email));
}

const tests: E2ETest[] = [
  {
    name: 'a visitor types the demo event code and reaches its live screen with the id and the code',
    async run(ctx) {
      // The id is asked from the server at run time. It may be a number or a text, and becomes
      // text because the query parameter it is compared with is one.
      const lookup = await apiCall<{ id: number | string }>(ctx, 'GET', `/eventos/por-codigo/${DEMO.eventoEnCurso}`);
      const eventoId = String(lookup.id);

      const page = await newPhonePage(ctx);
      await page.goto(`${ctx.appUrl}/palenque`);
      // The code is typed in lower case, yet the address must later carry it as the seed writes
      // it.
      await page.getByPlaceholder('Codigo de acceso').fill(DEMO.eventoEnCurso.toLowerCase());
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      await page.getByText('Como deseas entrar?').waitFor();
      await page.getByRole('button', { name: 'Espectador' }).click();

      // The click returns before the app has changed its route, so the address is read only after
      // this wait.
      await page.waitForURL((u) => u.pathname === '/palenque/live');
      const url = new URL(page.url());
      assert.equal(url.pathname, '/palenque/live');
      assert.equal(url.searchParams.get('eventoId'), eventoId);
      assert.equal(url.searchParams.get('code'), DEMO.eventoEnCurso);
      await page.context().close();
    },
  },
  {
    name: 'a visitor with an unknown code is told so and stays on the list',
    async run(ctx) {
      const page = await newPhonePage(ctx);
      await page.goto(`${ctx.appUrl}/palenque`);
      await page.getByPlaceholder('Codigo de acceso').fill('ZZZZ9999');
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Error' });
      await dialog.getByText('No se pudo buscar el evento. Verifica el codigo e intenta de nuevo.').waitFor();
      await dialog.getByRole('button', { name: 'OK' }).click();
      // Checked once the alert is dismissed: a failed search must not have moved the visitor on.
      assert.equal(new URL(page.url()).pathname, '/palenque');
      await page.context().close();
    },
  },
  {
    name: 'the demo promoter creates an event and sees its detail',
    async run(ctx) {
      const page = await promoterPage(ctx);
      await page.goto(`${ctx.appUrl}/palenque`);
      await page.getByRole('tab', { name: 'Mis Eventos' }).waitFor();
      await page.getByRole('button', { name: 'Nuevo evento' }).click();

      await page.getByText('Nuevo Evento').waitFor();
      // The time stamp sets this event apart from the seeded ones, so finding the name on the
      // detail proves it is the new one.
      const nombre = `Derby E2E ${Date.now()}`;
      await page.getByPlaceholder('Ej: Derby Regional Jalisco').fill(nombre);
      await page.getByPlaceholder('Palenque o arena').fill('Arena del Navegador');
      await page.getByPlaceholder('Ej: 20').fill('12');
      await page.getByRole('button', { name: 'Tipo de Derby' }).click();
      await page.getByRole('button', { name: 'Torneo' }).click();
      // Without exact, a name matches any button that merely contains the text.
      await page.getByRole('button', { name: 'Crear Evento', exact: true }).click();

      const dialog = page.getByRole('alertdialog', { name: 'Evento Creado' });
      await dialog.getByRole('button', { name: 'Ver Evento' }).click();
      await page.getByText('Arena del Navegador').waitFor();
      // The name may stand in several places, and waiting on a locator with more than one match
      // fails, hence first().
      await page.getByText(nombre).first().waitFor();
      await page.getByText('Cotejo').waitFor();
      // The new event's id is "e" and 16 URL-safe characters, 17 in all. The waits above come
      // first, so the address is already the detail's.
      assert.match(new URL(page.url()).pathname, /^\/palenque\/e[A-Za-z0-9_-]{16}$/);
      // The organizer's controls are there for an event of their own.
      await page.getByRole('button', { name: 'Registro Partidos' }).waitFor();
      await page.context().close();
    },
  },
];

export default tests;
