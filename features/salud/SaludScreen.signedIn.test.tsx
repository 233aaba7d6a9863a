import { screen } from 'expo-router/testing-library';
import { reply } from '@/platform/http/fake';
import { renderSignedIn } from '@/testing';
import { SaludScreen } from './SaludScreen';

// The whole way a screen reaches the server: the app's services, the sign-in state and the health
// store over the real client, with only the HTTP exchange faked.
test('signed in, the health tab shows what the server holds and asks with the account token', async () => {
  const view = await renderSignedIn(
    { salud: SaludScreen },
    {
      initialUrl: '/salud',
      routes: {
        'GET /salud': reply(200, {
          success: true,
          data: [{ id: 1, ave_id: 3, tipo: 'vacuna', nombre: 'Newcastle', fecha: '2026-12-01' }],
        }),
      },
    },
  );
  expect((await screen.findAllByText('Newcastle')).length).toBeGreaterThan(0);
  const salud = view.client.http.calls.find((c) => c.method === 'GET' && c.url.includes('/salud'));
  expect(salud?.headers.Authorization).toBe('Bearer acc-1');
});
