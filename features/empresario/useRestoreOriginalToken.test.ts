/*
 * Checks that closing the console restores the user's own token, first by counting calls on a
 * stub, then against the test api's real token state.
 */
import { renderHook } from '@testing-library/react-native';
import { createTestApi } from '@/services/api/testing';
import { useRestoreOriginalToken } from './useRestoreOriginalToken';

test('gives the token back once, when the console closes, not before', () => {
  const client = { restoreOriginalToken: jest.fn() };
  const { unmount } = renderHook(() => useRestoreOriginalToken(client));
  expect(client.restoreOriginalToken).not.toHaveBeenCalled();
  unmount();
  expect(client.restoreOriginalToken).toHaveBeenCalledTimes(1);
});

test('with the real client the operator token is gone once the console closes', async () => {
  const { api: client } = createTestApi();
  // The user's token goes in first, so there is one to come back to.
  await client.setTokens({ access_token: 'user-token', refresh_token: 'refresh' });
  client.setOperadorToken('operator-token');
  const { unmount } = renderHook(() => useRestoreOriginalToken(client));
  expect(client.accessToken).toBe('operator-token');
  unmount();
  expect(client.accessToken).toBe('user-token');
});

// Without setTokens nothing lies beneath the operator token, so closing leaves the client signed
// out.
test('a visitor who signed in as an operator holds no token afterwards', () => {
  const { api: client } = createTestApi();
  client.setOperadorToken('operator-token');
  const { unmount } = renderHook(() => useRestoreOriginalToken(client));
  unmount();
  expect(client.isAuthenticated()).toBe(false);
});
