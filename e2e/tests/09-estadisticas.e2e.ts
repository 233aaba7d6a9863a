/*
 * Compares screens that present the same fights in different ways. The first test takes the number
 * of wins from the fights tab and expects the statistics tab to reach the same figure. The second
 * asks the API for a known seeded fight, works out how many months back it lies, and pages the
 * calendar to it. Neither test writes any records, and both look only at visible elements.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { apiCall, apiLogin, newPhonePage, signInWithForm, type E2ETest } from '../helpers';

// The demo breeder of the seeded server.
const EMAIL = 'criador@demo.tavlorapro';
/**
 * Indexed from zero, like the month that mesMexico returns, so March is number 2.
 */
const MESES = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];

// Screens under the top of the stack stay in the page, hidden: look only at what shows.
const seen = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Accepts the entry whether it is exposed as a tab or as a link, and takes the first match should
 * there be several.
 */
async function openTab(page: Page, name: RegExp) {
  await page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first().click();
}

/** Today's year and month in Mexico City, where the browser is. */
function mesMexico(): { year: number; month: number } {
  const [y, m] = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Mexico_City', year: 'numeric', month: '2-digit' })
    .format(new Date())
    .split('-')
    .map(Number);
  return { year: y!, month: m! - 1 };
}

const tests: E2ETest[] = [
  {
    name: 'the statistics tab shows as many wins as the fights tab',
    async run(ctx) {
      const page = await newPhonePage(ctx);
      await signInWithForm(page, ctx.appUrl, EMAIL);
      try {
        await openTab(page, /Combates/);
        await seen(page, /^\d+ registrados$/).waitFor();
        const chip = page.getByRole('button', { name: /^Victorias/ }).filter({ visible: true });
        // Reads the figure alone, without the chip's label; it stays a string because it is later
        // compared with page text.
        const wins = (await chip.getByText(/^\d+$/).textContent())!;

        await openTab(page, /Estadísticas/);
        await seen(page, 'Análisis de tu operación').waitFor();
        await seen(page, 'Total Aves').waitFor();
        await page.getByRole('button', { name: /Combates$/ }).filter({ visible: true }).click();
        await seen(page, 'Rendimiento Global').waitFor();
        // The "Victorias" card: its figure stands just above its title.
        const cardFigure = () =>
          page.evaluate(() => {
            // Looks for a visible div whose whole text is the title and whose previous sibling
            // holds nothing but digits. That passes over other uses of the word, and the result is
            // null when no such card exists.
            const title = [...document.querySelectorAll('div')].find(
              (d) => d.textContent === 'Victorias' && d.checkVisibility() && /^\d+$/.test(d.previousElementSibling?.textContent ?? ''),
            );
            return title?.previousElementSibling?.textContent ?? null;
          });
        // Polls until the card shows the expected number, since the figure may arrive after the
        // heading. The number is passed in as an argument because the function runs in the browser
        // and cannot see the test's variables.
        await page.waitForFunction(
          ([expected]) =>
            [...document.querySelectorAll('div')].some(
              (d) => d.textContent === 'Victorias' && d.checkVisibility() && d.previousElementSibling?.textContent === expected,
            ),
          [wins],
        );
        assert.equal(await cardFigure(), wins);

        await page.getByRole('button', { name: /Finanzas$/ }).filter({ visible: true }).click();
        await seen(page, 'Resumen Financiero').waitFor();
        await seen(page, 'Palenque de San Marcos, Aguascalientes').first().waitFor();
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: 'the calendar, moved back to the month of a seeded fight, shows its dot and lists it in the day sheet',
    async run(ctx) {
      const page = await newPhonePage(ctx);
      await signInWithForm(page, ctx.appUrl, EMAIL);
      try {
        const { token } = await apiLogin(ctx, EMAIL);
        const fights = await apiCall<{ fecha: string; ubicacion: string; resultado: string }[]>(
          ctx,
          'GET',
          '/combates?page=1&limit=50',
          token,
        );
        const fight = fights.find((c) => c.ubicacion === 'Palenque de San Marcos, Aguascalientes');
        assert.ok(fight, 'the seed gives the demo breeder a fight in San Marcos');
        // Keeps the year-month-day part; the same string then forms the test ids of the day, its
        // dot and its recent entry.
        const fecha = fight.fecha.slice(0, 10);
        const [y, m] = fecha.split('-').map(Number);
        const now = mesMexico();
        // Turns both dates into a running count of months so that year ends need no special case:
        // from November 2025 to February 2026 is 24313 less 24310, so 3 clicks back.
        const back = now.year * 12 + now.month - (y! * 12 + m! - 1);
        assert.ok(back >= 1, 'the fight is in an earlier month');

        await openTab(page, /Más/);
        await seen(page, 'Calendario').first().click();
        await seen(page, `${MESES[now.month]} ${now.year}`).waitFor();
        await seen(page, 'Tipos de eventos').waitFor();
        for (let i = 0; i < back; i++) await page.getByRole('button', { name: 'Mes anterior' }).click();
        await seen(page, `${MESES[m! - 1]} ${y}`).waitFor();

        const dia = page.getByTestId(`dia-${fecha}`);
        await dia.getByTestId(`punto-${fecha}`).first().waitFor();
        await page.getByTestId(`reciente-${fecha}`).getByText('Victoria en combate').waitFor();
        await dia.click();
        // Noon keeps the date clear of midnight shifts. The replace capitalises each word that
        // starts with a letter, so "viernes, 14 de noviembre de 2025" becomes "Viernes, 14 De
        // Noviembre De 2025".
        const titulo = new Date(y!, m! - 1, Number(fecha.slice(8)), 12)
          .toLocaleDateString('es-ES', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' })
          .replace(/(^|\s)(\p{L})/gu, (_x, space: string, letter: string) => space + letter.toUpperCase());
        await seen(page, titulo).waitFor();
        await seen(page, /en Palenque de San Marcos, Aguascalientes$/).waitFor();
        await page.getByRole('button', { name: 'Cerrar día' }).click();
        // The hidden state is also met when the element is gone altogether, so either way of
        // closing the sheet will do.
        await seen(page, titulo).waitFor({ state: 'hidden' });
      } finally {
        await page.context().close();
      }
    },
  },
];

export default tests;
