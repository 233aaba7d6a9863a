import { createNativeShare } from './index';

describe('phone share sheet', () => {
  test.each([
    ['sharedAction', 'shared'],
    ['dismissedAction', 'dismissed'],
  ])('an answer of %s is %s', async (action, expected) => {
    const module = { share: jest.fn(async () => ({ action })), sharedAction: 'sharedAction' as const };
    await expect(createNativeShare(module as never).shareText('Hola')).resolves.toBe(expected);
    expect(module.share).toHaveBeenCalledWith({ message: 'Hola' });
  });
});
