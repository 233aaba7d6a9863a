/*
 * Follows vaccine reminders from the record that creates them to the event that ends them, once by
 * muting and once by giving the dose. The first test uses the seeded breeder and compares what the
 * browser shows with what the API stored. The second registers its own account and writes the
 * overdue record over the API. Due dates are computed from today's date in Mexico City, so the
 * expected texts hold on whatever day the tests run.
 */
import assert from 'node:assert/strict';
import { apiCall, apiLogin, newPhonePage, signedInPage, signInWithForm, type E2EContext, type E2ETest } from '../helpers';

// The seeded breeder account (server/src/seed.ts); its password is the server's demo password.
const EMAIL = 'criador@demo.tavlorapro';

/**
 * Logs in afresh on every call, so it does not depend on the browser's session. It reads as the
 * seeded breeder only; the second test has to pass its own token.
 */
async function get<T>(ctx: E2EContext, path: string): Promise<T> {
  return apiCall<T>(ctx, 'GET', path, (await apiLogin(ctx, EMAIL)).token);
}

/** The local day `days` after today in Mexico City, as the browser's date input takes it. */
function diaMexico(days: number): string {
  // The en-CA locale writes the date as year-month-day, so splitting at the hyphens gives the
  // three numbers in that order.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Mexico_City', year: 'numeric', month: '2-digit', day: '2-digit' })
    .format(new Date())
    .split('-')
    .map(Number);
  // Date.UTC carries a day past the end of the month over into the next: 30 January 2026 plus 3
  // becomes day 33, which is 2026-02-02. Negative offsets roll back the same way. Building and
  // printing both in UTC keeps the time zone from shifting the day.
  const d = new Date(Date.UTC(parts[0]!, parts[1]! - 1, parts[2]! + days));
  return d.toISOString().slice(0, 10);
}

const tests: E2ETest[] = [
  {
    name: 'records a vaccine due in three days, sees it among the vaccines due, mutes it from its detail and sees it leave the cards',
    async run(ctx) {
      const aves = await get<{ codigo_identidad: string; estado: string }[]>(ctx, '/aves?page=1&limit=100');
      const ave = aves.find((a) => a.estado === 'activo');
      assert.ok(ave, 'the demo breeder has an active bird');
      const nombre = `Newcastle E2E ${Date.now().toString(36)}`;

      const page = await newPhonePage(ctx);
      await signInWithForm(page, ctx.appUrl, EMAIL);

      // The home tab and the menu do not open the health list yet.
      await page.goto(`${ctx.appUrl}/salud`);
      await page.getByText('Mis Formulas / Dosis').waitFor();
      await page.getByRole('button', { name: 'Nuevo registro' }).click();
      await page.getByText('Nuevo Registro', { exact: true }).waitFor();

      await page.getByRole('button', { name: new RegExp(ave.codigo_identidad) }).first().click();
      await page.getByPlaceholder('Nombre de la vacuna').fill(nombre);
      await page.getByRole('button', { name: 'Fecha proxima dosis' }).click();
      await page.locator('input[type="date"]').fill(diaMexico(3));
      // The comma must be read as a thousands separator: the record is expected to come back with
      // a cost of 1500, not 1.5.
      await page.getByPlaceholder('Costo').fill('1,500');
      await page.getByRole('button', { name: 'Guardar Registro' }).click();
      await page.getByRole('alertdialog').getByText('Registro de salud guardado').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();

      // A locator searches again at each use, so this one finds the card now and can show later
      // that it has gone.
      const card = page.getByTestId('vacuna-due').filter({ hasText: nombre });
      await card.getByText('En 3 días').waitFor();
      const guardado = (await get<{ id: number; nombre: string; costo: number; fecha_proxima: string }[]>(ctx, '/salud?tipo=vacuna')).find(
        (r) => r.nombre === nombre,
      );
      assert.ok(guardado, 'the record is on the server');
      assert.equal(guardado.costo, 1500);
      assert.equal(guardado.fecha_proxima, diaMexico(3));

      await page.getByTestId(`registro-${guardado.id}`).click();
      await page.getByText('Próxima dosis en 3 días').waitFor();
      await page.getByRole('switch', { name: 'Silenciar recordatorio' }).click();
      // Polls the switch's real state, so the test does not leave the detail before the mute shows
      // as on.
      await page.waitForFunction(() => (document.querySelector('[role="switch"]') as HTMLInputElement | null)?.checked === true);
      await page.getByRole('button', { name: 'Volver' }).click();

      await page.getByText('Mis Formulas / Dosis').waitFor();
      // The record itself must still be listed: muting takes away the reminder card, not the
      // entry. Waiting for it also makes sure the list is drawn before the cards are counted.
      await page.getByTestId(`registro-${guardado.id}`).waitFor();
      assert.equal(await card.count(), 0, 'the muted vaccine left the cards');
      const silenciado = (await get<{ id: number; recordatorio_silenciado: boolean }[]>(ctx, '/salud?tipo=vacuna')).find((r) => r.id === guardado.id);
      assert.equal(silenciado?.recordatorio_silenciado, true);
      await page.context().close();
    },
  },
  {
    name: 'a dose missed five days ago shows "Vencida" on the health list and counts on home until the breeder records it given',
    async run(ctx) {
      // A new breeder of their own, so nothing else in the run moves the counts.
      type AuthData = { user: { id: number }; tokens: { access_token: string; refresh_token: string } };
      const email = `vencida-${Date.now()}@example.com`;
      const cuenta = await apiCall<AuthData>(ctx, 'POST', '/auth/register', undefined, { nombre: 'Olvido', email, password: 'clave-vencida' });
      const token = cuenta.tokens.access_token;
      // Born 400 days ago, so the bird is older than the dose recorded for it 35 days ago.
      const ave = await apiCall<{ id: number; codigo_identidad: string }>(ctx, 'POST', '/aves', token, { sexo: 'M', fecha_nacimiento: diaMexico(-400) });
      await apiCall(ctx, 'POST', '/salud', token, {
        ave_id: ave.id,
        tipo: 'vacuna',
        nombre: 'Viruela aviar',
        fecha: diaMexico(-35),
        fecha_proxima: diaMexico(-5),
      });

      const page = await signedInPage(ctx, { token, refresh: cuenta.tokens.refresh_token, userId: cuenta.user.id });
      try {
        await page.goto(`${ctx.appUrl}/salud`);
        const card = page.getByTestId('vacuna-due').filter({ hasText: 'Viruela aviar' });
        await card.getByText('Vencida', { exact: true }).waitFor();
        await page.getByLabel('Próximas Vacunas: 1').waitFor();

        await page.goto(ctx.appUrl);
        // Keeps to visible matches, since a text may also be present in a hidden part of the page.
        const seen = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
        await seen('1 vacuna próxima').waitFor();
        await page.getByTestId('kpi-Salud').filter({ visible: true }).getByText('1', { exact: true }).waitFor();
        await page.getByRole('button', { name: 'Alertas y Notificaciones' }).filter({ visible: true }).click();
        await seen('Vacuna vencida: Viruela aviar').waitFor();
        await seen('Cerrar').click();

        // The breeder gives the dose today and records it: the reminder of the missed one goes.
        await page.goto(`${ctx.appUrl}/salud/new`);
        await page.getByText('Nuevo Registro', { exact: true }).waitFor();
        await page.getByRole('button', { name: new RegExp(ave.codigo_identidad) }).first().click();
        // Typed in capitals on purpose: the missed dose was stored as "Viruela aviar", and the new
        // one must settle it whatever the case.
        await page.getByPlaceholder('Nombre de la vacuna').fill('VIRUELA AVIAR');
        // No next dose is entered, so the new record brings no due date of its own and the count
        // can fall from 1 to 0.
        await page.getByRole('button', { name: 'Guardar Registro' }).click();
        await page.getByRole('alertdialog').getByText('Registro de salud guardado').waitFor();
        await page.getByRole('button', { name: 'OK' }).click();
        await page.getByLabel('Próximas Vacunas: 0').waitFor();
        assert.equal(await page.getByText('Próximas vacunas', { exact: true }).count(), 0, 'no vaccine is due any more');
      } finally {
        await page.context().close();
      }
    },
  },
];

export default tests;
