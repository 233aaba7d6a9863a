/*
 * Mounts the settings screen on a test router with fake services, then checks what the user sees,
 * which API calls go out and which alert comes last. setup builds the stubbed api, renders the
 * route and returns the fakes, so a test can replace one reply before it presses a button. The
 * signed-in user is held in the auth state of ./testing, which the screen reads through the mocked
 * provider. That state is set again before each test, and replaceUser changes it mid-test to stand
 * for the profile a reload would bring.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { createFakeImagePicker } from '@/platform/imagePicker/fake';
import { ApiError } from '@/services/errors';
import { createTestServices, withServices } from '@/testing';
import { SettingsScreen } from './SettingsScreen';
import { auth, replaceUser, setAuth, usuario } from './testing';

// Jest lifts these mock calls above the imports, so the screen and the router already get the
// replacements when they load. This one returns a plain object around the component it was given.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// The factory calls require itself because a lifted factory runs before the imports are ready. It
// reaches the same ./testing module that is imported above, so setAuth and replaceUser change what
// the screen reads.
jest.mock('@/stores/AuthProvider', () => require('./testing').authModule);
// An empty object is enough here: it only fills the default of the screen's imagePicker prop, and
// setup passes a fake picker instead.
jest.mock('@/platform/imagePicker', () => ({ imagePicker: {} }));
// The logo and link expectations below repeat this origin and mailbox literally, so a change here
// has to be made there too.
jest.mock('@/constants/config', () => ({ CONFIG: { apiOrigin: 'http://api.tavlora.test:3000', supportEmail: 'ayuda@tavlora.test' } }));

/**
 * The default picker is created anew on each call, so recorded picks don't leak from one test to
 * the next. A test that needs another outcome passes its own.
 */
async function setup(picker = createFakeImagePicker()) {
  // Each stub answers with success. A test sets mockRejectedValueOnce after setup, because the
  // stubs don't exist earlier, and before the press that triggers the call; later calls succeed
  // again.
  const api = {
    isAuthenticated: jest.fn(() => true),
    getNotificationPreferences: jest.fn(async () => ({})),
    updateNotificationPreferences: jest.fn(async () => null),
    registerPushToken: jest.fn(async () => null),
    updateProfile: jest.fn(async () => ({ user: auth().user! })),
    uploadGalleraLogo: jest.fn(async () => ({ logo_gallera_url: '/uploads/logos/a.png' })),
    changePassword: jest.fn(async () => ({ message: 'Contraseña actualizada correctamente' })),
    resendVerification: jest.fn(async () => ({ email_verificado: false })),
    verifyEmail: jest.fn(async () => ({ email_verificado: true })),
  };
  const t = createTestServices({ api });
  // The screen is rendered as a route, so its navigation hooks find a router, and the wrapper
  // supplies the services that useAppServices reads.
  renderRouter({ settings: () => <SettingsScreen imagePicker={picker.imagePicker} /> }, { initialUrl: '/settings', wrapper: withServices(t.services) });
  // The switches' first load ends before the test acts.
  await act(async () => {});
  // The fakes are returned for checking calls; the rendered tree is reached through the global
  // screen instead.
  return { alert: t.alert, api, opener: t.urlOpener, picker };
}

/**
 * A function and not a stored element, so each use finds the button as it is after the latest
 * render.
 */
const guardar = () => screen.getByRole('button', { name: 'Guardar' });
/**
 * Replaces the whole text of the field in one change, spaces included. The lookup throws when the
 * field isn't on screen, so a closed section must be opened first.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

// The name tests compare with "Los Reyes", and the e-mail tests need an unverified address. A test
// that wants another user calls setAuth before setup.
beforeEach(() => setAuth(usuario({ nombre_gallera: 'Los Reyes', email_verificado: false })));

describe('SettingsScreen: the yard', () => {
  // Both texts fail the rule in galleraCambiada: three spaces trim to an empty name, and " Los
  // Reyes  " trims to the name already held.
  test.each([
    ['spaces only', '   '],
    ['the held name once trimmed', ' Los Reyes  '],
  ])('"Guardar" stays disabled for %s', async (_name, text) => {
    const { api } = await setup();
    type('Nombre de la gallera', text);
    expect(guardar()).toBeDisabled();
    // Pressing anyway proves that no request goes out, beyond the button merely looking disabled.
    fireEvent.press(guardar());
    expect(api.updateProfile).not.toHaveBeenCalled();
  });

  test('a name with spaces around it is sent trimmed; the reload is started and "Guardado" shown', async () => {
    const { api, alert } = await setup();
    type('Nombre de la gallera', '  El Encino ');
    fireEvent.press(guardar());
    // The alert appears only after the awaited request, hence waitFor and not a direct check.
    await waitFor(() => expect(alert.last()).toMatchObject({ title: 'Guardado', message: 'Nombre de gallera actualizado' }));
    expect(api.updateProfile).toHaveBeenCalledWith({ nombre_gallera: 'El Encino' });
    expect(auth().refreshProfile).toHaveBeenCalledTimes(1);

    // Plays the end of the reload. The field then shows the stored name without the typed spaces,
    // and "Guardar" is disabled again because the text equals the held name.
    act(() => replaceUser(usuario({ nombre_gallera: 'El Encino' })));
    expect(screen.getByLabelText('Nombre de la gallera').props.value).toBe('El Encino');
    expect(guardar()).toBeDisabled();
  });

  test('a refused yard name is an error with the server\'s text, and nothing is reloaded', async () => {
    const { api, alert } = await setup();
    api.updateProfile.mockRejectedValueOnce(new ApiError('El campo nombre_gallera admite como máximo 100 caracteres', { status: 400 }));
    type('Nombre de la gallera', 'Otra');
    fireEvent.press(guardar());
    await waitFor(() => expect(alert.last()).toMatchObject({ title: 'Error', message: 'El campo nombre_gallera admite como máximo 100 caracteres' }));
    expect(auth().refreshProfile).not.toHaveBeenCalled();
    // "Otra" still differs from the held name, so the button has to be usable for another try.
    expect(guardar()).not.toBeDisabled();
  });

  test.each([
    ['with the server\'s words', 'Nombre no permitido', 'Nombre no permitido'],
    ['without words', '', 'No se pudo guardar'],
  ])('a yard name the server declines %s is an error, and nothing is reloaded', async (_name, words, message) => {
    const { api, alert } = await setup();
    // A declined reply has status 200 yet still rejects, so it must take the error path. With
    // empty words the alert falls back to "No se pudo guardar".
    api.updateProfile.mockRejectedValueOnce(new ApiError(words, { status: 200, kind: 'declined' }));
    type('Nombre de la gallera', 'Otra');
    fireEvent.press(guardar());
    await waitFor(() => expect(alert.last()).toMatchObject({ title: 'Error', message }));
    expect(auth().refreshProfile).not.toHaveBeenCalled();
  });

  test('a cancelled logo pick sends nothing and shows no spinner', async () => {
    // A null library result makes the fake picker answer as if the user had backed out.
    const picker = createFakeImagePicker({ library: null });
    const { api } = await setup(picker);
    fireEvent.press(screen.getByLabelText('Logo de la gallera'));
    // A cancelled pick raises no alert to wait for. The empty act lets pending promises finish, so
    // the checks that nothing was sent don't pass merely by running too early.
    await act(async () => {});
    // Comparing the whole list also proves that the picker was launched once, with a square crop.
    expect(picker.calls).toEqual([{ kind: 'launchLibrary', options: { allowsEditing: true, aspect: [1, 1], quality: 0.8 } }]);
    expect(api.uploadGalleraLogo).not.toHaveBeenCalled();
    expect(screen.getByText('Logo')).toBeTruthy();
  });

  test('a picked logo is uploaded, the reload started, and the stored path shown on the API origin', async () => {
    const { api, alert } = await setup();
    fireEvent.press(screen.getByLabelText('Logo de la gallera'));
    await waitFor(() => expect(alert.last()).toMatchObject({ title: 'Logo actualizado', message: 'El logo de tu gallera se ha guardado' }));
    expect(api.uploadGalleraLogo).toHaveBeenCalledWith('file:///cache/ImagePicker/foto-1.jpg');
    expect(auth().refreshProfile).toHaveBeenCalled();

    // The upload stub only returns a path; the picture changes once the user carries it. The
    // stored path starts with a slash and is shown with the API origin in front.
    act(() => replaceUser(usuario({ logo_gallera_url: '/uploads/logos/a.png' })));
    expect(screen.getByTestId('logo-gallera').props.source).toEqual({ uri: 'http://api.tavlora.test:3000/uploads/logos/a.png' });
  });

  test('a failed logo upload says so and frees the button', async () => {
    const { api, alert } = await setup();
    // An error with an empty message forces the fallback text.
    api.uploadGalleraLogo.mockRejectedValueOnce(new Error(''));
    fireEvent.press(screen.getByLabelText('Logo de la gallera'));
    await waitFor(() => expect(alert.last()).toMatchObject({ title: 'Error', message: 'No se pudo subir el logo' }));
    expect(screen.getByLabelText('Logo de la gallera')).not.toBeDisabled();
  });
});

describe('SettingsScreen: the password', () => {
  // The same press opens the section at first and again after a successful change has closed it.
  const openSection = () => fireEvent.press(screen.getByText('Cambiar contraseña'));
  // Needs the section open, as the three fields are looked up by their labels.
  const fill = (actual: string, nueva: string, confirmacion: string) => {
    type('Contraseña actual', actual);
    type('Nueva contraseña (mín. 6 caracteres)', nueva);
    type('Confirmar nueva contraseña', confirmacion);
  };

  test('a new password of 5 characters shows the length message and sends nothing', async () => {
    const { api, alert } = await setup();
    openSection();
    fill('actual1', '12345', '12345');
    fireEvent.press(screen.getByText('Actualizar contraseña'));
    // Checked without waiting: the length rule, 5 against a minimum of 6, stops the change before
    // any request.
    expect(alert.last()).toMatchObject({ title: 'Error', message: 'La nueva contraseña debe tener al menos 6 caracteres' });
    expect(api.changePassword).not.toHaveBeenCalled();
  });

  test('a change sends both passwords untrimmed, then closes and empties the section', async () => {
    const { api, alert } = await setup();
    openSection();
    // Six spaces count as six characters, so they pass the length rule. The leading space of the
    // current password must reach the API as typed.
    fill(' actual1', '      ', '      ');
    fireEvent.press(screen.getByText('Actualizar contraseña'));
    await waitFor(() => expect(alert.last()).toMatchObject({ title: 'Listo', message: 'Contraseña actualizada correctamente' }));
    expect(api.changePassword).toHaveBeenCalledWith(' actual1', '      ');
    expect(screen.queryByLabelText('Contraseña actual')).toBeNull();
    // Opening the section again shows that the fields were emptied and not just hidden.
    openSection();
    expect(screen.getByLabelText('Contraseña actual').props.value).toBe('');
  });

  // Two fallbacks are kept apart: a plain error without text gives "Error al cambiar contraseña",
  // while a declined reply with empty or blank words gives "No se pudo cambiar la contraseña".
  test.each([
    ['a refused change', new ApiError('La contraseña actual es incorrecta', { status: 400 }), 'La contraseña actual es incorrecta'],
    ['a failure without a text', new Error(''), 'Error al cambiar contraseña'],
    // A reply that says no shows the server's words, or a fallback of its own.
    ['a declined change', new ApiError('La contraseña actual es incorrecta', { status: 200, kind: 'declined' }), 'La contraseña actual es incorrecta'],
    ['a declined change with blank words', new ApiError('  ', { status: 200, kind: 'declined' }), 'No se pudo cambiar la contraseña'],
    ['a declined change without words', new ApiError('', { status: 200, kind: 'declined' }), 'No se pudo cambiar la contraseña'],
  ])('%s keeps the fields and the section open', async (_name, failure, message) => {
    const { api, alert } = await setup();
    api.changePassword.mockRejectedValueOnce(failure);
    openSection();
    fill('mala123', 'nueva12', 'nueva12');
    fireEvent.press(screen.getByText('Actualizar contraseña'));
    await waitFor(() => expect(alert.last()).toMatchObject({ title: 'Error', message }));
    expect(screen.getByLabelText('Contraseña actual').props.value).toBe('mala123');
    expect(screen.getByText('Actualizar contraseña')).toBeTruthy();
  });
});

describe('SettingsScreen: the e-mail', () => {
  test('sends a code, then verifies it; "Verificar" needs 6 characters and "Reenviar código" sends nothing', async () => {
    const { api, alert } = await setup();
    expect(screen.getByText('Verifica ana@tavlora.test para respaldar tu cuenta y acceder a todas las funciones.')).toBeTruthy();
    fireEvent.press(screen.getByText('Enviar código de verificación'));
    await waitFor(() => expect(alert.last()).toMatchObject({ title: 'Código enviado', message: 'Revisa tu bandeja de ana@tavlora.test' }));
    expect(api.resendVerification).toHaveBeenCalledWith('ana@tavlora.test');

    // Five characters are one short of the code's length, so the button stays disabled.
    type('Código de verificación', '12345');
    expect(screen.getByRole('button', { name: 'Verificar' })).toBeDisabled();
    // This button only leads back to the sending step. The count stays at 1 until the send button
    // itself is pressed again.
    fireEvent.press(screen.getByText('Reenviar código'));
    expect(api.resendVerification).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Enviar código de verificación')).toBeTruthy();

    fireEvent.press(screen.getByText('Enviar código de verificación'));
    // The second sending brings back an empty field, so the "12345" typed before is gone.
    await waitFor(() => expect(screen.getByLabelText('Código de verificación').props.value).toBe(''));
    type('Código de verificación', '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Verificar' }));
    await waitFor(() => expect(alert.last()).toMatchObject({ title: 'Verificado', message: 'Tu email ha sido verificado correctamente.' }));
    expect(api.verifyEmail).toHaveBeenCalledWith('ana@tavlora.test', '123456');
    expect(auth().refreshProfile).toHaveBeenCalled();

    // The verified card depends on the user's flag and not on the reply to verifyEmail, so the
    // reloaded user is put in by hand.
    act(() => replaceUser(usuario({ email_verificado: true })));
    expect(screen.getByText('Email verificado')).toBeTruthy();
    expect(screen.queryByText('Tu email no está verificado')).toBeNull();
  });

  test('a refused resend is an error and no code is announced', async () => {
    const { api, alert } = await setup();
    api.resendVerification.mockRejectedValueOnce(new ApiError('Sesión no válida o expirada', { status: 401 }));
    fireEvent.press(screen.getByText('Enviar código de verificación'));
    // The server's text is not shown here; the alert uses a fixed sentence.
    await waitFor(() => expect(alert.last()).toMatchObject({ title: 'Error', message: 'No se pudo enviar el código. Intenta más tarde.' }));
    // Searches every alert, since checking the last one would miss an announcement made before the
    // error.
    expect(alert.calls.some((c) => c.title === 'Código enviado')).toBe(false);
    expect(screen.getByText('Enviar código de verificación')).toBeTruthy();
  });

  test('a refused code keeps it typed and reloads nothing', async () => {
    const { api, alert } = await setup();
    api.verifyEmail.mockRejectedValueOnce(new ApiError('Código inválido o expirado', { status: 400 }));
    fireEvent.press(screen.getByText('Enviar código de verificación'));
    // The code field exists only once the sending has succeeded.
    await waitFor(() => expect(screen.getByLabelText('Código de verificación')).toBeTruthy());
    type('Código de verificación', '654321');
    fireEvent.press(screen.getByRole('button', { name: 'Verificar' }));
    await waitFor(() => expect(alert.last()).toMatchObject({ title: 'Error', message: 'Código inválido o expirado. Intenta de nuevo.' }));
    // The typed code stays, so the user can correct it without starting over.
    expect(screen.getByLabelText('Código de verificación').props.value).toBe('654321');
    expect(auth().refreshProfile).not.toHaveBeenCalled();
  });

  // Each row lists texts that must show and texts that must not. Without a user neither e-mail
  // card appears.
  test.each([
    ['a verified user', usuario({ email_verificado: true }), ['Email verificado'], ['Tu email no está verificado']],
    ['an unverified user', usuario({ email_verificado: false }), ['Tu email no está verificado'], ['Email verificado']],
    ['no user', null, [], ['Email verificado', 'Tu email no está verificado']],
  ])('%s sees the right e-mail card, and the other sections still show', async (_name, user, shown, hidden) => {
    // Set before setup, so the first render already has this user in place of the one from
    // beforeEach.
    setAuth(user);
    await setup();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    for (const text of ['MI GALLERA', 'NOTIFICACIONES', 'DATOS', 'SEGURIDAD', 'LEGAL', 'SOPORTE', 'TavloraPro v1.8.4', 'Gestion avicola profesional']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

test('the link rows open the pages on the API origin and the support mailbox', async () => {
  const { opener } = await setup();
  // The presses follow the order of the expected list, because the opener's record is compared as
  // a whole.
  for (const label of ['Politica de Privacidad', 'Terminos y Condiciones', 'Centro de Ayuda', 'Contactar Soporte']) {
    fireEvent.press(screen.getByText(label));
  }
  expect(opener.opened).toEqual([
    'http://api.tavlora.test:3000/privacidad',
    'http://api.tavlora.test:3000/terminos',
    'http://api.tavlora.test:3000/ayuda',
    'mailto:ayuda@tavlora.test',
  ]);
});
