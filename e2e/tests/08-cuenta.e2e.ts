/*
 * Three journeys start alike: an account is registered or logged in over the API, its tokens are
 * reshaped into a session, and a page opens already signed in. The first is a strict sequence,
 * since the code can be read only after the mail is written, and the password form needs the first
 * password. It ends back at the API, to see that both changes reached the server. The third works
 * with files: it uploads one picture twice, as logo and as photo, and reads the downloaded card
 * from disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { readLatestOutbox } from '../../server/src/lib/outbox';
import { DEMO } from '../../server/src/seed';
import { apiRequest, DEMO_PASSWORD, signedInPage, type E2EContext, type E2ETest, type Session } from '../helpers';

// The account corner in the browser: a freshly registered account verifies its e-mail with the
// code from the server's outbox, changes its password and signs out from the "Más" menu; the demo
// promoter's menu shows the promoter screens and not the breeder's.

const email = `cuenta-${Date.now()}@example.com`;
/**
 * Also the password of the third test's account. The first test expects it to be refused once the
 * new one has replaced it.
 */
const firstPassword = 'primera-clave';
const newPassword = 'otra-clave-9';

/**
 * Names just the fields these tests use to build a session; any other user field has to be reached
 * through a cast.
 */
type AuthData = { user: { id: number }; tokens: { access_token: string; refresh_token: string } };

/**
 * Hands back the status next to the data so that a refusal can be checked as well as a success.
 * After a refusal only the status should be read, as the data is typed as if the login had worked.
 * No token is sent, since registering and logging in come before there is one.
 */
async function post(ctx: E2EContext, path: string, body: object): Promise<{ status: number; data: AuthData }> {
  const res = await apiRequest<AuthData>(ctx, 'POST', path, undefined, body);
  return { status: res.status, data: res.body.data };
}

const asSession = (data: AuthData): Session => ({
  token: data.tokens.access_token,
  refresh: data.tokens.refresh_token,
  userId: data.user.id,
});

/** Picks a picture through the web image picker's file input, opened by `open`. */
async function pickPicture(ctx: E2EContext, page: Page, open: () => Promise<void>) {
  // Waiting for the chooser keeps headless Chromium from cancelling the file input at once.
  const chooser = page.waitForEvent('filechooser');
  // Opening comes after the wait has been registered but before it is awaited: the click inside is
  // what brings up the chooser, so awaiting first would hang until the timeout.
  await open();
  await (await chooser).setFiles(path.join(ctx.root, 'assets/images/placeholder-ave.png'));
}

/**
 * Waits until the dialog has left the page, so it can neither cover the next click nor be mistaken
 * for a later dialog with the same title.
 */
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
      const page = await signedInPage(ctx, asSession(registered.data));
      await page.goto(`${ctx.appUrl}/more`);
      await page.getByText('Cuenta Navegador').waitFor();
      // No role was sent at registration, and the menu then carries this breeder entry, which the
      // promoter's menu must lack.
      assert.equal(await page.getByText('Salud', { exact: true }).count(), 1);

      await page.getByText('Ajustes', { exact: true }).click();
      await page.getByText('Tu email no está verificado').waitFor();
      await page.getByRole('button', { name: 'Enviar código de verificación' }).click();
      await closeAlert(page, 'Código enviado');
      // Read only after the alert has confirmed the sending, or there might be no mail yet. The
      // address is new for this run, so the code cannot belong to an older account.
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
      // The form going away shows that the screen has finished with the change before the test
      // leaves it.
      await page.getByPlaceholder('Contraseña actual').waitFor({ state: 'detached' });

      // Back on the menu, still signed in on this device: sign out, confirmed.
      await page.getByRole('button', { name: 'Volver' }).click();
      await page.getByText('Cerrar Sesión').last().click();
      // The dialog's title and its confirming button carry the same words as the menu entry, so
      // the click is confined to the dialog.
      const confirm = page.getByRole('alertdialog', { name: 'Cerrar Sesión' });
      await confirm.getByRole('button', { name: 'Cerrar Sesión' }).click();
      await page.getByRole('button', { name: 'Iniciar Sesion' }).waitFor();
      assert.match(new URL(page.url()).pathname, /\/welcome$/);
      await page.context().close();

      // Both passwords are tried: the 401 shows that the old one stopped working, the 200 that the
      // new one was stored and not merely accepted by the form.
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
      const page = await signedInPage(ctx, asSession(login.data));
      await page.goto(`${ctx.appUrl}/more`);
      // The heading is awaited because the counts below do not wait; the checks for zero would
      // otherwise pass on a menu not yet drawn.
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
  {
    name: 'a breeder sets the yard logo and shares a branded photo card, downloaded where the browser has no share sheet',
    async run(ctx) {
      const registered = await post(ctx, '/auth/register', { nombre: 'Tarjeta', email: `tarjeta-${Date.now()}@example.com`, password: firstPassword });
      assert.equal(registered.status, 201);
      const page = await signedInPage(ctx, asSession(registered.data));
      // This browser's share sheet, if any, is taken away: the card must then come down as a file.
      await page.addInitScript(() => {
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
        Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
      });
      // An init script takes effect on navigations after it was added, so this goto has to follow
      // it.
      await page.goto(`${ctx.appUrl}/more`);

      await page.getByText('Ajustes', { exact: true }).click();
      await pickPicture(ctx, page, () => page.getByRole('button', { name: 'Logo de la gallera' }).click());
      await closeAlert(page, 'Logo actualizado');
      const logo = page.getByTestId('logo-gallera');
      await logo.waitFor();
      const shown = await logo.locator('img').first().getAttribute('src');
      assert.match(shown ?? '', new RegExp(`^${ctx.apiOrigin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/uploads/logos/[a-f0-9]{32}\\.png$`));
      // Fetched from Node without a token, so the logo has to load for someone who is not signed
      // in.
      assert.equal((await fetch(shown!)).status, 200);
      await page.getByRole('button', { name: 'Volver' }).click();

      await page.getByText('Compartir', { exact: true }).click();
      await page.getByText('Elige una foto para compartir').waitFor();
      // The page's own header alone: no stack header repeating the title above it.
      assert.equal(await page.getByText('Compartir', { exact: true }).filter({ visible: true }).count(), 1);
      // The two tiles share the row, each wide enough for its label on one line.
      const tomar = await page.getByRole('button', { name: /Tomar Foto$/ }).boundingBox();
      const galeria = await page.getByRole('button', { name: /Galería$/ }).boundingBox();
      assert.ok(tomar && galeria, 'both tiles show');
      // Less than one pixel of difference is allowed, for fractional layout widths.
      assert.ok(Math.abs(tomar.width - galeria.width) < 1 && tomar.width > 150, `tiles of ${tomar.width} and ${galeria.width}`);
      // Measures the height of a label's text; one that wrapped onto a second line would be taller
      // than its neighbour.
      const linea = async (label: string) => (await page.getByText(label, { exact: true }).boundingBox())?.height ?? 0;
      assert.equal(await linea('Tomar Foto'), await linea('Galería'), '"Tomar Foto" stays on one line');
      await pickPicture(ctx, page, () => page.getByText('Galería').click());
      await page.getByText('Vista previa').waitFor();
      await page.getByPlaceholder('Agrega un mensaje (opcional)').fill('Mi mejor gallo');
      // "Mi mejor gallo" is 14 characters long, spaces included, out of the 120 allowed.
      await page.getByText('14/120').waitFor();

      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: /Compartir$/ }).click();
      const file = await download;
      assert.equal(file.suggestedFilename(), 'tavlorapro.png');
      const saved = await file.path();
      const bytes = fs.readFileSync(saved);
      // A PNG begins with a non-text byte and then these three letters. The signature takes 8
      // bytes and the header chunk's length and type another 8, which puts the width at offset 16
      // and the height at 20, both big-endian.
      assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
      // The card is the page width less the margins, its photo 1.1 times as high, plus the footer.
      const width = bytes.readUInt32BE(16);
      const height = bytes.readUInt32BE(20);
      // A card 400 pixels wide has to be more than 440 high, because the footer comes on top of
      // the photo's height.
      assert.ok(width >= 380 && height > width * 1.1, `card of ${width}x${height}`);
      await page.getByRole('button', { name: /Compartir$/ }).waitFor();
      await page.context().close();
    },
  },
];

export default tests;
