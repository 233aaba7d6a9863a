/*
 * Exercises the assistant in two ways: as a full screen answering from the server's data, and as a
 * floating chat whose requests are cut off in the browser. The first test reads the breeder's
 * birds through the API and expects those names in the reply, so it does not depend on fixed bird
 * names. The second counts the requests it refuses, to show that the local answers came after
 * attempts to reach the server. Both sign in through the form on a fresh phone-sized page.
 */
import assert from 'node:assert/strict';
import { apiCall, apiLogin, newPhonePage, signInWithForm, type E2EContext, type E2ETest } from '../helpers';

// The seeded breeder asks the assistant about their own flock and health records; with every
// assistant request refused by the browser, the floating chat still answers from its own table.

const EMAIL = 'criador@demo.tavlorapro';

async function activeBirdNames(ctx: E2EContext): Promise<string[]> {
  const { token } = await apiLogin(ctx, EMAIL);
  // Asks for a single page of up to 100 birds, so an active bird beyond that would be missing from
  // the names.
  const aves = await apiCall<{ nombre: string | null; codigo_identidad: string; estado: string }[]>(ctx, 'GET', '/aves?page=1&limit=100', token);
  // A bird whose name is null is listed by its identity code, which is the text then expected in
  // the assistant's reply.
  return aves.filter((a) => a.estado === 'activo').map((a) => a.nombre ?? a.codigo_identidad);
}

const tests: E2ETest[] = [
  {
    name: 'the demo breeder opens the assistant from the menu, sees their active birds and the seeded vaccine',
    async run(ctx) {
      const names = await activeBirdNames(ctx);
      // Without this check an empty list would make the loop over names pass with nothing
      // compared.
      assert.ok(names.length > 0, 'the demo breeder has active birds');
      const page = await newPhonePage(ctx);
      await signInWithForm(page, ctx.appUrl, EMAIL);
      await page.goto(`${ctx.appUrl}/more`);
      await page.getByText('Asistente TavloraPro').first().click();
      await page.getByText('¿En qué te puedo ayudar?').waitFor();
      // The screen's own header alone: one title, one back control.
      const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
      assert.equal(await visible('Asistente TavloraPro').count(), 1);
      assert.equal(await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).count(), 1);

      await page.getByText('Mis aves activas', { exact: true }).click();
      // Accepts singular and plural, "Tienes 1 ave activa." as well as "Tienes 4 aves activas.",
      // and leaves the number itself open.
      await page.getByText(/^Tienes \d+ aves? activas?\.$/).waitFor();
      // Looks for three names at most, and for fewer when the breeder has fewer active birds.
      for (const name of names.slice(0, 3)) await page.getByText(name, { exact: true }).first().waitFor();
      // Weights carry their unit.
      await page.getByText(/ • \d+(\.\d+)? kg$/).first().waitFor();

      // last() takes the final match in page order if the phrase appears more than once; a plain
      // click would throw on several matches.
      await page.getByText('Vacunas pendientes', { exact: true }).last().click();
      await page.getByText('Vacunas:', { exact: true }).waitFor();
      // The pattern stops after "próx: " so that the test does not depend on a particular due
      // date.
      await page.getByText(/^Newcastle — Trueno \(próx: /).waitFor();
      await page.context().close();
    },
  },
  {
    name: 'with every assistant request refused, the floating chat greets and answers a question on vaccines from its own table',
    async run(ctx) {
      const page = await newPhonePage(ctx);
      await signInWithForm(page, ctx.appUrl, EMAIL);
      let refused = 0;
      // Installed before the chat is opened, so the welcome request is caught as well. Aborting
      // makes the request fail as a network error, with no HTTP status for the app to read.
      await page.route('**/api/v1/assistant/**', (route) => {
        refused++;
        return route.abort('connectionrefused');
      });
      const button = page.getByRole('button', { name: 'Asistente Tavlora', exact: true });
      await button.click();
      await page.getByText('Hola Ramiro! Soy Tavlora, tu asistente. Preguntame lo que necesites.').waitFor();

      await page.getByPlaceholder('Pregunta sobre tus aves...').fill('¿Cuándo le toca la vacuna a mi gallo?');
      await page.getByRole('button', { name: 'Enviar pregunta' }).click();
      await page.getByText(/^En la pestana "Mas" elige "Salud"/).waitFor();
      // One refusal for the welcome and one for the question make the minimum of two; a retry may
      // add more. Without this count, a chat that skipped the server entirely would pass.
      assert.ok(refused >= 2, 'the welcome and the question went to the server first');

      // Closing keeps the conversation for the next opening.
      await page.getByRole('button', { name: 'Cerrar asistente' }).click();
      // The hidden state is met whether the text is removed or merely not visible, so the test
      // does not care how the chat closes. Waiting for it ensures that the text found after
      // reopening is not left over from before the close.
      await page.getByText('¿Cuándo le toca la vacuna a mi gallo?').waitFor({ state: 'hidden' });
      await button.click();
      await page.getByText('¿Cuándo le toca la vacuna a mi gallo?').waitFor();
      await page.context().close();
    },
  },
];

export default tests;
