// Browser figures: how soon a build shows its first text, and how much JavaScript came before it.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const PHONE = { viewport: { width: 412, height: 860 }, locale: 'es-MX', timezoneId: 'America/Mexico_City' };

/** Notes, in the page, the moment the text first stands in the document. */
function watchForText(text) {
  window.__textAt = null;
  const check = () => {
    if (window.__textAt === null && document.body && document.body.textContent.includes(text)) {
      window.__textAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const gzipCache = new Map();
function gzipSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, zlib.gzipSync(fs.readFileSync(file)).length);
  return gzipCache.get(file);
}

/**
 * One cold start in a fresh browser context: milliseconds from navigation to `text`, and the
 * gzip size of every script the page had asked for by then (read from the served folder).
 */
export async function coldStart(browser, { url, distDir, text }) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForText, text);
    await page.goto(url);
    await page.waitForFunction(() => window.__textAt !== null, null, { timeout: 30000, polling: 50 });
    const { textAt, scripts } = await page.evaluate(() => ({
      textAt: window.__textAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime })),
    }));
    const before = scripts.filter((s) => s.startTime <= textAt);
    const jsGzip = before.reduce((sum, s) => sum + gzipSize(path.join(distDir, s.path)), 0);
    return { ms: textAt, jsGzip, scripts: before.map((s) => s.path) };
  } finally {
    await context.close();
  }
}

/** A bird as the server sends it, with a code the page can be searched for. */
function fakeBird(i) {
  const n = String(i + 1).padStart(5, '0');
  return {
    id: 900000 + i,
    codigo_identidad: `BENCH-${n}`,
    nombre: `Banco ${n}`,
    sexo: i % 2 ? 'M' : 'H',
    estado: 'activo',
    fecha_nacimiento: '2026-01-15',
    linea_genetica: 'Kelso',
    color: 'Colorado',
    created_at: '2026-01-15T12:00:00.000Z',
    updated_at: '2026-01-15T12:00:00.000Z',
  };
}

/** Notes, in the page, the first press and the moment a bird's row stands in the document after it. */
function watchForRows() {
  window.__pressAt = null;
  window.__rowsAt = null;
  window.addEventListener('pointerdown', () => (window.__pressAt ??= performance.now()), true);
  const observer = new MutationObserver(() => {
    if (window.__pressAt !== null && window.__rowsAt === null && document.querySelector('[aria-label^="BENCH-"]')) {
      window.__rowsAt = performance.now();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * The birds tab opened from a store already holding `count` birds: a signed-in account whose
 * bird pages the browser answers itself. Answers the time from the tap to the first row, and the
 * rows mounted once the list has settled.
 */
export async function birdsTab(browser, { url, apiOrigin, account, count }) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript((a) => {
      if (localStorage.getItem('secure_access_token')) return;
      localStorage.setItem('secure_access_token', a.token);
      localStorage.setItem('secure_refresh_token', a.refresh);
      localStorage.setItem('secure_account_id', String(a.userId));
    }, account);
    await page.addInitScript(watchForRows);
    const birds = Array.from({ length: count }, (_, i) => fakeBird(i));
    let lastPageServed;
    const filled = new Promise((resolve) => (lastPageServed = resolve));
    await page.route(`${apiOrigin}/api/v1/aves?*`, (route) => {
      const query = new URL(route.request().url()).searchParams;
      const pageNo = Number(query.get('page') ?? 1);
      const limit = Number(query.get('limit') ?? 20);
      const totalPages = Math.max(1, Math.ceil(count / limit));
      const data = birds.slice((pageNo - 1) * limit, pageNo * limit);
      if (pageNo >= totalPages) lastPageServed();
      return route.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ success: true, data, pagination: { page: pageNo, limit, total: count, totalPages } }),
      });
    });
    await page.goto(url);
    await page.getByText('Aves', { exact: true }).first().waitFor();
    await filled;
    await page.waitForTimeout(500); // the last page's rows reach the store
    await page.getByText('Aves', { exact: true }).first().click();
    await page.waitForFunction(() => window.__rowsAt !== null, null, { timeout: 30000, polling: 50 });
    await page.waitForTimeout(500);
    return page.evaluate(() => ({
      ms: window.__rowsAt - window.__pressAt,
      rows: document.querySelectorAll('[aria-label^="BENCH-"]').length,
    }));
  } finally {
    await context.close();
  }
}

/** A payment of the FINANZAS tab as the server sends it, named so the page can be searched for it. */
function fakePago(i, count) {
  const n = String(i + 1).padStart(3, '0');
  // A night's mix: the entry fees first, then the bouts' charges and payouts.
  const fees = Math.round(count * 0.37);
  const concepto = i < fees ? 'inscripcion' : (i - fees) % 2 ? 'pelea_ganada' : 'pelea_perdida';
  return { id: 800000 + i, partido_nombre: `BENCH-${n}`, monto: 500, concepto, estado: 'pendiente' };
}

/** Notes, in the page, the first press after the console shows and the first payment row after it. */
function watchForPagos() {
  window.__pressAt = null;
  window.__rowsAt = null;
  window.__armed = false;
  window.addEventListener('pointerdown', () => {
    if (window.__armed) window.__pressAt ??= performance.now();
  }, true);
  const isRow = (el) => el.childElementCount === 0 && el.textContent.startsWith('BENCH-');
  const observer = new MutationObserver(() => {
    if (window.__pressAt !== null && window.__rowsAt === null && [...document.querySelectorAll('div')].some(isRow)) {
      window.__rowsAt = performance.now();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * The broadcast console's FINANZAS tab of an event whose `count` payments the browser answers
 * itself. Answers the time from the tab's press to the first payment row, the rows mounted once
 * the list has settled, and how many rows two screens of the list hold.
 */
export async function finanzasTab(browser, { url, apiOrigin, account, evento, count }) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript((a) => {
      localStorage.setItem('secure_access_token', a.token);
      localStorage.setItem('secure_refresh_token', a.refresh);
      localStorage.setItem('secure_account_id', String(a.userId));
      localStorage.setItem('has_seen_welcome', 'true');
    }, account);
    await page.addInitScript(watchForPagos);
    const pagos = Array.from({ length: count }, (_, i) => fakePago(i, count));
    await page.route(`${apiOrigin}/api/v1/finanzas-evento/${evento.id}/pagos`, (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': '*' },
            body: JSON.stringify({ success: true, data: pagos }),
          })
        : route.continue(),
    );
    const query = new URLSearchParams({ eventoId: evento.id, eventoNombre: evento.nombre });
    await page.goto(`${url}empresario/broadcast?${query}`);
    await page.getByRole('button', { name: 'Iniciar Transmision — Anillo A' }).click();
    await page.getByText('DIRECTOR', { exact: true }).waitFor({ timeout: 30000 });
    await page.getByRole('tab', { name: 'FINANZAS' }).waitFor();
    await page.evaluate(() => (window.__armed = true));
    await page.getByRole('tab', { name: 'FINANZAS' }).click();
    await page.waitForFunction(() => window.__rowsAt !== null, null, { timeout: 30000, polling: 50 });
    await page.waitForTimeout(1500); // the list mounts its window in batches
    return page.evaluate(() => {
      const rows = [...document.querySelectorAll('div')].filter(
        (el) => el.childElementCount === 0 && el.textContent.startsWith('BENCH-'),
      );
      const tops = rows.map((el) => el.getBoundingClientRect().top).sort((a, b) => a - b);
      const gaps = tops.slice(1).map((top, i) => top - tops[i]).filter((g) => g > 0).sort((a, b) => a - b);
      const pitch = gaps.length ? gaps[Math.floor(gaps.length / 2)] : 1;
      let list = rows[0];
      while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
      // A screen of the list is the part of it inside the window: a list that grew to its whole
      // length inside another scroll view still shows only that much.
      const box = list ? list.getBoundingClientRect() : { top: 0, bottom: window.innerHeight };
      const height = Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0);
      return {
        ms: window.__rowsAt - window.__pressAt,
        rows: rows.length,
        twoScreens: Math.ceil((2 * height) / pitch),
      };
    });
  } finally {
    await context.close();
  }
}
