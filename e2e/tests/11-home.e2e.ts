/*
 * Compares the home screen with the server for three kinds of user: a breeder, a visitor without
 * an account and a promoter. For the breeder it recomputes the bird counts, vaccines due and
 * latest fights from API data and expects the same on screen, so it follows the seed data and the
 * current date. The signed-in tests reuse the token the app stored in the browser, which makes the
 * API answer for the same account. The visitor's test follows an access code from the home card to
 * the live screen, and the promoter's checks which cards are present and which are absent.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO } from '../../server/src/seed';
import { apiCall, newPhonePage, signInWithForm, type E2ETest } from '../helpers';

// The home tab in the browser against the seeded stand-in server: the demo breeder's dashboard
// matches what the server holds, and a visitor joins the demo event from the home card.

// Screens under the top of the stack stay in the page, hidden: look only at what shows.
const seen = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Repeats a check of any kind, for conditions a Playwright locator cannot express. It runs at
 * least once, pauses 200 ms between tries and looks at the deadline after a failed try, so the
 * total may run slightly past ms. An error thrown by the check ends the wait at once.
 */
async function until(check: () => Promise<boolean>, what: string, ms = 20000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Builds the day from local parts, because toISOString would use UTC and could give the
 * neighboring day. getMonth counts from 0, hence the + 1. Zero padding, as in "2026-03-05", makes
 * comparing the strings the same as comparing the dates.
 */
function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const tests: E2ETest[] = [
  {
    name: 'the demo breeder lands on a home whose figures, vaccines due and latest fights match the server',
    async run(ctx) {
      const page = await newPhonePage(ctx);
      try {
        await signInWithForm(page, ctx.appUrl, DEMO.criador.email);

        // Takes any of the three greetings, since the one shown depends on the time of day.
        await seen(page, /^Buen(os días|as tardes|as noches),$/).waitFor();
        await seen(page, DEMO.criador.nombre).waitFor();
        // The exclamation mark only satisfies the type checker. The waits above come first so that
        // sign-in has finished before the token is read.
        const token = (await page.evaluate(() => localStorage.getItem('secure_access_token')))!;

        type Ave = { estado: string; sexo: string };
        const aves = await apiCall<Ave[]>(ctx, 'GET', '/aves?page=1&limit=20', token);
        assert.ok(aves.length > 0, 'the demo breeder has birds');
        // The first figure counts active birds, while the other two count by sex whatever the
        // state. With three males, one of them inactive, and two hens, the figures are 4, 3 and 2,
        // so the first need not equal the sum of the others.
        const activas = aves.filter((a) => a.estado === 'activo').length;
        const machos = aves.filter((a) => a.sexo === 'M').length;
        const hembras = aves.filter((a) => a.sexo === 'H').length;
        const figuras = page.getByTestId('home-figuras').filter({ visible: true });
        await figuras.waitFor();
        // Numbers and labels are joined without spaces, for instance
        // "4AvesActivas3Machos2Hembras", and the check strips whitespace from the page's text to
        // match. This ties each number to its label whatever the layout puts between them.
        const expected = `${activas}AvesActivas${machos}Machos${hembras}Hembras`;
        // The bird store loads after the sign-in: the figures follow when it ends.
        await until(async () => (await figuras.textContent())?.replace(/\s+/g, '') === expected, 'the bird figures');

        type Vacuna = { ave_id: number; nombre: string; fecha: string; fecha_proxima?: string | null; recordatorio_silenciado?: number | boolean | null };
        // The instant comes from the page's clock, and the day is then formatted in the time zone
        // of the test process.
        const hoy = localDay(new Date(await page.evaluate(() => Date.now())));
        const vacunas = await apiCall<Vacuna[]>(ctx, 'GET', '/salud?tipo=vacuna', token);
        // A missed dose stays due until a later record of that vaccine for that bird says it was given.
        const nombre = (n: string) => n.normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase();
        // Looks for a later record of the same vaccine for the same bird. Names are compared
        // without accents, case or outer spaces, so "Cólera " equals "colera". The strict
        // comparison keeps a record from counting as later than itself.
        const dada = (v: Vacuna) => vacunas.some((o) => o.ave_id === v.ave_id && nombre(o.nombre) === nombre(v.nombre) && o.fecha > v.fecha);
        // With today at 2026-05-10, a dose due on 2026-05-20 counts. One due on 2026-05-01 counts
        // too, unless a later record shows it was given. Silenced reminders and records without a
        // next date are left out, and slice drops any time that follows the date.
        const due = vacunas.filter((v) => v.fecha_proxima && !v.recordatorio_silenciado && (v.fecha_proxima.slice(0, 10) >= hoy || !dada(v))).length;
        assert.ok(due > 0, 'the demo breeder has vaccines due');
        // Follows the plural on both words: "1 vacuna próxima", but "3 vacunas próximas".
        await seen(page, `${due} vacuna${due > 1 ? 's' : ''} próxima${due > 1 ? 's' : ''}`).waitFor();
        await seen(page, 'Toca para ver el calendario de salud').waitFor();

        type Combate = { ubicacion: string };
        const combates = await apiCall<Combate[]>(ctx, 'GET', '/combates?page=1&limit=50', token);
        await seen(page, 'ÚLTIMOS COMBATES').waitFor();
        const rows = page.getByTestId('home-combate').filter({ visible: true });
        await rows.first().waitFor();
        // The home shows at most four fights; with two on the server, two rows are expected.
        assert.equal(await rows.count(), Math.min(4, combates.length));
        for (const [i, c] of combates.slice(0, 4).entries()) {
          // Rows are matched by position, so the home must list the fights in the order the API
          // returns them.
          await rows.nth(i).getByText(c.ubicacion, { exact: true }).waitFor();
        }
        await seen(page, 'Ver todos').click();
        await seen(page, /^\d+ registrados$/).waitFor();
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: 'a visitor types the demo code in the home card and reaches the live screen',
    async run(ctx) {
      const page = await newPhonePage(ctx);
      try {
        await page.goto(ctx.appUrl);
        await page.getByText('Explorar sin cuenta').click();
        await seen(page, 'Visitante').waitFor();
        await seen(page, 'Entrar a Evento').waitFor();
        const field = page.getByPlaceholder('CODIGO DE ACCESO').filter({ visible: true });
        // A three-letter code has to be turned down with a message. The dialog must be gone before
        // the next attempt, or it could still cover the field and the button.
        await field.fill('abc');
        await page.getByRole('button', { name: 'Entrar', exact: true }).filter({ visible: true }).click();
        const dialog = page.getByRole('alertdialog');
        await dialog.getByText('Ingresa un codigo de acceso valido').waitFor();
        await dialog.getByRole('button').first().click();
        await dialog.waitFor({ state: 'detached' });

        // Typed in lower case, yet the address must carry the code exactly as the seed spells it.
        await field.fill(DEMO.eventoEnCurso.toLowerCase());
        await page.getByRole('button', { name: 'Entrar', exact: true }).filter({ visible: true }).click();
        await page.waitForURL((url) => url.pathname === '/palenque/live' && url.searchParams.get('code') === DEMO.eventoEnCurso);
        const evento = await apiCall<{ id: number | string }>(ctx, 'GET', `/eventos/por-codigo/${DEMO.eventoEnCurso}`);
        // The id may arrive as a number while an address parameter is text, so it is converted
        // before comparing.
        assert.equal(new URL(page.url()).searchParams.get('eventoId'), String(evento.id));
        // The live screen found the event by the code it was handed and asks how the visitor takes part.
        await seen(page, 'Como participas?').waitFor();
        await seen(page, `Evento: ${DEMO.eventoEnCurso}`).waitFor();
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: 'the demo promoter lands on a home with its event in progress and "Palenque" alone, which opens the events',
    async run(ctx) {
      const page = await newPhonePage(ctx);
      try {
        await signInWithForm(page, ctx.appUrl, DEMO.empresario.email);
        await seen(page, DEMO.empresario.nombre).waitFor();
        await seen(page, 'ACCIONES RAPIDAS').waitFor();

        const token = (await page.evaluate(() => localStorage.getItem('secure_access_token')))!;
        const enCurso = await apiCall<{ nombre: string }[]>(ctx, 'GET', '/eventos?estado=en_curso', token);
        // The event may no longer be in progress by the time this runs, so the live card is
        // required only if the server lists one.
        if (enCurso.length > 0) {
          await seen(page, 'EN VIVO').waitFor();
          await seen(page, enCurso[0]!.nombre).waitFor();
        }
        for (const absent of ['Entrar a Evento', 'Aves Activas', 'Nueva Ave', 'ÚLTIMOS COMBATES']) {
          // An absence cannot be waited for here, as count() answers immediately; the waits for
          // the name and the quick actions make sure the home has been drawn first.
          assert.equal(await seen(page, absent).count(), 0, `${absent} shows for a promoter`);
        }
        await page.getByRole('button', { name: 'Palenque', exact: true }).filter({ visible: true }).click();
        await page.waitForURL((url) => url.pathname === '/palenque');
      } finally {
        await page.context().close();
      }
    },
  },
];

export default tests;
