import { push } from './index.web';

test('a browser has no push token and never prompts', async () => {
  await expect(push.requestPermission()).resolves.toBe('denied');
  await expect(push.getPushToken()).resolves.toBeNull();
});
