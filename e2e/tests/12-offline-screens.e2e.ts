import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { newPhonePage, type E2ETest } from '../helpers';

const seen = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Notes, in the page, how many prefetch hints stood in the document when the welcome text first did. */
function watchWelcome() {
  const w = window as unknown as { __hintsAtWelcome: number | null };
  w.__hintsAtWelcome = null;
  const observer = new MutationObserver(() => {
    if (
      w.__hintsAtWelcome === null &&
      document.body?.textContent?.includes('Explorar sin cuenta')
    ) {
      w.__hintsAtWelcome = document.querySelectorAll('link[rel="prefetch"]').length;
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const tests: E2ETest[] = [
  {
    name: "once the welcome screen has shown, the other screens' code and icon fonts are fetched without running, and those screens open offline",
    async run(ctx) {
      const page = await newPhonePage(ctx);
      try {
        await page.addInitScript(watchWelcome);
        await page.goto(ctx.appUrl);
        await seen(page, 'Explorar sin cuenta').waitFor();
        assert.equal(
          await page.evaluate(
            () => (window as unknown as { __hintsAtWelcome: number }).__hintsAtWelcome,
          ),
          0,
        );

        // Everything the page lists arrives (the first screen's own icon font was there already)...
        await page.waitForFunction(
          () => {
            const listed =
              document
                .querySelector('meta[name="tavlora-prefetch"]')
                ?.getAttribute('content')
                ?.split(' ') ?? [];
            const fetched = performance
              .getEntriesByType('resource')
              .map((e) => new URL(e.name).pathname);
            return listed.length > 0 && listed.every((src) => fetched.includes(src));
          },
          null,
          { timeout: 20000, polling: 200 },
        );
        // ...and no script but the first screen's own has run.
        const ranScripts = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
            .map((e) => new URL(e.name).pathname),
        );
        assert.deepEqual(
          ranScripts.filter((src) => !/\/(entry|__expo-metro-runtime)-/.test(src)),
          [],
        );

        await page.context().setOffline(true);
        // The tabs, the home tab, the menu and the health list: four screens never opened before.
        await seen(page, 'Explorar sin cuenta').click();
        await seen(page, 'Entrar a Evento').waitFor();
        await page
          .getByRole('tab', { name: /Más/ })
          .or(page.getByRole('link', { name: /Más/ }))
          .first()
          .click();
        await seen(page, 'MÓDULOS').waitFor();
        await seen(page, 'Vacunas y tratamientos').click();
        await seen(page, 'Mis Formulas / Dosis').waitFor();
        assert.equal(await page.getByText('No se pudo abrir la pantalla').count(), 0);
        // Their icons too: the menu's icon font, never used before, arrived from the cache.
        const fonts = await page.evaluate(async () => {
          await document.fonts.ready;
          return [...document.fonts].map((f) => `${f.family} ${f.status}`);
        });
        assert.ok(fonts.includes('material-community loaded'), fonts.join(', '));
      } finally {
        await page.context().close();
      }
    },
  },
];

export default tests;
