/*
 * Covers account requests: profile, password, email verification and the gallera logo. The logo
 * goes through the client's internal upload as a file part, and the rest go through `data`.
 * Fetching the profile also keeps the client's account id in step with the server, which can start
 * a replay of waiting writes.
 */
import { INTERNAL, userIdOf, type ApiService } from './client';
import { dataOf, sender } from './envelope';
import { path } from './paths';
import type { ProfileChanges, User } from './types';

/** File name after the URI's last "/"; "image/" + its extension as written, else JPEG. */
export function logoFile(uri: string): { uri: string; name: string; type: string } {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole URI.
  const last = uri.slice(uri.lastIndexOf('/') + 1);
  // "a.PNG" gives "image/PNG", while "a.png?v=1" has no extension at its very end and counts as
  // JPEG.
  const ext = /\.(\w+)$/.exec(last)?.[1];
  return { uri, name: last || 'logo.jpg', type: ext ? `image/${ext}` : 'image/jpeg' };
}

// Every path here lies under "/auth/", so a 401 on any of them is never renewed.
export function authApi(core: ApiService) {
  const { data } = sender(core);
  return {
    async getProfile() {
      const profile = await data<{ user: User }>('GET', '/auth/me');
      const id = userIdOf(profile);
      if (id !== null && id !== core.getAccountId()) {
        // Awaited before the replay so that the new account id is in place when waiting writes are
        // considered.
        await core.setAccountId(id);
        core[INTERNAL].replayIfPending();
      }
      return profile;
    },
    updateProfile: async (changes: ProfileChanges) =>
      data<{ user: User }>('PUT', '/auth/me', changes),
    forgotPassword: async (email: string) => data('POST', '/auth/forgot-password', { email }),
    verifyResetCode: async (email: string, code: string) =>
      data<{ reset_token: string }>('POST', '/auth/verify-reset-code', { email, code }),
    resetPassword: async (resetToken: string, password: string) =>
      data('POST', path`/auth/reset-password/${resetToken}`, { password }),
    changePassword: async (passwordActual: string, passwordNuevo: string) =>
      data('PUT', '/auth/change-password', {
        password_actual: passwordActual,
        password_nuevo: passwordNuevo,
      }),
    verifyEmail: async (email: string, code: string) =>
      data('POST', '/auth/verify-email', { email, code }),
    resendVerification: async (email: string) =>
      data('POST', '/auth/resend-verification', { email }),
    uploadGalleraLogo: async (uri: string) =>
      dataOf<{ logo_gallera_url?: string }>(() =>
        core[INTERNAL].upload('/auth/profile/logo', [{ name: 'logo', file: logoFile(uri) }], 'Error al subir logo'),
      ),
  };
}
