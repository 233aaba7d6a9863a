/*
 * Runs the foreground handler against fake push and vibration services: installing it registers a
 * callback, and presenting a notice returns the display options and may record a buzz.
 */
import { createFakePush, fakeNotice } from '@/platform/push/fake';
import { createFakeVibration } from '@/platform/vibration/fake';
import { setForegroundPresentation } from './handler';

const SHOWN = { banner: true, list: true, sound: true, badge: true, priority: 'max' };

test.each([
  ['pelea_proxima', [[0, 300, 200, 500, 200, 300]]],
  ['resultado_pelea', [[0, 200, 100, 200]]],
  ['aviso_evento', []],
  [undefined, []],
])(
  'a notice of kind %p arriving in the foreground is shown in full and vibrates %p',
  (tipo, vibrated) => {
    const fake = createFakePush();
    const { vibration, calls } = createFakeVibration();
    setForegroundPresentation(fake.push, vibration);
    // With no `tipo` the data is an empty object, which must still be shown in full, without a
    // buzz.
    expect(fake.present(fakeNotice({ data: tipo ? { tipo } : {} }))).toEqual(SHOWN);
    expect(calls).toEqual(vibrated);
  },
);
