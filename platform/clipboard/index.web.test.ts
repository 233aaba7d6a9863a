import { createBrowserClipboard } from './index.web';

test('the browser clipboard takes the text', async () => {
  const writeText = jest.fn(async () => {});
  await createBrowserClipboard({ writeText }).setText('PRIM2026');
  expect(writeText).toHaveBeenCalledWith('PRIM2026');
});

test.each([
  ['no clipboard', null],
  ['a refused write', { writeText: () => Promise.reject(new Error('not allowed')) }],
])('%s rejects', async (_case, target) => {
  await expect(createBrowserClipboard(target).setText('X')).rejects.toThrow();
});
