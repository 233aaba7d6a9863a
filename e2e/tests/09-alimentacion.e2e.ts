/*
 * Drives the feeding screen through its forms alone, with no API calls, and judges the result by
 * what the cards show. The first test follows one product from stock to feeding and checks that
 * the remainder survives a reload. The second looks at how typed values are understood: a comma in
 * a number is accepted and previewed, while an impossible hour stops the save. Products get a name
 * made from the current time, so cards can be found among those already in the account.
 */
import assert from 'node:assert/strict';
import { newPhonePage, signInWithForm, type E2ETest } from '../helpers';

// The seeded breeder account (server/src/seed.ts); its password is the server's demo password.
const EMAIL = 'criador@demo.tavlorapro';

const tests: E2ETest[] = [
  {
    name: 'adds 10 kg of stock, records a feeding of 500 g from it and sees 9.5 kg left after a reload',
    async run(ctx) {
      const nombre = `Maíz E2E ${Date.now().toString(36)}`;
      const page = await newPhonePage(ctx);
      await signInWithForm(page, ctx.appUrl, EMAIL);

      // The menu does not open the feeding screen yet.
      await page.goto(`${ctx.appUrl}/alimentacion`);
      await page.getByText('Productos', { exact: true }).waitFor();
      // The exact name matters, because "Agregar" would otherwise also match the longer "Agregar
      // al Inventario" of the form.
      await page.getByRole('button', { name: 'Agregar', exact: true }).click();
      await page.getByText('Nuevo Registro', { exact: true }).waitFor();
      await page.getByPlaceholder('Nombre del producto').fill(nombre);
      await page.getByPlaceholder('Cantidad').fill('10');
      await page.getByRole('button', { name: 'Agregar al Inventario' }).click();
      await page.getByRole('alertdialog').getByText('Alimento agregado al inventario').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();

      // The locator is looked up anew at each use, so the same card can be read before the
      // feeding, after it and after the reload.
      const card = page.getByTestId('alimento-card').filter({ hasText: nombre });
      await card.getByText('10 kg', { exact: true }).waitFor();

      await page.getByRole('button', { name: 'Agregar', exact: true }).click();
      await page.getByRole('tab', { name: 'Registro' }).click();
      await page.getByRole('button', { name: new RegExp(nombre) }).click();
      // The feeding is in grams while the stock is in kilograms, so the app has to convert: 500 g
      // is 0.5 kg, and 10 less 0.5 leaves 9.5 kg.
      await page.getByPlaceholder('Unidad').fill('g');
      await page.getByPlaceholder('Cantidad').fill('500');
      await page.getByRole('button', { name: 'Guardar Registro' }).click();
      await page.getByRole('alertdialog').getByText('Registro de alimentación guardado').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await card.getByText('9.5 kg', { exact: true }).waitFor();

      await page.reload();
      await page.getByText('Productos', { exact: true }).waitFor();
      await card.getByText('9.5 kg', { exact: true }).waitFor();

      await page.getByRole('tab', { name: 'Registros' }).click();
      const registro = page.getByTestId('registro-card').filter({ hasText: nombre });
      // The entry keeps the amount and unit as typed and does not turn them into 0.5 kg.
      await registro.getByText('500 g', { exact: true }).waitFor();
      assert.equal(await registro.count(), 1, 'the feeding is listed once');
      await page.context().close();
    },
  },
  {
    name: 'stock typed as "1,000" shows how it will be saved and is 1000 kg; a feeding hour of 25:99 is answered beside it',
    async run(ctx) {
      const nombre = `Sorgo E2E ${Date.now().toString(36)}`;
      const page = await newPhonePage(ctx);
      await signInWithForm(page, ctx.appUrl, EMAIL);
      await page.goto(`${ctx.appUrl}/alimentacion`);
      await page.getByText('Productos', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Agregar', exact: true }).click();
      await page.getByText('Nuevo Registro', { exact: true }).waitFor();
      await page.getByPlaceholder('Nombre del producto').fill(nombre);
      // Read with a decimal comma this would be 1 kg; the preview and the saved card must both say
      // 1000 kg.
      await page.getByPlaceholder('Cantidad').fill('1,000');
      await page.getByText('Se guardará: 1000 kg', { exact: true }).waitFor();
      await page.getByPlaceholder('Precio unitario').fill('1,500');
      await page.getByText('Se guardará: $1500.00/kg', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Agregar al Inventario' }).click();
      await page.getByRole('alertdialog').getByText('Alimento agregado al inventario').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      const card = page.getByTestId('alimento-card').filter({ hasText: nombre });
      await card.getByText('1000 kg', { exact: true }).waitFor();

      await page.getByRole('button', { name: 'Agregar', exact: true }).click();
      await page.getByRole('tab', { name: 'Registro' }).click();
      // A valid amount is filled in so that it cannot be what holds up the save; the hour is wrong
      // in both halves, with 25 above 23 and 99 above 59.
      await page.getByPlaceholder('Cantidad').fill('2');
      await page.getByPlaceholder('Hora (HH:MM)').fill('25:99');
      await page.getByRole('button', { name: 'Guardar Registro' }).click();
      await page.getByText('Escribe la hora como HH:MM (00:00 a 23:59)', { exact: true }).waitFor();
      assert.equal(await page.getByPlaceholder('Hora (HH:MM)').inputValue(), '25:99', 'the hour typed is kept');
      // This count does not wait, so it comes after the message beside the field has appeared,
      // when the form has already answered.
      assert.equal(await page.getByRole('alertdialog').count(), 0, 'nothing was saved');
      await page.context().close();
    },
  },
];

export default tests;
