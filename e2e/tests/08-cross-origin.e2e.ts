/*
 * Two browser journeys set up their own record over the API, change it in the web app, and then
 * confirm the change on a reloaded page and through a direct API read. The login made at the start
 * serves both sides: its token signs the API calls and the same session opens the page, so both
 * act as one account. The browser context is closed in a finally block, so a failed check does not
 * leave it open.
 */
import assert from 'node:assert/strict';
import { DEMO } from '../../server/src/seed';
import { apiLogin, apiRequest, signedInPage, type E2ETest } from '../helpers';

// The web build and the server answer on different ports, as in real use: every edit and delete
// goes through a cross-origin preflight, and must still be there after a reload.

const tests: E2ETest[] = [
  {
    name: 'the promoter edits an event from another origin and finds the new name after a reload',
    async run(ctx) {
      const s = await apiLogin(ctx, DEMO.empresario.email);
      const created = await apiRequest<{ id: number }>(ctx, 'POST', '/eventos', s.token, {
        nombre: `Derby CORS ${Date.now()}`,
        fecha: '2027-03-14',
        lugar: 'Arena Cruzada',
        tipo_derby: 'torneo',
      });
      assert.equal(created.status, 201);
      const id = created.body.data.id;
      const page = await signedInPage(ctx, s);
      try {
        // Holds requests that got no usable response, as happens when a preflight is refused; an
        // HTTP error status such as 500 does not count as a failed request. The listener goes on
        // before the first goto so that page-load requests are covered too.
        const failures: string[] = [];
        page.on('requestfailed', (r) => failures.push(`${r.method()} ${r.url()}`));
        await page.goto(`${ctx.appUrl}/palenque/new?id=${id}`);
        await page.getByText('Editar Evento').waitFor();
        const nombre = page.getByPlaceholder('Ej: Derby Regional Jalisco');
        await nombre.fill('Derby Editado Entre Orígenes');
        await page.getByRole('button', { name: 'Guardar Cambios' }).click();
        await page
          .getByRole('alertdialog', { name: 'Cambios Guardados' })
          .getByRole('button', { name: 'OK' })
          .click();
        assert.deepEqual(failures, []);

        await page.goto(`${ctx.appUrl}/palenque/${id}`);
        // The reload throws away what the app held in memory, so the new name has to be loaded
        // again.
        await page.reload();
        await page.getByText('Derby Editado Entre Orígenes').first().waitFor();
        const stored = await apiRequest<{ nombre: string }>(ctx, 'GET', `/eventos/${id}`, s.token);
        assert.equal(stored.body.data.nombre, 'Derby Editado Entre Orígenes');
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: 'the breeder deletes a bird from another origin and it stays gone after a reload',
    async run(ctx) {
      const s = await apiLogin(ctx, DEMO.criador.email);
      const created = await apiRequest<{ id: number; codigo_identidad: string }>(ctx, 'POST', '/aves', s.token, {
        sexo: 'M',
        fecha_nacimiento: '2026-02-01',
        codigo_personal: 'E2E-BORRAR',
      });
      assert.equal(created.status, 201);
      const { id, codigo_identidad: codigo } = created.body.data;
      const page = await signedInPage(ctx, s);
      try {
        await page.goto(`${ctx.appUrl}/ave/${id}`);
        await page.getByRole('button', { name: 'Eliminar ave' }).filter({ visible: true }).click();
        // Listening starts before the click, because a quick answer could arrive before a later
        // wait began. The method is tested because a preflight goes to the same address as
        // OPTIONS.
        const answer = page.waitForResponse(
          (r) => r.request().method() === 'DELETE' && r.url().endsWith(`/aves/${id}`),
        );
        await page
          .getByRole('alertdialog', { name: 'Eliminar Ave' })
          .getByRole('button', { name: 'Eliminar' })
          .click();
        assert.equal((await answer).status(), 200);
        await page.waitForURL((u) => !u.pathname.startsWith('/ave/'));

        await page.reload();
        await page.getByText('Mis Aves').waitFor();
        // Waiting for the count line lets the list load first: count() does not wait, and zero
        // matches on a half-drawn page would prove nothing.
        await page.getByText(/^\d+ registradas$/).waitFor();
        assert.equal(await page.getByText(codigo, { exact: true }).count(), 0);
        // Nothing was left in the offline queue to bring it back.
        const queued = await page.evaluate(() =>
          Object.keys(localStorage)
            .filter((k) => /queue/i.test(k))
            .map((k) => localStorage.getItem(k)),
        );
        assert.ok(
          queued.every((q) => !q || !q.includes(`/aves/${id}`)),
          `the delete is still queued: ${queued.join(' ')}`,
        );
        assert.equal((await apiRequest(ctx, 'GET', `/aves/${id}`, s.token)).status, 404);
      } finally {
        await page.context().close();
      }
    },
  },
];

export default tests;
