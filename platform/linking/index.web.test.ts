/*
 * Checks the arguments given to `window.open`, using a mock window so that no tab opens.
 */
import { createBrowserUrlOpener } from './index.web';

test('opens pages in a new tab without giving them the app window', async () => {
  const open = jest.fn();
  await createBrowserUrlOpener({ open } as never).openURL('http://localhost:3000/terminos');
  expect(open).toHaveBeenCalledWith('http://localhost:3000/terminos', '_blank', 'noopener,noreferrer');
});
