/*
 * Drives the registration screen through a fake recognizer and checks what speech does to the
 * name, the rows and the current row. A tap on the microphone starts listening, emitted events
 * stand for what the recognizer hears, and the fake clock is then moved through the two delays:
 * 500 ms before a final text is handled, 400 ms more before the next row is taken. Expectations
 * mostly read the screen, with the fakes' records for permissions, starts, alerts and vibration.
 * The clock must be faked before a screen opens, and event replies are set before opening too.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { COLORS } from '@/constants/theme';
import { MENSAJE_GRAMOS_INVALIDO } from '@/lib/numbers';
import { advance } from '@/testing';
import { ADVANCE_DELAY_MS, FINAL_DELAY_MS } from './useVozCaptura';
import { confirmarNombre, fakeApi, filaActual, pesoCelda, setup } from './testing';

// Jest hoists this call above the imports, so the screen's own imports already get the
// replacement, which only wraps the component it is given in a plain object.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));

type Fixture = ReturnType<typeof setup>;

const mic = () => screen.getByTestId('registro-mic');
/**
 * The act is awaited because the tap handler waits for the permission reply before it starts the
 * recognizer; a synchronous act could return before the status had changed.
 */
async function hablar() {
  await act(async () => fireEvent.press(mic()));
}

/** One utterance: the mic tapped, an interim text, then the final one. */
async function decir(f: Fixture, text: string) {
  await hablar();
  // An interim result only updates the shown transcript; no timer starts.
  act(() => f.speech.emit.result(text.slice(0, 4), false));
  // The final result sets "processing" and starts the 500 ms timer. The row or name is still
  // untouched when this helper returns, so callers must advance the clock.
  act(() => f.speech.emit.result(text, true));
}

/**
 * Queries are limited to one row's cell, since the same weight or dash can appear in several rows.
 */
const celda = (numero: number) => within(pesoCelda(numero));
const anillo = (numero: number) => within(screen.getByLabelText(`Anillo ave ${numero}`));

// With fake timers a test can stop one millisecond short of a delay. The console.error spy is
// undone by restoreAllMocks after each test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens an event and goes past the name step to the rows. The required weight 2.3 means 2300 g, so
 * spoken weights from 2220 to 2380 count as valid.
 */
async function enAves(f: Fixture, aves = 3) {
  f.api.getEvento.mockResolvedValue({
    id: 'e9k',
    nombre: 'Derby',
    fecha: '2026-03-05',
    aves_por_partido: aves,
    pesos_obligatorios: [2.3],
  } as never);
  await f.open();
  await confirmarNombre('Rancho Nuevo');
}

describe('listening', () => {
  test('asks for the microphone before every start and listens in es-MX, interim, one utterance', async () => {
    const f = setup();
    await f.open();
    expect(screen.getByText('Toca y di el nombre')).toBeTruthy();
    expect(screen.getByText('Ej: "Gallera Los Reyes"')).toBeTruthy();
    await hablar();
    expect(f.speech.state.permissionAsks).toBe(1);
    expect(f.speech.state.starts).toEqual([
      { lang: 'es-MX', interimResults: true, continuous: false },
    ]);
    expect(screen.getByText('Escuchando...')).toBeTruthy();
    act(() => f.speech.emit.result('gallera', false));
    expect(screen.getByText('"gallera"')).toBeTruthy();
    // A second tap asks the recognizer to stop; the state follows what it reports.
    await hablar();
    expect(f.speech.state.stops).toBe(1);
    expect(screen.getByText('Escuchando...')).toBeTruthy();
    // The recognizer's own end event brings the status back to idle; the stop request alone left
    // it listening.
    act(() => f.speech.emit.end());
    expect(screen.getByText('Toca y di el nombre')).toBeTruthy();
    await hablar();
    // Three taps make two requests: the one that stops asks for nothing, and the grant is not
    // remembered between starts.
    expect(f.speech.state.permissionAsks).toBe(2);
  });

  // The refusal returns before the status changes or start is called, and it leaves speech marked
  // as available, so a later tap can ask again.
  test('a refused permission says so and stays idle', async () => {
    const f = setup(fakeApi(), { permission: false });
    await f.open();
    await hablar();
    expect(f.alert.last()).toMatchObject({
      title: 'Permiso requerido',
      message: 'Necesitamos acceso al microfono para registro por voz.',
    });
    expect(f.speech.state.starts).toEqual([]);
    expect(screen.getByText('Toca y di el nombre')).toBeTruthy();
  });

  // Both failures end in the same catch, which marks speech as unavailable. The refused start
  // comes after the status was set to "listening", so the catch must also return it to idle.
  test.each([
    ['a start the recognizer refuses', { startError: new Error('busy') }],
    ['a permission request that fails', { permission: new Error('no service') }],
  ])('%s turns to the typed fields without a message', async (_case, options) => {
    const f = setup(fakeApi(), options);
    await enAves(f);
    expect(screen.queryByText('Peso (gramos)')).toBeNull();
    await hablar();
    expect(f.alert.calls).toEqual([]);
    expect(screen.getByText('Peso (gramos)')).toBeTruthy();
    expect(screen.getByText('Dicta peso y anillo')).toBeTruthy();
  });

  // Every code resets the status, but "no-speech" alone raises no alert; the missing alert is
  // compared as null.
  test.each([
    ['no-speech', null],
    ['network', 'Error en reconocimiento de voz. Intenta de nuevo.'],
    ['not-allowed', 'Error en reconocimiento de voz. Intenta de nuevo.'],
  ])('the error %s returns to idle; alert %p', async (code, message) => {
    const f = setup();
    await f.open();
    await hablar();
    act(() => f.speech.emit.error(code));
    expect(screen.getByText('Toca y di el nombre')).toBeTruthy();
    expect(f.alert.last()?.message ?? null).toBe(message);
  });

  // The count of one before unmounting shows that the listeners were really there, so the zeros
  // afterwards prove removal.
  test('listeners are removed when the screen closes', async () => {
    const f = setup();
    await f.open();
    expect(f.speech.listenerCount('result')).toBe(1);
    screen.unmount();
    expect(['result', 'error', 'end'].map((e) => f.speech.listenerCount(e as 'end'))).toEqual([
      0, 0, 0,
    ]);
  });
});

describe('a final text', () => {
  // The name is trimmed and capitalized but does not pass through the weigh-in parser, so "del"
  // survives. The transcript keeps the raw text, spaces included.
  test('becomes the name 500 ms later, first letter in capitals, replacing what was typed', async () => {
    const f = setup();
    await f.open();
    fireEvent.changeText(screen.getByPlaceholderText('Nombre del partido / gallera'), 'Escrito');
    await decir(f, '  gallera del norte ');
    expect(screen.getByText('Procesando...')).toBeTruthy();
    expect(mic().props.accessibilityState.disabled).toBe(true);
    // "end" while the text waits keeps it waiting.
    act(() => f.speech.emit.end());
    expect(screen.getByText('Procesando...')).toBeTruthy();
    // At 499 ms the typed name must still stand; the next millisecond fires the timer.
    await advance(FINAL_DELAY_MS - 1);
    expect(screen.getByDisplayValue('Escrito')).toBeTruthy();
    await advance(1);
    expect(screen.getByDisplayValue('Gallera del norte')).toBeTruthy();
    expect(screen.getByText('Toca y di el nombre')).toBeTruthy();
    expect(screen.getByText('"  gallera del norte "')).toBeTruthy();
  });

  // The two delays run one after the other, so the row changes 900 ms after the final text.
  test('fills the current row, vibrates, and moves on 400 ms later', async () => {
    const f = setup();
    await enAves(f);
    await decir(f, 'peso 2300 anillo 3465');
    await advance(FINAL_DELAY_MS);
    expect(celda(1).getByText('2.300 kg')).toBeTruthy();
    expect(anillo(1).getByText('3465')).toBeTruthy();
    expect(f.vibration.calls).toEqual([[0, 50]]);
    expect(filaActual()).toBe(1);
    await advance(ADVANCE_DELAY_MS - 1);
    expect(filaActual()).toBe(1);
    await advance(1);
    expect(filaActual()).toBe(2);
  });

  // The timer calls the handler of the latest render. After the tap that handler sees row 2 as
  // current, so row 2 gets the weight and the advance leads to row 3.
  test('is handled on the row and step of the moment it is read, not of when it was heard', async () => {
    const f = setup();
    await enAves(f);
    await decir(f, 'peso 2310 anillo 7');
    fireEvent.press(pesoCelda(2));
    await advance(FINAL_DELAY_MS);
    expect(celda(1).queryByText('2.310 kg')).toBeNull();
    expect(celda(2).getByText('2.310 kg')).toBeTruthy();
    await advance(ADVANCE_DELAY_MS);
    expect(filaActual()).toBe(3);
  });

  // Here the tap comes after the text was handled. The index was fixed at that point, so
  // completing row 1 leads to row 2 and overrides the tap on row 3.
  test('the advance goes to the row after the completed one even when another is tapped meanwhile', async () => {
    const f = setup();
    await enAves(f);
    await decir(f, 'peso 2300 anillo 5');
    await advance(FINAL_DELAY_MS);
    fireEvent.press(pesoCelda(3));
    await advance(ADVANCE_DELAY_MS);
    expect(filaActual()).toBe(2);
  });

  // Completeness is judged on spoken and stored values together: B7 alone has no weight, so
  // nothing vibrates, while the later 2300 joins the stored B7 and triggers the advance.
  test('a band alone keeps the weight and does not move on; the weight later completes the row', async () => {
    const f = setup();
    await enAves(f);
    await decir(f, 'anillo be siete');
    await advance(FINAL_DELAY_MS + ADVANCE_DELAY_MS);
    expect(anillo(1).getByText('B7')).toBeTruthy();
    expect(celda(1).getByText('—')).toBeTruthy();
    expect(filaActual()).toBe(1);
    expect(f.vibration.calls).toEqual([]);
    await decir(f, 'peso dos mil trescientos');
    await advance(FINAL_DELAY_MS + ADVANCE_DELAY_MS);
    expect(anillo(1).getByText('B7')).toBeTruthy();
    expect(celda(1).getByText('2.300 kg')).toBeTruthy();
    expect(filaActual()).toBe(2);
  });

  // With two rows the last index is 1, which is not below length minus one, so no advance timer is
  // set. The extra wait would expose a late one.
  test('the last row never moves on by itself, not even to the summary', async () => {
    const f = setup();
    await enAves(f, 2);
    fireEvent.press(pesoCelda(2));
    await decir(f, 'peso 2300 anillo 9');
    await advance(FINAL_DELAY_MS + ADVANCE_DELAY_MS * 3);
    expect(filaActual()).toBe(2);
    expect(screen.getByText('Ver resumen')).toBeTruthy();
    expect(screen.queryByText('Resumen final')).toBeNull();
  });

  // A weight outside the limit is still written to the row: 2500 is 200 g from 2300, so only its
  // validity, and with it the color, changes.
  test.each([
    ['peso 2300 anillo 1', '2.300 kg', false],
    ['peso 2500 anillo 1', '2.500 kg', true],
  ])('%j is judged against the required weights; shown in red %p', async (text, shown, red) => {
    const f = setup();
    await enAves(f);
    await decir(f, text);
    await advance(FINAL_DELAY_MS);
    expect(StyleSheet.flatten(celda(1).getByText(shown).props.style).color === COLORS.error).toBe(
      red,
    );
  });

  // Neither field was read, so the row update is skipped, yet the status must still return to idle
  // or the microphone would stay disabled.
  test('a text with nothing readable changes no row', async () => {
    const f = setup();
    await enAves(f);
    await decir(f, 'hola');
    await advance(FINAL_DELAY_MS + ADVANCE_DELAY_MS);
    expect(celda(1).getByText('—')).toBeTruthy();
    expect(screen.getByText('Dicta peso y anillo')).toBeTruthy();
    expect(screen.getByText('"hola"')).toBeTruthy();
  });
});

describe('spoken over typed', () => {
  // The unread text "2,3" is stored on the row beside the weight. A band alone copies the row with
  // that text, while a spoken weight drops it and the message goes too.
  test('a spoken weight replaces a typed one that did not read; a spoken band alone keeps it', async () => {
    const f = setup();
    await enAves(f);
    fireEvent(pesoCelda(1), 'longPress');
    fireEvent.changeText(screen.getByPlaceholderText('gramos'), '2,3');
    fireEvent(screen.getByPlaceholderText('gramos'), 'blur');
    await decir(f, 'anillo 7');
    await advance(FINAL_DELAY_MS);
    expect(celda(1).getByText(MENSAJE_GRAMOS_INVALIDO)).toBeTruthy();
    await decir(f, 'peso 2300');
    await advance(FINAL_DELAY_MS);
    expect(celda(1).queryByText(MENSAJE_GRAMOS_INVALIDO)).toBeNull();
    expect(celda(1).getByText('2.300 kg')).toBeTruthy();
  });
});

describe('without speech', () => {
  // Unavailable speech shows the typed fields from the start, without a tap or a permission
  // request. A typed band keeps its case, b7, whereas a spoken one is put in capitals.
  test('the typed fields fill the current row: grams by the grams reader, the band as typed', async () => {
    const f = setup(fakeApi(), { available: false });
    await enAves(f);
    const peso = screen.getByPlaceholderText('Ej: 2300');
    fireEvent.changeText(peso, '2,3');
    // Under the field and in the row's cell, which keeps the text that did not read.
    expect(screen.getAllByText(MENSAJE_GRAMOS_INVALIDO)).toHaveLength(2);
    expect(celda(1).getByText('2,3')).toBeTruthy();
    fireEvent.changeText(peso, '2,300');
    expect(screen.queryByText(MENSAJE_GRAMOS_INVALIDO)).toBeNull();
    expect(celda(1).getByText('2.300 kg')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Ej: 3465'), 'b7');
    expect(anillo(1).getByText('b7')).toBeTruthy();
    expect(f.speech.state.permissionAsks).toBe(0);
  });
});
