import { loadConfig } from './config';

describe('on/off settings', () => {
  const FLAGS = { TAVLORA_LOG_REQUESTS: 'logRequests', TAVLORA_SEED_IF_EMPTY: 'seedDemoIfEmpty' } as const;
  afterEach(() => {
    for (const name of Object.keys(FLAGS)) delete process.env[name];
  });

  test.each([
    ['1', true],
    ['true', true],
    ['yes', true],
    ['on', true],
    [' TRUE ', true],
    ['Yes', true],
    ['0', false],
    ['false', false],
    ['no', false],
    ['off', false],
    ['OFF', false],
    ['', false],
    [undefined, false],
  ])('%p reads as %p', (text, expected) => {
    for (const [name, field] of Object.entries(FLAGS)) {
      if (text === undefined) delete process.env[name];
      else process.env[name] = text;
      expect(loadConfig()[field]).toBe(expected);
    }
  });

  test.each(Object.keys(FLAGS))('any other value of %s stops the start with a Spanish message naming it', (name) => {
    process.env[name] = 'quizás';
    expect(() => loadConfig()).toThrow(
      new Error(`${name} debe ser 1 o 0, true o false, yes o no, on u off (se recibió "quizás")`),
    );
  });
});
