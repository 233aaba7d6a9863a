import { createBrowserFileShare } from './files.web';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const OPTIONS = { mimeType: 'image/png', dialogTitle: 'Compartir desde TavloraPro' };

/**
 * Object.assign returns the recorded link itself, so the href and download name that the code sets
 * on its element show up in `links`.
 */
function fakeDocument() {
  const links: { href: string; download: string; clicked: boolean; removed: boolean }[] = [];
  const document = {
    createElement: () => {
      const link = { href: '', download: '', style: {} as Record<string, string>, clicked: false, removed: false };
      links.push(link);
      return Object.assign(link, {
        click: () => (link.clicked = true),
        remove: () => (link.removed = true),
      });
    },
    body: { appendChild: jest.fn() },
  } as unknown as Document;
  return { document, links };
}

/**
 * Each setup creates a new share, so the remembered answer about the sheet does not pass from one
 * test to the next.
 */
function setup(nav?: { share?: jest.Mock; canShare?: jest.Mock }) {
  const { document, links } = fakeDocument();
  const revoked: string[] = [];
  const share = createBrowserFileShare({
    navigator: nav,
    document,
    createObjectURL: () => 'blob:http://localhost/1',
    revokeObjectURL: (url) => revoked.push(url),
  });
  return { share, links, revoked };
}

// The download's 60-second revoke timer is faked, while these three stay real so that the
// asynchronous work inside shareFile can still finish.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('browser file share', () => {
  test('hands the picture to the share sheet as a PNG file where it takes files', async () => {
    const nav = { share: jest.fn(async () => {}), canShare: jest.fn(() => true) };
    const { share, links } = setup(nav);
    await share.shareFile(PNG, OPTIONS);
    // The first argument of the first share call.
    const data = (nav.share.mock.calls as unknown as [{ files: File[]; title: string }][])[0]![0];
    expect(data.title).toBe('Compartir desde TavloraPro');
    expect(data.files[0]).toMatchObject({ name: 'tavlorapro.png', type: 'image/png' });
    expect(links).toEqual([]);
  });

  // The last case passes canShare and fails only in share itself, so it reaches the download
  // through the catch.
  test.each([
    ['a browser without a share sheet', undefined],
    ['a sheet that takes no files', { share: jest.fn(), canShare: jest.fn(() => false) }],
    ['a sheet that refuses without the tap', { share: jest.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' }))), canShare: jest.fn(() => true) }],
  ])('%s downloads the picture instead', async (_name, nav) => {
    const { share, links, revoked } = setup(nav);
    await share.shareFile(PNG, OPTIONS);
    expect(links).toMatchObject([{ href: 'blob:http://localhost/1', download: 'tavlorapro.png', clicked: true, removed: true }]);
    // Revoking waits on a timer, so the list is filled only once that timer has run.
    jest.runAllTimers();
    expect(revoked).toEqual(['blob:http://localhost/1']);
  });

  // The browser's AbortError is turned into an error with the text "User cancelled", and the
  // shareFile promise rejects with it.
  test('a dismissed sheet is a cancel, and nothing is downloaded', async () => {
    const nav = { share: jest.fn(async () => Promise.reject(Object.assign(new Error('Share canceled'), { name: 'AbortError' }))), canShare: jest.fn(() => true) };
    const { share, links } = setup(nav);
    await expect(share.shareFile(PNG, OPTIONS)).rejects.toThrow('User cancelled');
    expect(links).toEqual([]);
  });

  // Two shares lead to two sheets but a single canShare call, because the first answer is kept.
  test('whether the sheet takes pictures is asked once per run', async () => {
    const nav = { share: jest.fn(async () => {}), canShare: jest.fn(() => true) };
    const { share } = setup(nav);
    await share.shareFile(PNG, OPTIONS);
    await share.shareFile(PNG, OPTIONS);
    expect(nav.canShare).toHaveBeenCalledTimes(1);
    expect(nav.share).toHaveBeenCalledTimes(2);
  });
});
