/*
 * Checks how loadConfig turns environment text into settings: flag words become booleans or stop
 * the start, and a megabyte count becomes bytes. loadConfig reads process.env on every call, so a
 * case sets its variable first, and a hook after each test removes it.
 */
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
      // Assigning undefined to process.env would store the text "undefined", which onOff rejects,
      // so the unset case has to delete.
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

describe('storage per account', () => {
  afterEach(() => delete process.env.TAVLORA_LIMIT_STORAGE_PER_ACCOUNT);

  // Unlike the flags, a bad number doesn't throw: "abc" and "0" fall back to 1024.
  test.each([
    [undefined, 1024],
    ['2048', 2048],
    ['50', 50],
    ['abc', 1024],
    ['0', 1024],
  ])('TAVLORA_LIMIT_STORAGE_PER_ACCOUNT %p keeps %p MB per account', (text, megabytes) => {
    if (text !== undefined) process.env.TAVLORA_LIMIT_STORAGE_PER_ACCOUNT = text;
    expect(loadConfig().storageQuotaBytes).toBe(megabytes * 1024 * 1024);
  });
});
