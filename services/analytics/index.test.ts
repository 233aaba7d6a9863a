/*
 * Shows that the app-wide exports feed the one shared service, by queuing two events and reading
 * them back from its pending list.
 */
import { CONFIG } from '@/constants/config';
import { analytics, trackAveCreada, trackScreen } from './index';

test('the app-wide functions queue on the one service with the build version', async () => {
  trackScreen('Aves');
  trackAveCreada(undefined);
  // Tracking is not awaited above, so one turn of the event loop lets the queuing finish.
  await new Promise((resolve) => setImmediate(resolve));
  expect(analytics.pending.map(({ evento, pantalla, datos, app_version, plataforma }) => ({ evento, pantalla, datos, app_version, plataforma }))).toEqual([
    { evento: 'screen_view', pantalla: 'Aves', datos: undefined, app_version: CONFIG.appVersion, plataforma: 'android' },
    { evento: 'ave_creada', pantalla: undefined, datos: { sexo: 'unknown' }, app_version: CONFIG.appVersion, plataforma: 'android' },
  ]);
});
