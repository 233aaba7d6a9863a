/*
 * Records a fight through the form and checks its effect on the fights tab's list, totals and
 * filters, then on the server's stored values. The totals are read before the fight is added and
 * compared by difference, so fights already on the account do not matter. A second test walks the
 * same tab as a visitor, who sees an empty record and is led to registration instead of the form.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { apiCall, newPhonePage, signInWithForm, type E2ETest } from '../helpers';

// The demo breeder of the seeded server.
const EMAIL = 'criador@demo.tavlorapro';

// Screens under the top of the stack stay in the page, hidden: look only at what shows. The home
// tab stays drawn under the other tabs, with its own latest fights and balance: leave it out.
const seen = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .and(page.locator(':not([data-testid="home-screen"] *)'));

/**
 * Serves signed-in users and visitors alike, since the count line is drawn even at zero.
 */
async function openFightsTab(page: Page) {
  await page.getByRole('tab', { name: /Combates/ }).or(page.getByRole('link', { name: /Combates/ })).first().click();
  await seen(page, /^\d+ registrados$/).waitFor();
}

/**
 * Reads the tab's totals from the screen: "12 registrados" gives count 12, and "7W - 5L" gives
 * wins 7 and losses 5. A text that is missing makes the read time out instead of giving a zero.
 */
async function figures(page: Page) {
  const count = Number((await seen(page, /^\d+ registrados$/).textContent())!.split(' ')[0]);
  const record = (await seen(page, /^\d+W - \d+L$/).textContent())!;
  const [wins, losses] = record.match(/\d+/g)!.map(Number);
  // The filter button's label and number are separate texts, so the digits-only pattern picks the
  // number.
  const todos = Number(await page.getByRole('button', { name: /^Todos/ }).filter({ visible: true }).getByText(/^\d+$/).textContent());
  return { count, wins: wins!, losses: losses!, todos };
}

const tests: E2ETest[] = [
  {
    name: 'the demo breeder records a win and finds it at the top of the fights tab',
    async run(ctx) {
      const page = await newPhonePage(ctx);
      try {
        await signInWithForm(page, ctx.appUrl, EMAIL);

        await openFightsTab(page);
        await seen(page, 'Palenque de la Feria, Texcoco').first().waitFor();
        const before = await figures(page);
        // The unfiltered button and the header must agree before either is trusted as the starting
        // point.
        assert.equal(before.todos, before.count);

        await page.getByRole('button', { name: 'Agregar combate' }).filter({ visible: true }).click();
        await seen(page, 'Nuevo Combate').waitFor();
        // Searches by ring number, while the result is listed under the bird's code.
        await page.getByPlaceholder('Buscar por nombre, placa, anillo, color...').fill('EN-202');
        await page.getByRole('button', { name: 'AVE-0005' }).click();
        // The picked cock brings its weight, in kilograms.
        await seen(page, 'Kelso x Hatch · Anillo: EN-202 · 2.3 kg').waitFor();
        // The field's value is checked as well as the summary line, because the value is what gets
        // submitted.
        assert.equal(await page.getByPlaceholder('Mi gallo').inputValue(), '2.3');

        // Unique to this run, so it can identify the fight later on screen and on the server. It
        // starts with "Palenque" because the list's first card is looked up by that word.
        const place = `Palenque de prueba ${Date.now()}`;
        await page.getByPlaceholder('Lugar del combate').fill(place);
        await page.getByPlaceholder('Info del oponente (opcional)').fill('E2E-01');
        await page.getByPlaceholder('Oponente', { exact: true }).fill('2,25');
        await page.getByRole('button', { name: 'Victoria' }).click();
        await page.getByPlaceholder('Tipo de victoria (KO, Decisión, etc.)').fill('KO');
        await page.getByRole('button', { name: 'Registrar Combate' }).click();
        await page.getByRole('alertdialog').getByText('Combate registrado correctamente').waitFor();
        await page.getByRole('button', { name: 'OK' }).click();
        await seen(page, 'Nuevo Combate').waitFor({ state: 'detached' });

        await seen(page, `${before.count + 1} registrados`).waitFor();
        // A win raises only the first figure: 7W - 5L must become 8W - 5L.
        await seen(page, `${before.wins + 1}W - ${before.losses}L`).waitFor();
        // Today's fight is the newest: the first card of the list.
        const first = page.getByTestId('combates-list').getByText(/^Palenque/).first();
        assert.equal(await first.textContent(), place);
        await seen(page, 'vs E2E-01').waitFor();
        await seen(page, '2.3 kg').first().waitFor();

        // "2,25" reached the server as 2.25 kg, not cut at the comma.
        const token = await page.evaluate(() => localStorage.getItem('secure_access_token'));
        const combates = await apiCall<{ ubicacion: string; peso_combate: number; peso_oponente: number; tipo_victoria: string }[]>(
          ctx,
          'GET',
          '/combates?page=1&limit=5',
          token ?? undefined,
        );
        const saved = combates.find((c) => c.ubicacion === place);
        // When no fight has this place, saved is undefined and the comparison fails with a clear
        // difference instead of a property error.
        assert.deepEqual(saved && [saved.peso_combate, saved.peso_oponente, saved.tipo_victoria], [2.3, 2.25, 'KO']);

        await page.getByRole('button', { name: /^Victorias/ }).click();
        await seen(page, place).waitFor();
        await page.getByRole('button', { name: /^Derrotas/ }).click();
        // The card was just seen under the wins filter, so its absence here is the losses filter's
        // doing.
        assert.equal(await seen(page, place).count(), 0);
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: 'a visitor on the fights tab is asked to create an account',
    async run(ctx) {
      const page = await newPhonePage(ctx);
      try {
        await page.goto(ctx.appUrl);
        await page.getByText('Explorar sin cuenta').click();
        await openFightsTab(page);
        await seen(page, '0 registrados').waitFor();
        await seen(page, '$+0').waitFor();
        await page.getByRole('button', { name: 'Nuevo combate' }).click();
        const dialog = page.getByRole('alertdialog');
        await dialog.getByText('Crea tu cuenta gratis').waitFor();
        await dialog.getByRole('button', { name: 'Ahora no' }).click();
        // The next step opens the dialog again, so this one must be gone first or the old one
        // could be matched.
        await dialog.waitFor({ state: 'detached' });
        await seen(page, 'Sin combates').waitFor();

        // The empty list's own button has to lead to the same question; this time it is accepted,
        // which ends on the registration screen.
        await page.getByRole('button', { name: 'Registrar Combate' }).click();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Crear Cuenta' }).click();
        await page.waitForURL((url) => url.pathname === '/register');
      } finally {
        await page.context().close();
      }
    },
  },
];

export default tests;
