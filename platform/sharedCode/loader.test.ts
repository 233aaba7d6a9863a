/*
 * Checks how the wrapped loader combines a screen's bundle with the shared one, using downloads
 * that end only when a test settles them. Two such loaders stand side by side, one for screens and
 * one for scripts, so their request lists and their finishing order can be checked apart. The last
 * test compares the meta tag's name with the export script's text.
 */
import fs from 'node:fs';
import path from 'node:path';
import { flush } from '@/testing';
import { SHARED_CODE_META, withSharedCode } from './loader';

/** A loader whose downloads finish when the test says so, noting what was asked. */
function pending() {
  const asked: string[] = [];
  // Entries line up with those in asked: ends[1] settles the second request.
  const ends: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = (src: string) =>
    new Promise<void>((resolve, reject) => {
      asked.push(src);
      ends.push({ resolve, reject });
    });
  return { asked, ends, load };
}

describe('withSharedCode', () => {
  test('without a shared bundle, a screen bundle loads as before', async () => {
    const screens = pending();
    const scripts = pending();
    const load = withSharedCode(screens.load, { sharedPath: () => null, loadScript: scripts.load });
    const done = load('/aves.js');
    screens.ends[0]!.resolve();
    await expect(done).resolves.toBeUndefined();
    expect(scripts.asked).toEqual([]);
  });

  test('the shared bundle downloads once, in parallel with the first screens, and each waits for both', async () => {
    const screens = pending();
    const scripts = pending();
    const load = withSharedCode(screens.load, { sharedPath: () => '/common.js', loadScript: scripts.load });
    let first = false;
    const a = load('/aves.js').then(() => (first = true));
    const b = load('/palenque.js');
    // Both lists are read before any download ends, which shows that neither request waits for the
    // other.
    expect(screens.asked).toEqual(['/aves.js', '/palenque.js']);
    expect(scripts.asked).toEqual(['/common.js']);

    screens.ends[0]!.resolve();
    // The screen's own bundle is in, but the shared one is still pending; flushing lets any early
    // completion show itself before the check.
    await flush();
    expect(first).toBe(false);
    scripts.ends[0]!.resolve();
    screens.ends[1]!.resolve();
    await Promise.all([a, b]);

    // The shared promise is already resolved and kept, so only the third screen request needs an
    // answer.
    const c = load('/live.js');
    screens.ends[2]!.resolve();
    await c;
    expect(scripts.asked).toEqual(['/common.js']);
  });

  test('a failed shared download fails that screen, and the next screen tries it again', async () => {
    const screens = pending();
    const scripts = pending();
    const load = withSharedCode(screens.load, { sharedPath: () => '/common.js', loadScript: scripts.load });
    const a = load('/aves.js');
    screens.ends[0]!.resolve();
    scripts.ends[0]!.reject(new Error('sin red'));
    await expect(a).rejects.toThrow('sin red');

    const b = load('/aves.js');
    // The rejection cleared the kept promise, hence a second request for the same address.
    expect(scripts.asked).toEqual(['/common.js', '/common.js']);
    screens.ends[1]!.resolve();
    scripts.ends[1]!.resolve();
    await expect(b).resolves.toBeUndefined();
  });

  test('the web export writes the meta tag this loader reads', () => {
    // The script is compared as text, so this declaration must keep its exact quotes and spacing
    // there.
    const tools = fs.readFileSync(path.join(__dirname, '../../scripts/webTools.mjs'), 'utf8');
    expect(tools).toContain(`const SHARED_CODE_META = '${SHARED_CODE_META}';`);
  });
});
