/*
 * Runs the bird detail screen inside a real router, with fake stores, API, clock and alerts, and
 * checks what a user sees and which calls go out. Before each test, beforeEach rebuilds the
 * services and puts back the default data; a test then changes stores or a mocked reply and calls
 * open(), which renders the routes and waits for the first picture load. Order matters, because
 * data set after open() misses the first render. Alerts are answered through t.alert.press, which
 * stands for the user's tap on a button.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Image, Modal, Pressable, Text } from 'react-native';
import { CONFIG } from '@/constants/config';
import { createFakeClock } from '@/platform/clock/fake';
import { documentOpener } from '@/platform/documents';
import { imagePicker } from '@/platform/imagePicker';
import { fakePickedImage } from '@/platform/imagePicker/fake';
import type { Ave, AveFoto, Combate, RegistroSalud } from '@/services/api/types';
import type { Api } from '@/services/api';
import { ApiError } from '@/services/errors';
import { useAves } from '@/stores/AvesProvider';
import { useCombates } from '@/stores/CombatesProvider';
import { useSalud } from '@/stores/SaludProvider';
import { createTestServices, withServices, type TestServices } from '@/testing';
import { AveDetailScreen } from './AveDetailScreen';

// babel-jest lifts jest.mock calls above the imports, so the stubs are in place when the screen
// and the router load their modules.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// The three hooks become bare mocks here and get their behaviour further down, so the screen needs
// no real provider around it.
jest.mock('@/stores/AvesProvider', () => ({ useAves: jest.fn() }));
jest.mock('@/stores/CombatesProvider', () => ({ useCombates: jest.fn() }));
jest.mock('@/stores/SaludProvider', () => ({ useSalud: jest.fn() }));

type Stores = { aves: Ave[]; combates: Combate[]; registros: RegistroSalud[] };
/**
 * Replaced as a whole in beforeEach, then adjusted field by field inside a test, before open().
 */
let stores: Stores = { aves: [], combates: [], registros: [] };
const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
/**
 * The snapshot is the stores variable itself, so its reference stays the same between renders.
 * Building a new object here would look like a change on each read and make React render without
 * end.
 */
const useStores = () => useSyncExternalStore(subscribe, () => stores);
/**
 * Has no default reply, so a test that deletes the bird must set one first.
 */
const deleteAve = jest.fn();
// Set once for the whole run: clearAllMocks wipes the recorded calls but keeps implementations.
jest.mocked(useAves).mockImplementation(() => {
  const { aves } = useStores();
  return {
    aves,
    deleteAve,
    // The route gives the id as the string '7' while the cached bird has the number 7, so both
    // sides are compared as strings.
    getAveById: (id: string | number) => aves.find((a) => String(a.id) === String(id)),
  } as unknown as ReturnType<typeof useAves>;
});
jest.mocked(useCombates).mockImplementation(() => ({ combates: useStores().combates }) as unknown as ReturnType<typeof useCombates>);
jest.mocked(useSalud).mockImplementation(() => ({ registros: useStores().registros }) as unknown as ReturnType<typeof useSalud>);

/**
 * Holds only the API members these tests need, hence the cast to Partial<Api> later.
 * withAuthorization calls its callback at once with a fixed header, so a test can check that the
 * header reaches the final request.
 */
const mocked = {
  withAuthorization: jest.fn((send: (h: Record<string, string>) => Promise<unknown>) =>
    send({ Authorization: 'Bearer tok-1' }),
  ),
  trackActivity: jest.fn(),
  getAveFotos: jest.fn<Promise<unknown>, unknown[]>(),
  uploadAveFoto: jest.fn<Promise<unknown>, unknown[]>(),
  deleteAveFoto: jest.fn<Promise<unknown>, unknown[]>(),
  setAveFotoPrincipal: jest.fn<Promise<unknown>, unknown[]>(),
  getAvePedigreeUrl: (id: string | number) => `http://api.test/api/v1/aves/${id}/pedigree`,
};
let t: TestServices;

/**
 * The bird behind most tests. Its father, id 1, is in the cache and its mother, id 404, is not,
 * which covers both outcomes of the genealogy. Its own foto_principal differs from the addresses
 * in FOTOS, so a test can tell which source the hero used.
 */
const AVE: Ave = {
  id: 7,
  codigo_identidad: 'AVE-0007',
  sexo: 'M',
  estado: 'activo',
  fecha_nacimiento: '2024-09-10',
  peso_actual: 2.3,
  linea_genetica: 'Kelso',
  composicion_genetica: [
    { linea: 'Kelso', fraccion: '1/2', decimal: 0.5, via: 'padre' },
    { linea: 'Hatch', fraccion: '1/2', decimal: 0.5, via: 'madre' },
  ],
  es_puro: false,
  padre_id: 1,
  madre_id: 404,
  foto_principal: '/uploads/aves/propia.jpg',
};
const PADRE: Ave = { id: 1, codigo_identidad: 'AVE-0001', sexo: 'M', estado: 'activo' };
/**
 * One principal and one ordinary picture, because the menu and the viewer offer different actions
 * for each.
 */
const FOTOS: AveFoto[] = [
  { id: 31, url: '/uploads/aves/a.jpg', es_principal: true },
  { id: 32, url: '/uploads/aves/b.jpg', es_principal: false },
];

function Lista() {
  const router = useRouter();
  return (
    <Pressable onPress={() => router.push('/ave/7')}>
      <Text>abrir</Text>
    </Pressable>
  );
}

/**
 * Stands in for the bird form and prints the editId it received, or '-' without one, so the
 * parameter can be checked as text.
 */
function Formulario() {
  const { editId } = useLocalSearchParams<{ editId?: string }>();
  return <Text>{`formulario editId=${editId ?? '-'}`}</Text>;
}

/** The detail pushed from a list screen, so that back has somewhere to go. */
async function open(id = '7') {
  // Bird 7 is reached by a press on the list, which leaves '/' in the history. Any other id is the
  // initial address itself, with nothing behind it.
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: Lista,
      'ave/[id]': AveDetailScreen,
      'ave/new': Formulario,
    },
    { initialUrl: id === '7' ? '/' : `/ave/${id}`, wrapper: withServices(t.services) },
  );
  if (id === '7') fireEvent.press(screen.getByText('abrir'));
  // The pictures are requested even for a bird that is not in the cache, so this wait works for
  // every id.
  await waitFor(() => expect(mocked.getAveFotos).toHaveBeenCalled());
  // The call has been made at this point, but its reply may not be rendered yet; an empty async
  // act lets settled promises update the screen before the test goes on.
  await act(async () => undefined);
}

const heroUri = () => (screen.getByTestId('hero-foto').props.source as { uri: string }).uri;

beforeEach(() => {
  // Clears calls only, so replies changed by an earlier test would stay; that is why the picture
  // replies are all set again below.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Month 11 is December, so the clock stands at noon on 1 December 2026. It is built from local
  // parts, which keeps the calendar day the same in any time zone.
  t = createTestServices({
    api: mocked as unknown as Partial<Api>,
    clock: createFakeClock(new Date(2026, 11, 1, 12).getTime()).clock,
  });
  stores = { aves: [AVE, PADRE], combates: [], registros: [] };
  mocked.getAveFotos.mockResolvedValue(FOTOS);
  mocked.uploadAveFoto.mockResolvedValue(null);
  mocked.deleteAveFoto.mockResolvedValue(null);
  mocked.setAveFotoPrincipal.mockResolvedValue(null);
});

test('a bird outside the cache shows "Ave no encontrada", still loads its pictures and posts the view', async () => {
  await open('99');
  expect(screen.getByText('Ave no encontrada')).toBeTruthy();
  expect(screen.getByText('Volver')).toBeTruthy();
  expect(mocked.getAveFotos).toHaveBeenCalledWith('99');
  expect(mocked.trackActivity).toHaveBeenCalledWith('ver_ave', 'ave', '99');
});

describe('hero and figures', () => {
  // The owner comes in through who, because a fight can name the bird under ave_id or under
  // macho_id.
  const fight = (id: number, resultado: string, who: Partial<Combate>): Combate => ({ id, fecha: '2026-03-05', resultado, ...who });

  // Born on 10 September 2024, the bird is 2 years and 2 months old on 1 December 2026, as the
  // third month would end on the 10th. Fights 1 to 4 are its own, with ids given as number or
  // string, and the fifth belongs to bird 8. Two wins out of four make 50%, so the draw counts in
  // the rate although the record 2W-1L leaves it out.
  test('age, weight in kilograms, record and win rate count fights under ave_id or macho_id', async () => {
    stores.combates = [
      fight(1, 'victoria', { ave_id: 7 }),
      fight(2, 'victoria', { macho_id: '7' }),
      fight(3, 'derrota', { macho_id: 7 }),
      fight(4, 'empate', { ave_id: '7' }),
      fight(5, 'victoria', { ave_id: 8, macho_id: 8 }),
    ];
    // Without this, the two halves of the composition would also read "50%", and getByText fails
    // on more than one match.
    stores.aves = [{ ...AVE, composicion_genetica: null }, PADRE];
    await open();
    expect(screen.getByText('2a 2m')).toBeTruthy();
    expect(screen.getByText('2.3 kg')).toBeTruthy();
    expect(screen.getByText('2W-1L')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getAllByTestId('fila-combate')).toHaveLength(4);
  });

  // A weight of 0 is treated like a missing one. The state is looked up inside its badge, so the
  // same word elsewhere on the screen could not satisfy the check.
  test('without fights or weight the figures read "—"; "baja" shows its own word', async () => {
    stores.aves = [{ ...AVE, peso_actual: 0, estado: 'baja' }, PADRE];
    await open();
    // Weight, record and win rate, and the two weight tiles.
    expect(screen.getAllByText('—')).toHaveLength(5);
    expect(within(screen.getByTestId('estado-badge')).getByText('baja')).toBeTruthy();
    expect(screen.queryByText('Historial de Combates')).toBeNull();
  });

  // The count covers all seven fights while the list stops at five. The health record's date,
  // 2026-02-01, reads 1/2/2026, with the day first and no leading zeros.
  test('seven fights: the count reads 7 and five rows show; health records are listed too', async () => {
    stores.combates = Array.from({ length: 7 }, (_, i) => fight(i + 1, 'victoria', { ave_id: 7 }));
    stores.registros = [{ id: 1, ave_id: 7, tipo: 'vacuna', nombre: 'Viruela', fecha: '2026-02-01' }];
    await open();
    expect(screen.getByText('Historial de Combates')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getAllByTestId('fila-combate')).toHaveLength(5);
    expect(screen.getByText('Viruela')).toBeTruthy();
    expect(screen.getByText('vacuna • 1/2/2026')).toBeTruthy();
  });

  // With no fights the win rate is a dash, so both "50%" texts come from the composition. The
  // missing mother reads "No encontrada", and pressing the father's code opens his own detail.
  test('composition rows and the genealogy come from the cache; a parent opens its detail', async () => {
    await open();
    expect(screen.getByText('Composición Genética')).toBeTruthy();
    expect(screen.getAllByText('50%')).toHaveLength(2);
    expect(screen.getAllByTestId('composicion-segmento')).toHaveLength(2);
    expect(screen.getByText('No encontrada')).toBeTruthy();
    fireEvent.press(screen.getByText('AVE-0001'));
    await waitFor(() => expect(screen).toHavePathname('/ave/1'));
  });
});

describe('pictures', () => {
  test('the hero shows the principal picture of the list, else the bird\'s own', async () => {
    // Only the ordinary picture is returned, so no entry is principal and the hero falls back to
    // the bird's foto_principal, put behind the API origin.
    mocked.getAveFotos.mockResolvedValue([{ ...FOTOS[1]! }]);
    await open();
    expect(heroUri()).toBe(`${CONFIG.apiOrigin}/uploads/aves/propia.jpg`);
    expect(screen.queryByTestId('principal-star')).toBeNull();
  });

  // The failure goes to the console, which beforeEach has silenced, and not to an alert; the
  // loading mark must still disappear.
  test('a failed load keeps the list and shows nothing', async () => {
    mocked.getAveFotos.mockRejectedValue(new Error('sin red'));
    await open();
    expect(console.error).toHaveBeenCalledWith('Error loading fotos:', expect.any(Error));
    expect(screen.queryByTestId('fotos-loading')).toBeNull();
    expect(t.alert.calls).toHaveLength(0);
  });

  test('long-pressing the principal picture offers only "Cancelar" and "Eliminar"', async () => {
    await open();
    expect(heroUri()).toBe(`${CONFIG.apiOrigin}/uploads/aves/a.jpg`);
    fireEvent(screen.getByTestId('foto-31'), 'longPress');
    expect(t.alert.last()!.title).toBe('Opciones');
    expect(t.alert.last()!.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Eliminar']);
    fireEvent(screen.getByTestId('foto-32'), 'longPress');
    expect(t.alert.last()!.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Establecer como principal', 'Eliminar']);
    await act(async () => t.alert.press('Establecer como principal'));
    expect(mocked.setAveFotoPrincipal).toHaveBeenCalledWith('7', 32);
    // One load on opening and one after the change: the new principal is read back from the API.
    expect(mocked.getAveFotos).toHaveBeenCalledTimes(2);
  });

  test('the viewer of the principal picture shows only "Eliminar"; of another, "Principal" too', async () => {
    await open();
    fireEvent.press(screen.getByTestId('foto-31'));
    expect(within(screen.getByTestId('foto-viewer')).queryByText('Principal')).toBeNull();
    expect(within(screen.getByTestId('foto-viewer')).getByText('Eliminar')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByTestId('foto-viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('foto-32'));
    expect(within(screen.getByTestId('foto-viewer')).getByText('Principal')).toBeTruthy();
    // The system back button reaches the viewer as the modal's close request.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('foto-viewer')).toBeNull();
  });

  test('deleting the open picture closes the viewer before the list reloads', async () => {
    await open();
    fireEvent.press(screen.getByTestId('foto-32'));
    let reply!: (r: AveFoto[]) => void;
    // Set after open(), so it holds back the reload and not the first load. While reply is
    // uncalled the reload stays pending, which proves that the viewer closes without waiting for
    // it.
    mocked.getAveFotos.mockReturnValueOnce(new Promise((r) => (reply = r)));
    fireEvent.press(within(screen.getByTestId('foto-viewer')).getByText('Eliminar'));
    expect(t.alert.last()).toMatchObject({ title: 'Eliminar foto', message: '¿Estás seguro de eliminar esta foto?' });
    expect(t.alert.last()!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Eliminar', 'destructive'],
    ]);
    await act(async () => t.alert.press('Eliminar'));
    expect(mocked.deleteAveFoto).toHaveBeenCalledWith('7', 32);
    expect(screen.queryByTestId('foto-viewer')).toBeNull();
    await act(async () => reply([FOTOS[0]!]));
    expect(screen.queryByTestId('foto-32')).toBeNull();
  });

  // The viewer stays open after a refusal, so the user can try again from the same picture.
  test('a refused principal change shows the error and leaves the viewer open', async () => {
    mocked.setAveFotoPrincipal.mockRejectedValue(new Error('Foto no encontrada'));
    await open();
    fireEvent.press(screen.getByTestId('foto-32'));
    await act(async () => fireEvent.press(within(screen.getByTestId('foto-viewer')).getByText('Principal')));
    expect(t.alert.last()).toMatchObject({ title: 'Error', message: 'Foto no encontrada' });
    expect(screen.getByTestId('foto-viewer')).toBeTruthy();
  });

  // Each arrange is a function because beforeEach sets a successful reply before every test, and
  // the failure has to replace it afterwards. An error with an empty message falls back to the
  // general text, while an ApiError shows its own.
  test.each([
    ['a thrown error', () => mocked.deleteAveFoto.mockRejectedValue(new Error('')), 'No se pudo eliminar'],
    ['a refusal reply', () => mocked.deleteAveFoto.mockRejectedValue(new ApiError('Prohibido', { status: 200, kind: 'declined' })), 'Prohibido'],
  ])('a failed deletion (%s) is an error alert, never a success', async (_caso, arrange, message) => {
    arrange();
    await open();
    fireEvent(screen.getByTestId('foto-32'), 'longPress');
    // The first press picks "Eliminar" in the options menu, which opens the confirmation; the
    // second press answers that one.
    act(() => t.alert.press('Eliminar'));
    await act(async () => t.alert.press('Eliminar'));
    expect(t.alert.last()).toMatchObject({ title: 'Error', message });
  });
});

describe('adding a picture', () => {
  const addTile = () => screen.getByRole('button', { name: 'Agregar foto' });

  test('picks a square picture from the library, uploads it and reloads; the tile is busy meanwhile', async () => {
    const picker = jest.spyOn(imagePicker, 'launchLibrary').mockResolvedValue(fakePickedImage({ uri: 'file:///p.jpg' }));
    let done!: (r: unknown) => void;
    // The upload stays pending until done is called, which keeps the tile busy long enough to
    // press it a second time. That press must not open the picker again.
    mocked.uploadAveFoto.mockReturnValue(new Promise((r) => (done = r)));
    await open();
    await act(async () => fireEvent.press(addTile()));
    expect(picker).toHaveBeenCalledWith({ allowsEditing: true, aspect: [1, 1], quality: 0.7 });
    expect(mocked.uploadAveFoto).toHaveBeenCalledWith('7', 'file:///p.jpg');
    expect(screen.getByTestId('uploading')).toBeTruthy();
    await act(async () => fireEvent.press(addTile()));
    expect(picker).toHaveBeenCalledTimes(1);
    await act(async () => done(null));
    expect(screen.queryByTestId('uploading')).toBeNull();
    expect(mocked.getAveFotos).toHaveBeenCalledTimes(2);
  });

  // The picker answers null when the user cancels, and this is neither an upload nor an error.
  test('a cancelled pick changes nothing', async () => {
    jest.spyOn(imagePicker, 'launchLibrary').mockResolvedValue(null);
    await open();
    await act(async () => fireEvent.press(addTile()));
    expect(mocked.uploadAveFoto).not.toHaveBeenCalled();
    expect(t.alert.calls).toHaveLength(0);
  });

  // The error's own text is shown when it has one, and the general text when it is empty. The busy
  // mark must go in both cases, or the tile would stay blocked.
  test.each([
    [new Error('Error subiendo foto'), 'Error subiendo foto'],
    [new Error(''), 'No se pudo subir la foto'],
  ])('an upload failure (%p) ends in the error alert and frees the tile', async (error, message) => {
    jest.spyOn(imagePicker, 'launchLibrary').mockResolvedValue(fakePickedImage());
    mocked.uploadAveFoto.mockRejectedValue(error);
    await open();
    await act(async () => fireEvent.press(addTile()));
    expect(t.alert.last()).toMatchObject({ title: 'Error', message });
    expect(screen.queryByTestId('uploading')).toBeNull();
  });
});

test('the header\'s pencil opens the bird form to edit this bird', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Editar ave' }));
  expect(await screen.findByText('formulario editId=7')).toBeTruthy();
  expect(screen).toHavePathname('/ave/new');
});

// The store reports a refusal as a value with success false instead of throwing, so the screen has
// to look at the result before it goes back.
describe('deleting the bird', () => {
  test('asks by its code, deletes it through the store and goes back', async () => {
    deleteAve.mockResolvedValue({ success: true });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar ave' }));
    expect(t.alert.last()).toMatchObject({
      title: 'Eliminar Ave',
      message: '¿Estás seguro de eliminar "AVE-0007"? Esta acción no se puede deshacer.',
    });
    await act(async () => t.alert.press('Eliminar'));
    expect(deleteAve).toHaveBeenCalledWith('7');
    await waitFor(() => expect(screen).toHavePathname('/'));
  });

  test('a refused deletion shows the store\'s text and stays', async () => {
    deleteAve.mockResolvedValue({ success: false, error: 'Error al eliminar el ave' });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar ave' }));
    await act(async () => t.alert.press('Eliminar'));
    expect(t.alert.last()).toMatchObject({ title: 'Error', message: 'Error al eliminar el ave' });
    expect(screen).toHavePathname('/ave/7');
  });
});

// The token must travel in the header only; the last check makes sure that it does not end up in
// the address.
test('the pedigree is fetched with the token in a header and handed to the device', async () => {
  const opener = jest.spyOn(documentOpener, 'openRemote').mockResolvedValue({ ok: true });
  await open();
  await act(async () => fireEvent.press(screen.getByText('Descargar Pedigree PDF')));
  expect(opener).toHaveBeenCalledTimes(1);
  const doc = opener.mock.calls[0]![0];
  expect(doc.url).toBe('http://api.test/api/v1/aves/7/pedigree');
  expect(doc.headers).toEqual({ Authorization: 'Bearer tok-1' });
  expect(doc.url).not.toContain('tok-1');
});

test('pictures on the strip come from the API host', async () => {
  await open();
  const uris = screen.UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri: string }).uri);
  // arrayContaining allows further images, since the hero draws one of its own besides those on
  // the strip.
  expect(uris).toEqual(expect.arrayContaining([`${CONFIG.apiOrigin}/uploads/aves/a.jpg`, `${CONFIG.apiOrigin}/uploads/aves/b.jpg`]));
});
