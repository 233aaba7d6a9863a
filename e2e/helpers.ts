import type { Browser, Page } from 'playwright-core';

export type E2EContext = {
  browser: Browser;
  /** Where the exported web app is served. */
  appUrl: string;
  /** Origin of the stand-in server. */
  apiOrigin: string;
  /** The server's data folder (uploads, e-mail outbox). */
  dataDir: string;
  root: string;
};

export type E2ETest = { name: string; run: (ctx: E2EContext) => Promise<void> };

/** A fresh browser context (no storage) with a phone-sized window. */
export async function newPhonePage(ctx: E2EContext): Promise<Page> {
  const context = await ctx.browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-MX', timezoneId: 'America/Mexico_City' });
  const page = await context.newPage();
  page.setDefaultTimeout(20000);
  return page;
}
