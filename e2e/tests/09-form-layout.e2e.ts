/*
 * Drives the bird form, the event form and the bird list in a real browser and checks layout by
 * measuring elements, since Playwright's visible state does not tell whether something lies under
 * a footer or is clipped. Each test signs in through the API, works on its own page and closes
 * that page's context in a finally block, so a failed assertion does not leave it open. The
 * exported array is what a runner gets, and the tests pass nothing to one another.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator } from 'playwright-core';
import { DEMO } from '../../server/src/seed';
import { apiLogin, signedInPage, type E2ETest } from '../helpers';

// What a phone-sized window shows of the forms and of what they save: messages and dates are never
// hidden or cut, and a saved picture shows in the list at once.

async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible. The assertion turns that into a
  // readable failure and narrows the type, so callers can do arithmetic on the result directly.
  const b = await locator.boundingBox();
  assert.ok(b, 'the element is not laid out');
  return b;
}

const tests: E2ETest[] = [
  {
    name: 'a bad weight just above the footer is scrolled into view with its message',
    async run(ctx) {
      const page = await signedInPage(ctx, await apiLogin(ctx, DEMO.criador.email));
      try {
        await page.goto(`${ctx.appUrl}/ave/new`);
        await page.getByText('Nueva Ave').waitFor();
        await page.getByRole('button', { name: 'Macho' }).click();
        const peso = page.getByPlaceholder('2.3');
        await peso.fill('dos kilos');
        const footer = page.getByTestId('guardar-ave');
        // Scroll until the weight input sits right on the footer, where its message would fall under it.
        const scroll = page.getByTestId('ave-form-scroll');
        const inputBox = await box(peso);
        // Both boxes are read before the scroll, so the distance is computed from a single scroll
        // position. The target line sits 16 px above the footer's box.
        const footerTop = (await box(footer)).y - 16;
        // Moves the content by the gap between the input's bottom edge and the target line, plus 4
        // px. With an input at y 700, 40 high, and a footer at y 660, footerTop is 644 and the
        // step is 740 - 644 + 4 = 100, which leaves the input's bottom at 640. A negative step
        // scrolls the other way. The two values go in as one number because the callback runs in
        // the page and cannot see the test's variables.
        await scroll.evaluate(
          (el, by) => (el.scrollTop += by),
          inputBox.y + inputBox.height - footerTop + 4,
        );
        await page.waitForTimeout(100);

        await footer.click();
        const message = page.getByText(
          'Escribe solo números, con un punto o una coma decimal (ej. 2.3)',
        );
        // waitFor is satisfied by a message that is rendered but off screen or covered, which is
        // why its box is measured afterwards. The pause lets a scroll that is still moving come to
        // rest first.
        await message.waitFor();
        await page.waitForTimeout(600);
        const shown = await box(message);
        const view = await box(scroll);
        assert.ok(
          shown.y >= view.y,
          `the message is above the form's view (${shown.y} < ${view.y})`,
        );
        // Comparing bottom edge with footer top demands a gap of at least 8 px: with the footer at
        // y 660 the message may reach down to 652.
        assert.ok(
          shown.y + shown.height <= (await box(footer)).y - 8,
          'the message is under the footer',
        );
        // An unchanged path shows that the press on the save button did not leave the form.
        assert.equal(new URL(page.url()).pathname, '/ave/new');
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: "the event form's date box shows the whole date",
    async run(ctx) {
      const page = await signedInPage(ctx, await apiLogin(ctx, DEMO.empresario.email));
      try {
        await page.goto(`${ctx.appUrl}/palenque/new`);
        await page.getByText('Nuevo Evento').waitFor();
        // Finds the date by its shape, as in "05 mar 2026" or "05 mar. 2026", because the day
        // shown depends on when the test runs.
        const fecha = page.getByText(/^\d{2} [a-z]{3}\.? \d{4}$/);
        await fecha.waitFor();
        // A clipped element still has its full text in the DOM, so the pattern above would match a
        // cut date too. Content wider than the box is what reveals the cut.
        const cut = await fecha.evaluate((el) => el.scrollWidth > el.clientWidth);
        assert.equal(cut, false, `the date "${await fecha.textContent()}" is cut`);
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: 'a bird saved with a picture shows that picture in the list without a reload',
    async run(ctx) {
      const page = await signedInPage(ctx, await apiLogin(ctx, DEMO.criador.email));
      try {
        await page.goto(`${ctx.appUrl}/aves`);
        await page.getByText('Mis Aves').waitFor();
        await page
          .getByRole('button', { name: 'Agregar ave' })
          .filter({ visible: true })
          .first()
          .click();
        await page.getByText('Nueva Ave').waitFor();
        await page.getByPlaceholder('Tu código').fill('E2E-LISTA-FOTO');
        await page.getByTestId('foto-ave').click();
        // The listener is set up without await before the click that opens the chooser; awaiting
        // it here would block, and starting it after the click could miss the event.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Elegir de galería' }).click();
        await (await chooser).setFiles(path.join(ctx.root, 'assets/images/placeholder-ave.png'));
        await page.getByTestId('foto-ave-imagen').waitFor();
        // Listening starts before the save for the same reason. The pattern is anchored at the
        // end, so a POST to a longer path such as /aves/7/x does not match.
        const created = page.waitForResponse(
          (r) => r.request().method() === 'POST' && /\/aves$/.test(r.url()),
        );
        await page.getByTestId('guardar-ave').click();
        // The card is looked up by the code the server answered with, not by the one typed above.
        const codigo: string = (await (await created).json()).data.codigo_identidad;
        await page.getByRole('alertdialog').getByText('Ave registrada correctamente').waitFor();
        await page.getByRole('button', { name: 'OK' }).click();
        await page.getByText('Nueva Ave').waitFor({ state: 'detached' });

        const card = page
          .getByRole('button', { name: codigo, exact: true })
          .filter({ visible: true });
        await card.waitFor();
        // Polls inside the page for up to 5 seconds, with no navigation by the test since the
        // save. Requiring "/uploads/" in the address means a placeholder or a local preview does
        // not count as the saved picture.
        await page.waitForFunction(
          (name) =>
            [...document.querySelectorAll(`[aria-label="${name}"] img`)].some((img) =>
              (img as HTMLImageElement).src.includes('/uploads/'),
            ),
          codigo,
          { timeout: 5000 },
        );
      } finally {
        await page.context().close();
      }
    },
  },
];

export default tests;
