import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { newPhonePage, signInWithForm, type E2ETest } from '../helpers';

// The demo breeder of the seeded server and the password the seed gives it by default.
const EMAIL = 'criador@demo.tavlorapro';

// Screens under the top of the stack stay in the page, hidden: look only at what shows.
const seen = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });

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

        await seen(page, 'AVE-0001').click();
        await seen(page, 'Descendencia (4)').waitFor();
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
    name: 'the pedigree opens as a PDF from the device, with no token in any address',
    async run(ctx) {
      const page = await newPhonePage(ctx);
      try {
        const requested: string[] = [];
        page.on('request', (req) => requested.push(req.url()));
        await signInWithForm(page, ctx.appUrl, EMAIL);
        await openBirdsTab(page);
        await page.getByRole('button', { name: 'AVE-0004' }).click();
        const tab = page.context().waitForEvent('page');
        const reply = page.waitForResponse((res) => res.url().endsWith('/pedigree'));
        await page.getByText('Descargar Pedigree PDF').click();
        const res = await reply;
        assert.equal(res.status(), 200);
        assert.equal(res.headers()['content-type'], 'application/pdf');
        const opened = await tab;
        assert.match(opened.url(), /^blob:/);
        const token = await page.evaluate(() => localStorage.getItem('secure_access_token'));
        assert.ok(token, 'the sign-in left no access token');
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
