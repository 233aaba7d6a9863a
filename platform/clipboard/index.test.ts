/*
 * Injects a fake setStringAsync to check that an answer of false becomes a rejection, while true
 * resolves with no value.
 */
import { createExpoClipboard } from './index';

test.each([
  [true, 'resolves'],
  [false, 'rejects'],
])('a phone copy answered %p %s', async (answer, outcome) => {
  const setStringAsync = jest.fn(async () => answer);
  const copy = createExpoClipboard({ setStringAsync }).setText('DEMO2026');
  if (outcome === 'resolves') await expect(copy).resolves.toBeUndefined();
  else await expect(copy).rejects.toThrow();
  expect(setStringAsync).toHaveBeenCalledWith('DEMO2026');
});
