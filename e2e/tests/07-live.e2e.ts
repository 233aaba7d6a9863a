import assert from 'node:assert/strict';
import { DEMO } from '../../server/src/seed';
import { apiCall, apiLogin, joinAsSpectator, newPhonePage, type E2EContext, type E2ETest } from '../helpers';

// The live event screen in the browser against the seeded stand-in server: a visitor follows the
// demo event in progress, and a result the organizer posts reaches the screen by its own refresh.

type Pelea = { id: number; numero_pelea: number; estado: string; resultado?: string | null };

async function organizerToken(ctx: E2EContext): Promise<string> {
  return (await apiLogin(ctx, DEMO.empresario.email)).token;
}

/** The demo's running bout; when an earlier test closed it, the next scheduled one is started in ring A. */
async function runningBout(ctx: E2EContext, eventoId: string, token: string): Promise<Pelea> {
  const peleas = await apiCall<Pelea[]>(ctx, 'GET', `/peleas/publico/evento/${eventoId}`);
  const running = peleas.find((p) => p.estado === 'en_curso');
  if (running) return running;
  const next = peleas.find((p) => p.estado === 'programada');
  assert.ok(next, 'the demo event has no bout left to run');
  return apiCall<Pelea>(ctx, 'POST', `/peleas/${next.id}/iniciar`, token, { anillo: 'A' });
}

const tests: E2ETest[] = [
  {
    name: 'a spectator of the demo event sees the current bout and the standings, and a posted result without a reload',
    async run(ctx) {
      const evento = await apiCall<{ id: string; estado: string }>(
        ctx,
        'GET',
        `/eventos/por-codigo/${DEMO.eventoEnCurso}`,
      );
      assert.equal(evento.estado, 'en_curso');
      const token = await organizerToken(ctx);
      const pelea = await runningBout(ctx, evento.id, token);

      const page = await newPhonePage(ctx);
      await joinAsSpectator(page, ctx.appUrl, DEMO.eventoEnCurso);

      const panel = page.getByTestId('one-bout-panel');
      await panel.getByText(`Pelea #${pelea.numero_pelea}`, { exact: true }).waitFor();
      await panel.getByText('EN VIVO', { exact: true }).waitFor();
      await page.getByText('Tabla de Posiciones', { exact: true }).waitFor();
      await page.getByTestId('standing-0').getByText('🏆').waitFor();
      const row = page.getByTestId(`bout-${pelea.id}`);
      await row.getByText('En curso', { exact: true }).waitFor();
      assert.equal(await panel.getByText('GANA VERDE').count(), 0);

      // A reload would start a new page without this mark.
      await page.evaluate(() => {
        (window as unknown as { sinRecarga?: boolean }).sinRecarga = true;
      });
      await apiCall(ctx, 'POST', `/peleas/${pelea.id}/resultado`, token, { resultado: 'verde' });

      await row.getByText('Verde', { exact: true }).waitFor();
      await panel.getByText('GANA VERDE', { exact: true }).waitFor();
      await page.getByTestId('corner-verde').getByText('GANADOR').waitFor();
      assert.equal(
        await page.evaluate(() => (window as unknown as { sinRecarga?: boolean }).sinRecarga),
        true,
      );
      await page.context().close();
    },
  },
];

export default tests;
