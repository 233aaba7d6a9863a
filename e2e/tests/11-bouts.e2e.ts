/*
 * Runs whole bouts from the promoter's console: the setup goes through the API and the starts and
 * results through the browser. Each test builds its own event in a fixed order, creating it,
 * registering entries, drawing the bouts and putting the event in progress, before the console is
 * opened. From there the broadcast has to be started for ring A before bouts can be run. The first
 * test follows one bout on a second, spectator page; the second follows three bouts across two
 * rings. Both finish by reading the bouts back from the server, so a label that changed on screen
 * alone is not enough.
 */
import assert from 'node:assert/strict';
import { DEMO } from '../../server/src/seed';
import { apiCall, apiLogin, joinAsSpectator, newPhonePage, signedInPage, type E2ETest } from '../helpers';

// Bout control from the console in the browser, on an event of the test's own (so its only camera
// directs), followed by a spectator whose live screen refreshes by itself.

const tests: E2ETest[] = [
  {
    name: 'the promoter starts the next bout with INICIAR RING A and records its result; a spectator sees both without a reload',
    async run(ctx) {
      const session = await apiLogin(ctx, DEMO.empresario.email);
      const token = session.token;
      // The timestamp makes the event's name unique, which lets the console be recognized later by
      // that exact text.
      const evento = await apiCall<{ id: string; nombre: string; codigo_acceso: string }>(
        ctx,
        'POST',
        '/eventos',
        token,
        {
          nombre: `Derby de peleas ${Date.now()}`,
          fecha: '2026-12-26',
          hora_inicio: '18:00',
          lugar: 'Palenque de prueba',
          tipo_derby: '5_cocks',
          es_publico: true,
        },
      );
      // Two entries of one bird each, weighing 2100 and 2120. Their difference of 20 is within the
      // margin of 80 passed to the draw, so they can be paired.
      for (const [i, nombre] of ['Rancho Uno', 'Rancho Dos'].entries()) {
        await apiCall(ctx, 'POST', `/derby/${evento.id}/registro-completo`, token, {
          nombre,
          aves: [{ peso: 2100 + i * 20, anillo: `E2E${i + 1}` }],
        });
      }
      const sorteo = await apiCall<{ peleas: { id: number; numero_pelea: number }[] }>(
        ctx,
        'POST',
        `/derby/${evento.id}/sorteo`,
        token,
        { margen_peso: 80 },
      );
      // With exactly one bout, the number and id taken from index 0 below belong to the bout that
      // both pages show.
      assert.equal(sorteo.peleas.length, 1);
      const numero = sorteo.peleas[0]!.numero_pelea;
      // The two identifiers serve different lookups: the number appears in the labels on screen,
      // while the id forms the test id of the spectator's row.
      const peleaId = sorteo.peleas[0]!.id;
      await apiCall(ctx, 'POST', `/eventos/${evento.id}/iniciar`, token);

      const consola = await signedInPage(ctx, session);
      const visor = await newPhonePage(ctx);
      try {
        // URLSearchParams encodes the spaces in the event's name, which would otherwise have to be
        // escaped by hand.
        const query = new URLSearchParams({ eventoId: evento.id, eventoNombre: evento.nombre });
        await consola.goto(`${ctx.appUrl}/empresario/broadcast?${query}`);
        await consola.getByText(evento.nombre, { exact: true }).waitFor();
        await consola.getByRole('button', { name: 'Iniciar Transmision — Anillo A' }).click();
        await consola.getByText(`PELEA ${numero} · PRÓXIMA`, { exact: true }).waitFor();

        await joinAsSpectator(visor, ctx.appUrl, evento.codigo_acceso);
        const panel = visor.getByTestId('one-bout-panel');
        await panel.getByText(`Pelea #${numero}`, { exact: true }).waitFor();
        const row = visor.getByTestId(`bout-${peleaId}`);
        await row.waitFor();
        // The row has been waited for, so this immediate count reads a loaded list. It fixes the
        // starting point: "En curso" found later must be a change brought by the start.
        assert.equal(await row.getByText('En curso', { exact: true }).count(), 0);
        // Plants a flag on the spectator's window object. A full page load creates a new window
        // without it, so finding it still true at the end shows that the updates arrived without a
        // reload.
        await visor.evaluate(() => {
          (window as unknown as { sinRecarga?: boolean }).sinRecarga = true;
        });

        await consola.getByRole('button', { name: 'INICIAR RING A' }).click();
        await consola.getByText(`PELEA ${numero} · EN CURSO`, { exact: true }).waitFor();
        // Nothing is clicked on the spectator's page; the wait succeeds when that page refreshes
        // itself within Playwright's timeout.
        await row.getByText('En curso', { exact: true }).waitFor();

        // Choosing the winner opens a confirmation, and the test expects the result after
        // "Confirmar" is pressed there. Checking the bout number in the dialog first guards
        // against confirming another bout.
        await consola.getByRole('button', { name: 'ROJO', exact: true }).click();
        const dialog = consola.getByRole('alertdialog');
        await dialog.getByText('Confirmar Resultado').waitFor();
        await dialog.getByText(`Pelea #${numero}`, { exact: false }).waitFor();
        await dialog.getByRole('button', { name: 'Confirmar' }).click();
        await consola.getByText('GANA ROJO', { exact: true }).first().waitFor();

        await row.getByText('Rojo', { exact: true }).waitFor();
        await panel.getByText('GANA ROJO', { exact: true }).waitFor();
        assert.equal(
          await visor.evaluate(() => (window as unknown as { sinRecarga?: boolean }).sinRecarga),
          true,
        );
        const peleas = await apiCall<{ estado: string; resultado: string }[]>(
          ctx,
          'GET',
          `/peleas/evento/${evento.id}`,
          token,
        );
        // Compares the whole list, so an extra bout fails the test just as a wrong state or result
        // does.
        assert.deepEqual(
          peleas.map((p) => [p.estado, p.resultado]),
          [['finalizada', 'rojo']],
        );
      } finally {
        await consola.context().close();
        await visor.context().close();
      }
    },
  },
  {
    name: 'two rings run at once: #1 in ring A, #2 offered to ring B and started there, #3 offered to the ring that frees first',
    async run(ctx) {
      const session = await apiLogin(ctx, DEMO.empresario.email);
      const token = session.token;
      const evento = await apiCall<{ id: string; nombre: string }>(ctx, 'POST', '/eventos', token, {
        nombre: `Derby de dos anillos ${Date.now()}`,
        fecha: '2026-12-26',
        hora_inicio: '18:00',
        lugar: 'Palenque de prueba',
        tipo_derby: '5_cocks',
      });
      // Weights run from 2100 to 2150 in steps of 10. The widest gap is 50, inside the margin of
      // 80, so any pairing of the six is allowed and three bouts can come out.
      for (const [i, nombre] of ['Uno', 'Dos', 'Tres', 'Cuatro', 'Cinco', 'Seis'].entries()) {
        await apiCall(ctx, 'POST', `/derby/${evento.id}/registro-completo`, token, {
          nombre: `Rancho ${nombre}`,
          aves: [{ peso: 2100 + i * 10, anillo: `DR${i + 1}` }],
        });
      }
      const sorteo = await apiCall<{ peleas: { numero_pelea: number }[] }>(
        ctx,
        'POST',
        `/derby/${evento.id}/sorteo`,
        token,
        { margen_peso: 80 },
      );
      // Sorted because the order of the reply is not what is being tested. The default sort
      // compares numbers as text, which is right for 1 to 3 but would put 10 before 2.
      assert.deepEqual(
        sorteo.peleas.map((p) => p.numero_pelea).sort(),
        [1, 2, 3],
      );
      await apiCall(ctx, 'POST', `/eventos/${evento.id}/iniciar`, token);
      // Fetches the bouts anew on each call and turns them into short lines ordered by number,
      // such as "1 en_curso A", with "-" for a bout that has no ring. One comparison then covers
      // number, state and ring together.
      const onServer = async () =>
        (
          await apiCall<{ numero_pelea: number; estado: string; anillo: string | null }[]>(
            ctx,
            'GET',
            `/peleas/evento/${evento.id}`,
            token,
          )
        )
          .sort((a, b) => a.numero_pelea - b.numero_pelea)
          .map((p) => `${p.numero_pelea} ${p.estado} ${p.anillo ?? '-'}`);

      const consola = await signedInPage(ctx, session);
      try {
        const query = new URLSearchParams({ eventoId: evento.id, eventoNombre: evento.nombre });
        await consola.goto(`${ctx.appUrl}/empresario/broadcast?${query}`);
        await consola.getByRole('button', { name: 'Iniciar Transmision — Anillo A' }).click();
        // Both cards can show the same kinds of labels and buttons, so the lookups below are
        // scoped to a card. That way a bout offered in the wrong ring fails.
        const ringA = consola.getByTestId('ring-card-A');
        const ringB = consola.getByTestId('ring-card-B');
        await ringA.getByText('PELEA 1 · PRÓXIMA', { exact: true }).waitFor();
        await ringA.getByRole('button', { name: 'INICIAR RING A' }).click();

        await ringA.getByText('PELEA 1 · EN CURSO', { exact: true }).waitFor();
        // Starting #1 occupies ring A, so the next bout has to be offered in ring B.
        await ringB.getByText('PELEA 2 · PRÓXIMA', { exact: true }).waitFor();
        // count() does not wait, so it comes after the labels above have shown that the console
        // took in the start.
        assert.equal(await consola.getByRole('button', { name: 'INICIAR RING A' }).count(), 0);
        await ringB.getByRole('button', { name: 'INICIAR RING B' }).click();
        await ringB.getByText('PELEA 2 · EN CURSO', { exact: true }).waitFor();
        await consola.getByText('DUAL RING', { exact: true }).waitFor();
        // Bout 3 still has no ring here: it gets one when it is started, not when it is drawn.
        assert.deepEqual(await onServer(), ['1 en_curso A', '2 en_curso B', '3 programada -']);
        // Both still running after the poll has read the server back.
        await consola.waitForTimeout(2500);
        await ringA.getByText('PELEA 1 · EN CURSO', { exact: true }).waitFor();
        await ringB.getByText('PELEA 2 · EN CURSO', { exact: true }).waitFor();

        // Ring B frees first: #3 is offered there while ring A still runs #1.
        await ringB.getByRole('button', { name: 'VERDE', exact: true }).click();
        const dialog = consola.getByRole('alertdialog');
        // The dialog must name both bout and ring, since two bouts are running and the result has
        // to go to #2.
        await dialog.getByText('Pelea #2 (Anillo B)', { exact: false }).waitFor();
        await dialog.getByRole('button', { name: 'Confirmar' }).click();
        await ringB.getByText('PELEA 3 · PRÓXIMA', { exact: true }).waitFor();
        await ringA.getByText('PELEA 1 · EN CURSO', { exact: true }).waitFor();
        await ringB.getByRole('button', { name: 'INICIAR RING B' }).click();
        await ringB.getByText('PELEA 3 · EN CURSO', { exact: true }).waitFor();
        // A finished bout keeps the ring it was fought in, so B appears twice: once for #2,
        // finished, and once for #3, running.
        assert.deepEqual(await onServer(), ['1 en_curso A', '2 finalizada B', '3 en_curso B']);
      } finally {
        await consola.context().close();
      }
    },
  },
];

export default tests;
