/*
 * Smoke test of the whole setup: a fresh visitor is offered browsing without an account, and the
 * server reports itself healthy.
 */
import assert from 'node:assert/strict';
import { newPhonePage, type E2ETest } from '../helpers';

const tests: E2ETest[] = [
  {
    name: 'opens the app and sees its first screen',
    async run(ctx) {
      const page = await newPhonePage(ctx);
      await page.goto(ctx.appUrl);
      await page.getByText('Explorar sin cuenta').waitFor();
      const health = await (await fetch(`${ctx.apiOrigin}/health`)).json();
      assert.equal(health.success, true);
      await page.context().close();
    },
  },
];

export default tests;
