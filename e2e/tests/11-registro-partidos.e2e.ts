import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO } from '../../server/src/seed';
import { apiCall, apiLogin, signedInPage, type E2ETest } from '../helpers';

// Entry registration in the browser against the stand-in server: the demo promoter registers two
// entries of three birds on an event of its own, sees them listed with their party codes, and
// corrects one weight. Chromium has a speech interface that refuses to listen here, so the
// weights are typed through the bird table's long-press edit.

async function longPress(page: Page, label: string) {
  const cell = page.getByLabel(label, { exact: true });
  await cell.scrollIntoViewIfNeeded();
  const box = await cell.boundingBox();
  assert.ok(box, `${label} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(450);
  await page.mouse.up();
}

/** Types a row's weight, moves to its band with the next key, types it and closes the edit. */
async function teclearAve(page: Page, numero: number, gramos: string, anillo?: string) {
  await longPress(page, `Peso ave ${numero}`);
  const peso = page.getByPlaceholder('gramos');
  await peso.fill(gramos);
  await peso.press('Enter');
  const band = page.getByPlaceholder('anillo');
  if (anillo !== undefined) await band.fill(anillo);
  await band.press('Enter');
  await band.waitFor({ state: 'detached' });
}

async function cerrarAlerta(page: Page, title: string): Promise<string> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  const text = (await dialog.textContent()) ?? '';
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

async function registrar(page: Page, nombre: string, aves: [string, string][]) {
  await page.getByPlaceholder('Nombre del partido / gallera').fill(nombre);
  await page.getByRole('button', { name: /^(Confirmar nombre|Registrar nuevo partido)$/ }).click();
  await page.getByTestId('bird-table').waitFor();
  for (const [i, [gramos, anillo]] of aves.entries()) await teclearAve(page, i + 1, gramos, anillo);
  await page.getByRole('button', { name: 'Ver resumen' }).click();
  await page.getByText('Resumen final').waitFor();
  await page.getByRole('button', { name: 'Registro Completo' }).click();
  const text = await cerrarAlerta(page, 'Registro Exitoso');
  assert.match(text, new RegExp(`Partido #\\d+ "${nombre}"`));
  await page.getByPlaceholder('Nombre del partido / gallera').waitFor();
}

const tests: E2ETest[] = [
  {
    name: 'the promoter registers two entries of three birds, sees their codes and corrects one weight',
    async run(ctx) {
      const s = await apiLogin(ctx, DEMO.empresario.email);
      const stamp = Date.now() % 100000;
      const evento = await apiCall<{ id: string; nombre: string }>(ctx, 'POST', '/eventos', s.token, {
        nombre: `Derby Registro ${stamp}`,
        fecha: '2027-02-14',
        lugar: 'Palenque de Prueba',
        tipo_derby: '3_cocks',
        aves_por_partido: 3,
        pesos_obligatorios: [2.3],
      });
      assert.equal(typeof evento.id, 'string');

      const page = await signedInPage(ctx, s);
      await page.goto(`${ctx.appUrl}/palenque/${evento.id}`);
      await page.getByText('Registro por voz rapido').click();
      await page.waitForURL((u) => u.pathname === '/empresario/registro-partidos');
      assert.equal(new URL(page.url()).searchParams.get('eventoId'), evento.id);
      await page.getByPlaceholder('Nombre del partido / gallera').waitFor();
      await page.getByText('3 aves/partido').waitFor();
      await page.getByText('Pesos: 2.3 kg').waitFor();
      // Speech is offered: the browser has the interface even where it cannot listen.
      await page.getByText('Toca y di el nombre').waitFor();
      // Here the browser's recognizer refuses to listen: the screen says so and stays usable.
      // The idle button pulses, so it is never still enough for a plain click.
      await page.getByTestId('registro-mic').click({ force: true });
      await cerrarAlerta(page, 'Error');
      await page.getByText('Toca y di el nombre').waitFor();

      const uno = `Gallera Uno ${stamp}`;
      const dos = `Rancho Dos ${stamp}`;
      await registrar(page, uno, [
        ['2100', 'U1'],
        ['2,200', 'u2'],
        ['2300', 'U3'],
      ]);
      await registrar(page, dos, [
        ['2150', 'D1'],
        ['2250', 'D2'],
        ['2.320', 'D3'],
      ]);

      const partidos = await apiCall<{ id: number; nombre: string; codigo_acceso: string }[]>(
        ctx,
        'GET',
        `/derby/${evento.id}/partidos`,
        s.token,
      );
      assert.deepEqual(
        partidos.map((p) => p.nombre),
        [uno, dos],
      );
      await page.getByText('REGISTRADOS (2)').waitFor();
      await page.getByText('2 reg.').waitFor();
      for (const p of partidos) {
        const card = page.getByTestId('partido-registrado').filter({ hasText: p.nombre });
        await card.getByText(`3 aves · ID: ${p.codigo_acceso}`).waitFor();
      }

      // Correct the second bird of the first entry.
      await page.getByTestId('partido-registrado').filter({ hasText: uno }).click();
      await page.getByTestId('bird-table').waitFor();
      await page.getByText('2.200 kg').waitFor();
      await teclearAve(page, 2, '2240');
      await page.getByLabel('Peso ave 3', { exact: true }).click();
      await page.getByRole('button', { name: 'Ver resumen' }).click();
      await page.getByRole('button', { name: 'Guardar Cambios' }).click();
      const text = await cerrarAlerta(page, 'Actualizado');
      assert.match(text, new RegExp(`Partido "${uno}" actualizado\\.`));

      const aves = await apiCall<{ numero_ave: number; peso: number; anillo: string }[]>(
        ctx,
        'GET',
        `/derby/${evento.id}/aves?partido_id=${partidos[0]!.id}`,
        s.token,
      );
      assert.deepEqual(
        aves.map((a) => [a.numero_ave, a.peso, a.anillo]),
        [
          [1, 2100, 'U1'],
          [2, 2240, 'U2'],
          [3, 2300, 'U3'],
        ],
      );
      await page.context().close();
    },
  },
];

export default tests;
