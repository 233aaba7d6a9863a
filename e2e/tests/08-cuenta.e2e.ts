import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { readLatestOutbox } from '../../server/src/lib/outbox';
import { DEMO } from '../../server/src/seed';
import { newPhonePage, type E2EContext, type E2ETest } from '../helpers';

// The account corner in the browser: a freshly registered account verifies its e-mail with the
// code from the server's outbox, changes its password and signs out from the "Más" menu; the demo
// promoter's menu shows the promoter screens and not the breeder's.

const DEMO_PASSWORD = process.env.TAVLORA_DEMO_PASSWORD ?? 'demo1234';
const email = `cuenta-${Date.now()}@example.com`;
const firstPassword = 'primera-clave';
const newPassword = 'otra-clave-9';

type Session = { user: { id: number }; tokens: { access_token: string; refresh_token: string } };

async function post(ctx: E2EContext, path: string, body: object): Promise<{ status: number; data: Session }> {
  const res = await fetch(`${ctx.apiOrigin}/api/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { data: Session };
  return { status: res.status, data: json.data };
}

/** A page already signed in with these tokens, where the web app keeps them. */
async function signedInPage(ctx: E2EContext, session: Session): Promise<Page> {
  const page = await newPhonePage(ctx);
  await page.addInitScript(
    ({ access, refresh, account }) => {
      localStorage.setItem('secure_access_token', access);
      localStorage.setItem('secure_refresh_token', refresh);
      localStorage.setItem('secure_account_id', account);
      localStorage.setItem('has_seen_welcome', 'true');
    },
    { access: session.tokens.access_token, refresh: session.tokens.refresh_token, account: String(session.user.id) },
  );
  return page;
}

async function closeAlert(page: Page, title: string, button = 'OK') {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

const tests: E2ETest[] = [
  {
    name: 'a new account verifies its e-mail, changes its password and signs out from the menu',
    async run(ctx) {
      const registered = await post(ctx, '/auth/register', { nombre: 'Cuenta', apellido: 'Navegador', email, password: firstPassword });
      assert.equal(registered.status, 201);
      const page = await signedInPage(ctx, registered.data);
      await page.goto(`${ctx.appUrl}/more`);
      await page.getByText('Cuenta Navegador').waitFor();
      assert.equal(await page.getByText('Salud', { exact: true }).count(), 1);

      await page.getByText('Ajustes', { exact: true }).click();
      await page.getByText('Tu email no está verificado').waitFor();
      await page.getByRole('button', { name: 'Enviar código de verificación' }).click();
      await closeAlert(page, 'Código enviado');
      const mail = readLatestOutbox(ctx.dataDir, email);
      assert.ok(mail?.code, 'the server wrote the verification code to its outbox');
      await page.getByPlaceholder('000000').fill(mail.code);
      await page.getByRole('button', { name: 'Verificar', exact: true }).click();
      await closeAlert(page, 'Verificado');
      await page.getByText('Email verificado').waitFor();

      await page.getByText('Cambiar contraseña').click();
      await page.getByPlaceholder('Contraseña actual').fill(firstPassword);
      await page.getByPlaceholder('Nueva contraseña (mín. 6 caracteres)').fill(newPassword);
      await page.getByPlaceholder('Confirmar nueva contraseña').fill(newPassword);
      await page.getByRole('button', { name: 'Actualizar contraseña' }).click();
      await closeAlert(page, 'Listo');
      await page.getByPlaceholder('Contraseña actual').waitFor({ state: 'detached' });

      // Back on the menu, still signed in on this device: sign out, confirmed.
      await page.getByRole('button', { name: 'Volver' }).click();
      await page.getByText('Cerrar Sesión').last().click();
      const confirm = page.getByRole('alertdialog', { name: 'Cerrar Sesión' });
      await confirm.getByRole('button', { name: 'Cerrar Sesión' }).click();
      await page.getByRole('button', { name: 'Iniciar Sesion' }).waitFor();
      assert.match(new URL(page.url()).pathname, /\/welcome$/);
      await page.context().close();

      assert.equal((await post(ctx, '/auth/login', { email, password: firstPassword })).status, 401);
      const again = await post(ctx, '/auth/login', { email, password: newPassword });
      assert.equal(again.status, 200);
      assert.equal((again.data.user as { email_verificado?: boolean }).email_verificado, true);
    },
  },
  {
    name: 'the demo promoter\'s menu shows the promoter screens and not the breeder\'s',
    async run(ctx) {
      const login = await post(ctx, '/auth/login', { email: DEMO.empresario.email, password: DEMO_PASSWORD });
      assert.equal(login.status, 200);
      const page = await signedInPage(ctx, login.data);
      await page.goto(`${ctx.appUrl}/more`);
      await page.getByText('Panel Empresario').waitFor();
      for (const label of ['Transmitir En Vivo', 'Palenque', 'Calendario', 'Mi Perfil', 'TavloraPro v1.8.4']) {
        assert.equal(await page.getByText(label, { exact: true }).count(), 1, label);
      }
      for (const label of ['Salud', 'Formulas / Dosis', 'Alimentación', 'Observaciones']) {
        assert.equal(await page.getByText(label, { exact: true }).count(), 0, label);
      }
      await page.context().close();
    },
  },
];

export default tests;
