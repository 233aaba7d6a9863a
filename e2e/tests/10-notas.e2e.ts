/*
 * Creates a health formula and a note through the forms, as a signed-in breeder, and checks that
 * they show up where they should. The formula has to survive a page reload, while the note has to
 * follow the category filter. Both records stay on the server afterwards, so their texts carry a
 * timestamp that tells this run's record from earlier ones.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { newPhonePage, signInWithForm, type E2ETest } from '../helpers';

const EMAIL = 'criador@demo.tavlorapro';

/**
 * Keeps hidden copies of a text out of the result. The exact match matters for short strings: "2
 * gr" must not be found inside "12 gr".
 */
const seen = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });

const tests: E2ETest[] = [
  {
    name: 'saves a formula with a decimal-comma quantity and finds it after a reload',
    async run(ctx) {
      const page = await newPhonePage(ctx);
      const nombre = `Vitaminas ${Date.now().toString(36)}`;
      try {
        await signInWithForm(page, ctx.appUrl, EMAIL);
        await page.goto(`${ctx.appUrl}/salud/formulas`);
        await seen(page, 'Formulas / Dosis').waitFor();
        await page.getByLabel('Nueva formula').click();
        await page.getByPlaceholder('Nombre de la formula').fill(nombre);
        await page.getByTestId('ingrediente-nombre-0').fill('Complejo B');
        // Typed with a comma and expected back after the reload as "0.5 ml". This row's unit is
        // not clicked, so it keeps the one it starts with.
        await page.getByTestId('ingrediente-cantidad-0').fill('0,5');
        await page.getByText('Agregar Ingrediente').click();
        await page.getByTestId('ingrediente-nombre-1').fill('Hierro');
        await page.getByTestId('ingrediente-cantidad-1').fill('2');
        for (let i = 0; i < 2; i++) await page.getByTestId('ingrediente-unidad-1').click(); // ml → mg → gr
        await page.getByText('Guardar Formula').click();
        // Waiting for the name before reloading gives the save time to finish; an immediate reload
        // could interrupt the request.
        await seen(page, nombre).waitFor();

        await page.reload();
        await seen(page, nombre).waitFor();
        // first() is needed because another formula may hold the same dose, and a locator with
        // several matches makes waitFor throw.
        await seen(page, '0.5 ml').first().waitFor();
        await seen(page, '2 gr').first().waitFor();
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: 'a note shows under its category and under "Todas", not under another category',
    async run(ctx) {
      const page = await newPhonePage(ctx);
      const contenido = `Revisar techo del corral ${Date.now().toString(36)}`;
      try {
        await signInWithForm(page, ctx.appUrl, EMAIL);
        await page.goto(`${ctx.appUrl}/observaciones`);
        await seen(page, 'Notas de tu gallera').waitFor();
        // The screen's own header alone: no stack header repeating the title above it.
        assert.equal(await seen(page, 'Observaciones').count(), 1);
        await page.getByLabel('Nueva observación').click();
        await page.getByPlaceholder('Escribe tu observación...').fill(contenido);
        // Scoped to the sheet because the screen behind it has a filter button with the same
        // label.
        await page.getByTestId('nota-sheet').getByText('Instalaciones', { exact: true }).click();
        await page.getByText('Crear Observación').click();
        await seen(page, contenido).waitFor();

        const chip = (label: string) => page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
        await chip('Instalaciones').click();
        await seen(page, contenido).waitFor();
        await chip('Salud').click();
        // The empty-list text must appear before the count below, which does not retry and could
        // otherwise read the list as it was before the filter changed. It also means that this
        // account must have no notes under "Salud" when the test runs.
        await seen(page, 'Sin observaciones').waitFor();
        assert.equal(await seen(page, contenido).count(), 0);
        await chip('Todas').click();
        await seen(page, contenido).waitFor();
      } finally {
        await page.context().close();
      }
    },
  },
];

export default tests;
