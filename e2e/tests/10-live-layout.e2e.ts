/*
 * Checks, by comparing rectangles, that the floating parts of the live screen leave its text
 * readable, and that the chat panel is nearly opaque. The tests go through one helper that first
 * makes sure the demo event is broadcasting, then joins it as a spectator on a new phone-sized
 * page and waits for the standings. The broadcast lives on the server and is shared with other
 * tests, so the helper looks at its state before starting one. Measurements are snapshots, which
 * is why they follow waits for the elements concerned.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { DEMO } from '../../server/src/seed';
import { apiCall, apiLogin, joinAsSpectator, newPhonePage, type E2EContext, type E2ETest } from '../helpers';

// The live screen of the demo event in a phone-sized window: what floats over it never covers text.

type Box = { x: number; y: number; width: number; height: number };

/**
 * Two boxes overlap when they cross on both axes. The comparisons are strict, so touching edges
 * are allowed: a box from x 0 to 10 and another starting at x 10 do not overlap, because 10 < 10
 * is false.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  assert.ok(b, 'the element is not laid out');
  return b;
}

// Other tests may have ended the demo broadcast: these need a live camera on the event.
async function ensureLive(ctx: E2EContext) {
  const evento = await apiCall<{ id: string }>(ctx, 'GET', `/eventos/por-codigo/${DEMO.eventoEnCurso}`);
  const state = await apiCall<{ isLive?: boolean }>(ctx, 'GET', `/streaming/evento/${evento.id}`);
  // A broadcast already running is left alone, and the promoter's login is needed just for the
  // start request.
  if (state.isLive) return;
  const login = await apiLogin(ctx, DEMO.empresario.email);
  await apiCall(ctx, 'POST', '/streaming/start', login.token, { eventoId: evento.id, nombreCamara: 'Anillo A' });
}

async function spectator(ctx: E2EContext): Promise<Page> {
  // The broadcast has to be running before the page joins, since the tests look for the live
  // player and its badges.
  await ensureLive(ctx);
  const page = await newPhonePage(ctx);
  await joinAsSpectator(page, ctx.appUrl, DEMO.eventoEnCurso);
  await page.getByText('Tabla de Posiciones', { exact: true }).waitFor();
  return page;
}

const tests: E2ETest[] = [
  {
    name: "the player's reconnect status stays clear of the loading spinner, its label and the badges",
    async run(ctx) {
      const page = await spectator(ctx);
      try {
        const viewer = page.getByTestId('live-stream-viewer');
        // No signalling server answers here, so the page keeps retrying.
        const status = page
          .frameLocator('iframe')
          .first()
          .getByText(/^Reconectando\.\.\. \(\d+\)$/);
        await status.waitFor({ timeout: 20000 });
        const shown = await box(status);
        const covers = [
          viewer.getByText('EN VIVO', { exact: true }),
          viewer.getByRole('button', { name: 'Pantalla completa' }),
        ];
        const buffering = viewer.getByText('Cargando transmision...', { exact: true });
        // count() answers at once without waiting, so the spinner and its label are compared if
        // they are on screen at this moment and skipped if loading is over. Waiting for them would
        // fail in the second case.
        if (await buffering.count()) covers.push(buffering, viewer.getByRole('progressbar'));
        for (const other of covers) {
          const b = await box(other.first());
          assert.ok(
            !overlap(shown, b),
            `the status ${JSON.stringify(shown)} overlaps ${other} ${JSON.stringify(b)}`,
          );
        }
        const v = await box(viewer);
        // Lying clear of the badges is not enough: a status pushed below the player would pass the
        // loop above, so its bottom edge is held inside the video box too.
        assert.ok(shown.y + shown.height <= v.y + v.height, 'the status runs out of the video box');
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: "scrolled to the end, the last bout's status is clear of the chat button",
    async run(ctx) {
      const page = await spectator(ctx);
      try {
        const fab = page.getByTestId('chat-open');
        await fab.waitFor();
        const rows = page.locator('[data-testid^="bout-"]');
        await rows.last().waitFor();
        await rows.last().scrollIntoViewIfNeeded();
        // scrollIntoViewIfNeeded stops once the row is in view, which may be short of the end of
        // the page. The large wheel step goes the rest of the way, and the pause lets the scroll
        // settle before anything is measured.
        await page.mouse.wheel(0, 5000);
        await page.waitForTimeout(400);
        const last = rows.last();
        // Measures the text blocks rather than the whole row, so the button may lie over an empty
        // part of the row without failing the test.
        const texts = last.locator('div[dir="auto"]');
        const n = await texts.count();
        // With no matches the loop below would run zero times and the test would pass without
        // checking anything.
        assert.ok(n > 0, 'the last bout shows no text');
        const button = await box(fab);
        for (let i = 0; i < n; i++) {
          const t = await box(texts.nth(i));
          assert.ok(
            !overlap(t, button),
            `"${await texts.nth(i).textContent()}" is under the chat button`,
          );
        }
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: 'the open chat panel hides what lies under it',
    async run(ctx) {
      const page = await spectator(ctx);
      try {
        await page.getByTestId('chat-open').click();
        const panel = page.getByTestId('chat-panel');
        await panel.getByText('Chat en Vivo').waitFor();
        const alpha = await panel.evaluate((el) => {
          // An opaque computed color reads rgb(r, g, b), which has three parts and counts as alpha
          // 1. For rgba(10, 10, 10, 0.9) the fourth part gives 0.9, below the 0.95 limit, and the
          // failure reports 10% showing through.
          const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(el).backgroundColor);
          const parts = m ? m[1]!.split(',').map((p) => Number(p.trim())) : [];
          return parts.length === 4 ? parts[3]! : 1;
        });
        assert.ok(
          alpha >= 0.95,
          `the panel lets ${Math.round((1 - alpha) * 100)}% of the screen under it through`,
        );
      } finally {
        await page.context().close();
      }
    },
  },
];

export default tests;
