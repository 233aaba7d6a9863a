/*
 * Drives the new-bird form in a phone-sized page as the seeded breeder, from sign-in to the
 * success dialog, with a picture picked from disk. The proof comes from outside the page: a
 * separate API sign-in lists the breeder's birds, and the picture's address is fetched to see that
 * an image is served there.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { apiCall, apiLogin, newPhonePage, signInWithForm, type E2EContext, type E2ETest } from '../helpers';

// The seeded breeder account (server/src/seed.ts); its password is the server's demo password.
const EMAIL = 'criador@demo.tavlorapro';

type AveServida = { id: number; codigo_personal?: string; color?: string; sexo: string; foto_principal?: string | null };

/**
 * Signs in again on each call and reads one page of at most 100 birds, so a bird past that page
 * would not be found.
 */
async function avesDelServidor(ctx: E2EContext): Promise<AveServida[]> {
  const { token } = await apiLogin(ctx, EMAIL);
  return apiCall<AveServida[]>(ctx, 'GET', '/aves?page=1&limit=100', token);
}

const tests: E2ETest[] = [
  {
    name: 'signs in, registers a bird with a picture and finds it saved with that picture',
    async run(ctx) {
      const page = await newPhonePage(ctx);
      await signInWithForm(page, ctx.appUrl, EMAIL);

      // Nothing in the app opens the form yet but the birds tab's add button.
      await page.goto(`${ctx.appUrl}/ave/new`);
      await page.getByText('Nueva Ave').waitFor();
      await page.getByPlaceholder('Tu código').fill('E2E-FOTO');
      await page.getByPlaceholder('Ej: Giro').fill('Cenizo');
      await page.getByRole('button', { name: 'Hembra' }).click();

      await page.getByTestId('foto-ave').click();
      // Waiting for the chooser keeps headless Chromium from cancelling the file input at once.
      const chooser = page.waitForEvent('filechooser');
      // The chooser promise already exists and is awaited only after this click; awaiting it first
      // would hang.
      await page.getByRole('button', { name: 'Elegir de galería' }).click();
      const input = (await chooser).element();
      await input.setInputFiles(path.join(ctx.root, 'assets/images/placeholder-ave.png'));
      await page.getByTestId('foto-ave-imagen').waitFor();

      await page.getByTestId('guardar-ave').click();
      await page.getByRole('alertdialog').getByText('Ave registrada correctamente').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      // The form closes only after OK, so the title going away shows that the dialog was
      // dismissed.
      await page.getByText('Nueva Ave').waitFor({ state: 'detached' });

      const ave = (await avesDelServidor(ctx)).find((a) => a.codigo_personal === 'E2E-FOTO');
      assert.ok(ave, 'the new bird is on the server');
      assert.equal(ave.sexo, 'H');
      assert.equal(ave.color, 'Cenizo');
      assert.ok(ave.foto_principal, 'the bird has a main picture');
      // A relative path is resolved against the API origin, while an absolute address stays as it
      // is.
      const foto = await fetch(new URL(ave.foto_principal, ctx.apiOrigin));
      assert.equal(foto.status, 200);
      assert.match(foto.headers.get('content-type') ?? '', /^image\//);
      await page.context().close();
    },
  },
];

export default tests;
