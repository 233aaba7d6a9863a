/*
 * Covers the birds tab in three separate journeys: reading the seeded flock and its family links,
 * editing a freshly registered breeder's only bird, and downloading a pedigree. Each opens its own
 * page and closes that page's context in a finally block, so a failed step leaves no browser
 * session behind. The editing test sets up its account and bird through the API, then checks the
 * result on screen and on the server. The other two depend on the codes and relations of the seed.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { apiCall, apiRequest, newPhonePage, signedInPage, signInWithForm, type E2ETest } from '../helpers';

// The demo breeder of the seeded server and the password the seed gives it by default.
const EMAIL = 'criador@demo.tavlorapro';

// Screens under the top of the stack stay in the page, hidden: look only at what shows.
const seen = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * The tab may be exposed as a tab or as a link, so both roles are accepted, and first() keeps the
 * click from failing when both match. Waiting for the title means callers start with the list
 * screen drawn.
 */
async function openBirdsTab(page: Page) {
  await page.getByRole('tab', { name: /Aves/ }).or(page.getByRole('link', { name: /Aves/ })).first().click();
  await page.getByText('Mis Aves').waitFor();
}

const tests: E2ETest[] = [
  {
    name: 'opens the birds tab, searches, opens a bird and sees its family',
    async run(ctx) {
      const page = await newPhonePage(ctx);
      try {
        await signInWithForm(page, ctx.appUrl, EMAIL);
        await openBirdsTab(page);
        await page.getByText(/^\d+ registradas$/).waitFor();
        await page.getByText('AVE-0001', { exact: true }).first().waitFor();

        await page.getByPlaceholder('Buscar por código, color, línea...').fill('COLORADO');
        // Waiting for the count proves the filter has run before the card is clicked.
        await page.getByText('1 ave encontrada', { exact: true }).waitFor();
        await page.getByRole('button', { name: 'AVE-0005' }).click();

        await seen(page, 'Árbol Genealógico').waitFor();
        assert.match(new URL(page.url()).pathname, /^\/ave\/\d+$/);
        await seen(page, '2.3 kg').first().waitFor();
        // The seeded fight names the bird under macho_id.
        await seen(page, 'Historial de Combates').waitFor();
        await seen(page, 'PADRE').waitFor();
        await seen(page, 'MADRE').waitFor();
        await seen(page, 'AVE-0002').waitFor();

        // Follows the family link to the parent's own detail, where the same birds are seen from
        // the other side.
        await seen(page, 'AVE-0001').click();
        await seen(page, 'Descendencia (4)').waitFor();
        // count() reads at once without waiting, so the heading must be awaited first. Three sons
        // and one daughter add up to the 4 in that heading.
        assert.equal(await seen(page, 'HIJO').count(), 3);
        assert.equal(await seen(page, 'HIJA').count(), 1);
        // A bird without parent ids but with children has no parents row.
        assert.equal(await seen(page, 'PADRE').count(), 0);
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: 'a new breeder edits a bird from its detail: the weight and state show at once and after a reload',
    async run(ctx) {
      // The timestamp gives each run an unused email, and the new account owns just the one bird
      // created below.
      const email = `edita-${Date.now()}@example.com`;
      const reg = await apiRequest<{ user: { id: number }; tokens: { access_token: string; refresh_token: string } }>(
        ctx,
        'POST',
        '/auth/register',
        undefined,
        { nombre: 'Edita', email, password: 'clave-edita-1' },
      );
      assert.equal(reg.status, 201);
      const { tokens, user } = reg.body.data;
      // No state is sent here, yet the detail is expected to show Activo further down.
      const creada = await apiCall<{ id: number; codigo_identidad: string }>(ctx, 'POST', '/aves', tokens.access_token, {
        sexo: 'M',
        fecha_nacimiento: '2026-01-10',
        peso_actual: 2.1,
      });
      const page = await signedInPage(ctx, { token: tokens.access_token, refresh: tokens.refresh_token, userId: user.id });
      try {
        await page.goto(ctx.appUrl);
        await openBirdsTab(page);
        // A locator is looked up afresh at each use, so this one still finds the card after the
        // edit and after the reload.
        const card = page.getByRole('button', { name: creada.codigo_identidad });
        await card.click();
        await seen(page, '2.1 kg').waitFor();
        await seen(page, 'Activo').waitFor();

        await page.getByRole('button', { name: 'Editar ave' }).click();
        await seen(page, 'Editar Ave').waitFor();
        // Without exact, the placeholder would match as a substring and could pick another field.
        const peso = page.getByPlaceholder('2.3', { exact: true });
        await peso.fill('2.45');
        await page.getByRole('button', { name: 'Vendido', exact: true }).filter({ visible: true }).click();
        await page.getByTestId('guardar-ave').click();
        await page.getByRole('alertdialog').getByText('Ave actualizada correctamente').waitFor();
        await page.getByRole('button', { name: 'OK' }).click();
        await seen(page, 'Editar Ave').waitFor({ state: 'detached' });

        // Online, the detail and the list show the change at once.
        await seen(page, '2.45 kg').waitFor();
        await seen(page, 'Vendido').waitFor();
        await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
        await page.getByText('Mis Aves').waitFor();
        await card.getByText('Vendido', { exact: true }).waitFor();
        await card.getByText('2.45 kg', { exact: true }).waitFor();

        // The reload drops what the page held in memory, so the values seen next cannot be left
        // over from the edit.
        await page.reload();
        await card.getByText('Vendido', { exact: true }).waitFor();
        await card.click();
        await seen(page, '2.45 kg').waitFor();
        await seen(page, 'Vendido').waitFor();
        const aves = await apiCall<{ id: number; peso_actual: number; estado: string }[]>(ctx, 'GET', '/aves?page=1&limit=20', tokens.access_token);
        // Comparing the whole list also proves that the edit added no second bird. Number() lets
        // the weight arrive as 2.45 or "2.45".
        assert.deepEqual(aves.map((a) => [a.id, Number(a.peso_actual), a.estado]), [[creada.id, 2.45, 'vendido']]);
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: 'the pedigree opens as a PDF from the device, with no token in any address',
    async run(ctx) {
      const page = await newPhonePage(ctx);
      try {
        const requested: string[] = [];
        // Listens from before the sign-in, so the sign-in's own requests are checked too.
        page.on('request', (req) => requested.push(req.url()));
        await signInWithForm(page, ctx.appUrl, EMAIL);
        await openBirdsTab(page);
        await page.getByRole('button', { name: 'AVE-0004' }).click();
        // Both waits are set up before the click, because a tab or reply that came earlier than
        // its wait would be missed.
        const tab = page.context().waitForEvent('page');
        const reply = page.waitForResponse((res) => res.url().endsWith('/pedigree'));
        await page.getByText('Descargar Pedigree PDF').click();
        const res = await reply;
        assert.equal(res.status(), 200);
        assert.equal(res.headers()['content-type'], 'application/pdf');
        const opened = await tab;
        // A blob address points to data the browser already holds, so the new tab needs no server
        // address of its own.
        assert.match(opened.url(), /^blob:/);
        const token = await page.evaluate(() => localStorage.getItem('secure_access_token'));
        assert.ok(token, 'the sign-in left no access token');
        // The token has to travel in the header; together with the next check this rules out the
        // address as its carrier.
        const pdf = await res.request().allHeaders();
        assert.equal(pdf.authorization, `Bearer ${token}`);
        assert.ok(requested.every((u) => !u.includes(token)), 'a token went into an address');
      } finally {
        await page.context().close();
      }
    },
  },
];

export default tests;
