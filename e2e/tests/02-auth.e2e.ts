import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { readLatestOutbox } from '../../server/src/lib/outbox';
import { newPhonePage, type E2EContext, type E2ETest } from '../helpers';

// One account goes through the whole door of the app: registration, a reload, a sign-in in a
// fresh browser, and a password recovery with the code from the server's outbox.
const email = `e2e-${Date.now()}@example.com`;
const firstPassword = 'primera-clave';
const newPassword = 'nueva-clave-2';

/** The tab bar of a signed-in shell: its first and last tabs. */
async function expectTabs(page: Page) {
  await page.getByRole('tab', { name: /Inicio/ }).waitFor();
  await page.getByRole('tab', { name: /Más/ }).waitFor();
}

async function closeAlert(page: Page, title: string, button: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
}

// The e-mail is typed with capitals and blanks around it, as people do.
// After a recovery a second sign-in screen lies over the first: the newest is the last one.
async function signIn(page: Page, password: string) {
  await page.getByPlaceholder('Correo electrónico').last().fill(`  ${email.toUpperCase()} `);
  await page.getByPlaceholder('Contraseña').last().fill(password);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).last().click();
}

async function openSignIn(ctx: E2EContext): Promise<Page> {
  const page = await newPhonePage(ctx);
  await page.goto(ctx.appUrl);
  await page.getByRole('button', { name: 'Iniciar Sesion' }).click();
  await page.getByText('¿Olvidaste tu contraseña?').waitFor();
  return page;
}

const tests: E2ETest[] = [
  {
    name: 'registers a new account, lands on the tabs and is still signed in after a reload',
    async run(ctx) {
      const page = await newPhonePage(ctx);
      await page.goto(ctx.appUrl);
      await page.getByRole('button', { name: 'Crear Cuenta' }).click();
      await page.getByPlaceholder('Nombre completo').fill('Prueba Navegador');
      await page.getByPlaceholder('Correo electrónico').fill(email);
      await page.getByPlaceholder('Contraseña', { exact: true }).fill(firstPassword);
      await page.getByPlaceholder('Confirmar contraseña').fill(firstPassword);

      // The terms come last among the checks.
      await page.getByRole('button', { name: 'Crear Cuenta' }).click();
      await closeAlert(page, 'Términos', 'OK');
      await page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
      await page.getByRole('button', { name: 'Crear Cuenta' }).click();
      await expectTabs(page);

      await page.reload();
      await expectTabs(page);
      assert.equal(await page.getByText('Explorar sin cuenta').count(), 0);
      await page.context().close();
    },
  },
  {
    name: 'signs in with that account from the welcome screen of a fresh browser',
    async run(ctx) {
      const page = await openSignIn(ctx);
      await signIn(page, firstPassword);
      await expectTabs(page);
      await page.context().close();
    },
  },
  {
    name: 'recovers the password with the e-mailed code and signs in with the new one',
    async run(ctx) {
      const page = await openSignIn(ctx);
      await page.getByText('¿Olvidaste tu contraseña?').click();
      await page.getByPlaceholder('Correo electronico').fill(email);
      await page.getByRole('button', { name: 'Enviar Codigo' }).click();
      await closeAlert(page, 'Codigo enviado', 'OK');
      await page.getByText(`Enviamos un codigo de 6 digitos a ${email}`).waitFor();

      const message = readLatestOutbox(ctx.dataDir, email);
      assert.ok(message?.code, 'the server wrote the recovery code to its outbox');
      await page.getByPlaceholder('000000').fill(message.code);
      await page.getByRole('button', { name: 'Verificar Codigo' }).click();
      await page.getByPlaceholder('Nueva contraseña').fill(newPassword);
      await page.getByPlaceholder('Confirmar contraseña').fill(newPassword);
      await page.getByRole('button', { name: 'Restablecer Contraseña' }).click();
      await closeAlert(page, 'Contraseña actualizada', 'Ir a Login');

      // The old password no longer opens the account; the new one does.
      await signIn(page, firstPassword);
      await closeAlert(page, 'Error', 'OK');
      await signIn(page, newPassword);
      await expectTabs(page);
      await page.context().close();
    },
  },
];

export default tests;
