/*
 * Runs the browser share against a fake sheet and a fake clipboard, so neither real browser
 * service is touched. The returned outcome is checked together with the copied list: the list
 * stays empty when the sheet took the text or was dismissed, and holds the text once when the
 * share fell back on copying.
 */
import { createFakeClipboard } from '../clipboard/fake';
import { createBrowserShare } from './index.web';

describe('browser share', () => {
  test('uses the browser sheet when there is one', async () => {
    const webShare = jest.fn(async () => {});
    const { clipboard, copied } = createFakeClipboard();
    await expect(createBrowserShare(webShare, clipboard).shareText('Derby')).resolves.toBe('shared');
    expect(webShare).toHaveBeenCalledWith({ text: 'Derby' });
    expect(copied).toEqual([]);
  });

  test('a dismissed sheet copies nothing', async () => {
    // The adapter recognises a dismissal by the error's name alone; the message plays no part.
    const abort = Object.assign(new Error('cancel'), { name: 'AbortError' });
    const { clipboard, copied } = createFakeClipboard();
    await expect(createBrowserShare(() => Promise.reject(abort), clipboard).shareText('Derby')).resolves.toBe('dismissed');
    expect(copied).toEqual([]);
  });

  test.each([
    ['no sheet', undefined],
    ['a sheet that refuses', () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))],
  ])('with %s the text is copied', async (_case, webShare) => {
    const { clipboard, copied } = createFakeClipboard();
    await expect(createBrowserShare(webShare, clipboard).shareText('Derby')).resolves.toBe('copied');
    expect(copied).toEqual(['Derby']);
  });

  test('a failed copy rejects', async () => {
    const { clipboard } = createFakeClipboard(new Error('denied'));
    // Nothing in shareText catches a clipboard error, so the caller sees it unchanged.
    await expect(createBrowserShare(undefined, clipboard).shareText('Derby')).rejects.toThrow('denied');
  });
});
