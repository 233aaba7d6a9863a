/*
 * Walks the promoter through the console's tabs on a newly created event: draw a round, look at
 * its bouts, generate the entry fees and mark one as paid. The steps depend on one another,
 * because the bout list needs the draw and the paid fee needs the generated ones. Four entries of
 * one bird each are registered through the API beforehand, and the counts and sums expected later
 * follow from that number. The final totals are read from the server as well as from the screen.
 */
import assert from 'node:assert/strict';
import { DEMO } from '../../server/src/seed';
import { apiCall, apiLogin, signedInPage, type E2ETest } from '../helpers';

// The console's draw, bout list and money tabs on a new event of the demo promoter, whose own
// camera directs it. The browser sends no video; the console runs as if connected.

const tests: E2ETest[] = [
  {
    name: 'the promoter draws round 1 from DERBY, sees its bouts in COTEJO, generates the entry fees and marks one paid',
    async run(ctx) {
      const promoter = await apiLogin(ctx, DEMO.empresario.email);
      const evento = await apiCall<{ id: string; nombre: string }>(
        ctx,
        'POST',
        '/eventos',
        promoter.token,
        {
          nombre: `Derby sorteo ${Date.now()}`,
          fecha: '2026-12-27',
          lugar: 'Palenque de prueba',
          tipo_derby: '5_cocks',
        },
      );
      // Gives weights of 2000, 2010, 2020 and 2030 and the ring codes AL0, BR1, CE2 and DU3, each
      // built from the first two letters of the name and the index.
      for (const [i, nombre] of ['Alamo', 'Bravo', 'Cedro', 'Duende'].entries()) {
        await apiCall(ctx, 'POST', `/derby/${evento.id}/registro-completo`, promoter.token, {
          nombre,
          aves: [{ peso: 2000 + i * 10, anillo: `${nombre.slice(0, 2).toUpperCase()}${i}` }],
        });
      }

      const page = await signedInPage(ctx, promoter);
      try {
        const query = new URLSearchParams({ eventoId: evento.id, eventoNombre: evento.nombre });
        await page.goto(`${ctx.appUrl}/empresario/broadcast?${query}`);
        await page.getByRole('button', { name: 'Iniciar Transmision — Anillo A' }).click();
        // The tabs are used once this text shows that the console has moved on from the start
        // button.
        await page.getByText('DIRECTOR', { exact: true }).waitFor();

        await page.getByRole('tab', { name: 'DERBY' }).click();
        await page.getByText('TABLA GENERAL', { exact: true }).waitFor();
        await page.getByRole('button', { name: 'SORTEO SIGUIENTE RONDA' }).click();
        await page.getByText('Configurar Sorteo', { exact: true }).waitFor();
        // Pressed without changing any setting, so the draw runs with the values the dialog opens
        // with.
        await page.getByRole('button', { name: 'Sortear' }).click();
        const alert = page.getByRole('alertdialog');
        await alert.getByText('Sorteo Ronda 1').waitFor();
        // Four entries with one bird each pair into two bouts, the same total that COTEJO must
        // show.
        await alert.getByText('2 peleas generadas').waitFor();
        await alert.getByRole('button', { name: 'OK' }).click();

        await page.getByRole('tab', { name: 'COTEJO' }).click();
        await page.getByText('TODAS LAS PELEAS — 2 total', { exact: true }).waitFor();
        await page.getByText('#1 · R1', { exact: true }).waitFor();
        await page.getByText('#2 · R1', { exact: true }).waitFor();
        // Read after both rows have appeared, because count() takes the page as it stands.
        assert.equal(await page.getByText('PROG', { exact: true }).count(), 2);

        await page.getByRole('tab', { name: 'FINANZAS' }).click();
        await page.getByRole('button', { name: '⚡ Generar Inscripciones Automáticas' }).click();
        await page.getByText('INSCRIPCIONES', { exact: true }).waitFor();
        // Four pending fees that add up to 4,000, which makes 1,000 for each entry.
        await page.getByText(' / $4,000 pendiente', { exact: true }).waitFor();
        assert.equal(await page.getByRole('button', { name: '⏳ PENDIENTE' }).count(), 4);
        await page.getByRole('button', { name: '⚡ Generar Cargos por Pelea' }).waitFor();

        // Any of the four rows would do, since the fees are equal: paying one moves 1,000 to
        // collected and leaves 4,000 - 1,000 = 3,000 pending.
        await page.getByRole('button', { name: '⏳ PENDIENTE' }).first().click();
        // There is no first() here on purpose to be aware of: if several rows had turned paid, the
        // locator would match more than one element and the wait would throw.
        await page.getByRole('button', { name: '✓ COBRADO' }).waitFor();
        await page.getByText('$1,000 cobrado', { exact: true }).waitFor();
        await page.getByText(' / $3,000 pendiente', { exact: true }).waitFor();
        await page.getByRole('button', { name: '↩ RBL' }).waitFor();

        const resumen = await apiCall<{ resumen: Record<string, number> }>(
          ctx,
          'GET',
          `/finanzas-evento/${evento.id}`,
          promoter.token,
        );
        // Both totals must count the paid fee alone. Adding up the fees that were merely generated
        // would give 4,000 here.
        assert.equal(resumen.resumen.inscripciones_cobradas, 1000);
        assert.equal(resumen.resumen.bolsa_campeon, 1000);
      } finally {
        await page.context().close();
      }
    },
  },
];

export default tests;
