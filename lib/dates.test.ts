/*
 * Checks that date texts and Date objects are read, counted, moved and shown as days of the
 * phone's calendar, not of UTC. Most cases run directly in jest's process, six hours behind UTC,
 * where a slip to UTC shows up as a wrong day. Other zones need child processes: a beforeAll runs
 * a script that sets TZ, calls the same module and prints JSON, and the tests compare that output
 * with their expected values. The current time comes from a fake clock or fixed instants, so
 * results don't depend on the day of the run.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { createFakeClock } from '@/platform/clock/fake';
import {
  addDays,
  addMonthsToKey,
  daysBetween,
  daysFromToday,
  formatLocalDate,
  isBeforeToday,
  isDueByToday,
  isSameLocalDay,
  isToday,
  localDayOf,
  monthKey,
  parseInstant,
  parseLocalDate,
  parseMonthKey,
  readDateParts,
  startOfTodayLocal,
  toLocalDateString,
  todayLocal,
} from './dates';

/**
 * Months are shifted to 1-12 so that the expected arrays read like the texts. A null date passes
 * through as null, so an unreadable text fails a comparison instead of throwing.
 */
const fields = (d: Date | null) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

// A guard for the cases below: JavaScript reads a bare date as midnight UTC, which is 18:00 on 4
// March here. In a process running in UTC that mistake would stay hidden.
test('runs west of UTC, where reading a date text as UTC loses a day', () => {
  expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(360);
  expect(new Date('2024-03-05').getDate()).toBe(4);
});

describe('parseLocalDate', () => {
  test.each([
    ['2024-03-05', [2024, 3, 5, 0, 0]],
    ['2024-02-29', [2024, 2, 29, 0, 0]],
    ['2024-12-31', [2024, 12, 31, 0, 0]],
    [' 2024-03-05 ', [2024, 3, 5, 0, 0]],
    // A timestamp is the local day of its instant: midnight UTC is still the 4th here.
    ['2024-03-05T00:00:00.000Z', [2024, 3, 4, 0, 0]],
    ['2024-03-05T23:59:59-06:00', [2024, 3, 5, 0, 0]],
    ['2024-03-05 10:00:00', [2024, 3, 5, 0, 0]],
    // A time that cannot be read leaves the written day.
    ['2024-03-05T99:99', [2024, 3, 5, 0, 0]],
  ])('%p is that day at local midnight', (text, expected) => {
    expect(fields(parseLocalDate(text))).toEqual(expected);
  });

  // Days that don't exist must be refused here, because the Date constructor would roll 30
  // February 2024 over to 1 March without complaint.
  test.each([
    [''],
    ['abc'],
    ['2024-3-5'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-02-30'],
    ['2023-02-29'],
    ['05/03/2024'],
    [null],
    [undefined],
  ])('%p is unreadable', (text) => {
    expect(parseLocalDate(text)).toBeNull();
  });

  test('takes an hour of the day for callers that need noon', () => {
    expect(fields(parseLocalDate('2024-03-05', 12))).toEqual([2024, 3, 5, 12, 0]);
  });
});

describe('toLocalDateString', () => {
  // 03:00 UTC on 1 January 2025 is 21:00 on 31 December here. An invalid Date gives '' instead of
  // a text made of NaN.
  test.each([
    [new Date(2024, 0, 1), '2024-01-01'],
    [new Date(2024, 8, 9, 8, 5), '2024-09-09'],
    // 23:59 on New Year's Eve here is already next year in UTC.
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(Date.UTC(2025, 0, 1, 3, 0)), '2024-12-31'],
    [new Date(Number.NaN), ''],
  ])('%p is %p', (date, text) => {
    expect(toLocalDateString(date)).toBe(text);
  });

  test('reverses parseLocalDate for every day of a leap year', () => {
    const bad: string[] = [];
    // setDate moves by calendar day and changes `d` in place. Starting at noon keeps the walk
    // clear of midnight, and the days that fail are collected so that one message lists them all.
    for (let d = new Date(2024, 0, 1, 12); d.getFullYear() === 2024; d.setDate(d.getDate() + 1)) {
      const text = toLocalDateString(d);
      if (toLocalDateString(parseLocalDate(text)!) !== text) bad.push(text);
    }
    expect(bad).toEqual([]);
  });
});

describe('today', () => {
  // 23:30 of 26 December here is 05:30 of the 27th in UTC.
  const lateEvening = createFakeClock(Date.UTC(2026, 11, 27, 5, 30)).clock;

  test('todayLocal and startOfTodayLocal follow the phone calendar, not UTC', () => {
    // States the premise: this instant is already the 27th in UTC, so a function that used the UTC
    // day would fail the next two checks.
    expect(new Date(lateEvening.now()).toISOString().slice(0, 10)).toBe('2026-12-27');
    expect(todayLocal(lateEvening)).toBe('2026-12-26');
    expect(fields(startOfTodayLocal(lateEvening))).toEqual([2026, 12, 26, 0, 0]);
  });

  // 05:00 UTC on the 27th is 23:00 on the 26th here, so it counts as today; 00:00 UTC on the 26th
  // is 18:00 on the 25th, so it is a day past. Unreadable text answers false to all three
  // questions, so a false isBeforeToday does not mean that the day is still to come.
  test.each([
    ['2026-12-26', true, false, true, 0],
    ['2026-12-27T05:00:00.000Z', true, false, true, 0],
    ['2026-12-26T00:00:00.000Z', false, true, true, -1],
    ['2026-12-25', false, true, true, -1],
    ['2026-11-26', false, true, true, -30],
    ['2026-12-27', false, false, false, 1],
    ['basura', false, false, false, null],
  ])(
    '%p: today %p, before today %p, due by today %p, %p days away',
    (text, today, before, due, days) => {
      expect([
        isToday(text, lateEvening),
        isBeforeToday(text, lateEvening),
        isDueByToday(text, lateEvening),
      ]).toEqual([today, before, due]);
      expect(daysFromToday(text, lateEvening)).toBe(days);
    },
  );
});

describe('daysBetween and isSameLocalDay', () => {
  // Calendar days are counted, not elapsed time: 23:59 to 00:01 is one day. From 2 to 4 April 2022
  // just 47 hours pass, which a truncating division would count as 1, and the October pair spans
  // 49 hours.
  test.each([
    ['2024-03-05', '2024-03-05', 0],
    ['2024-03-05', '2024-03-06', 1],
    ['2024-03-06', '2024-03-05', -1],
    ['2024-02-28', '2024-03-01', 2],
    ['2023-12-31', '2024-12-31', 366],
    // The 23- and 25-hour days of this zone's last summer time.
    ['2022-04-02', '2022-04-04', 2],
    ['2022-10-29', '2022-10-31', 2],
    ['2024-03-05T22:00:00Z', '2024-03-06', 1],
    [new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 6, 0, 1), 1],
    [new Date(2024, 2, 5, 0, 0), new Date(2024, 2, 5, 23, 59), 0],
    ['2024-03-05', 'mañana', null],
  ])('%p to %p is %p', (a, b, days) => {
    expect(daysBetween(a, b)).toBe(days);
    // An unreadable side makes `days` null, and null === 0 is false, so such a text is the same
    // day as nothing.
    expect(isSameLocalDay(a, b)).toBe(days === 0);
  });
});

describe('addDays', () => {
  // A text gives back a text, and an impossible day gives null instead of being moved.
  test.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2022-04-02', 1, '2022-04-03'],
    ['2024-03-05', 0, '2024-03-05'],
    ['2024-02-30', 1, null],
  ])('%p plus %p days is %p', (text, days, expected) => {
    expect(addDays(text, days)).toBe(expected);
  });

  test('a date keeps its time of day across a short day and leaves the original alone', () => {
    const before = new Date(2022, 3, 2, 10, 30);
    // Clocks jump ahead an hour on 3 April 2022, so adding 24 hours would land on 11:30; moving
    // the calendar day keeps 10:30.
    expect(fields(addDays(before, 1))).toEqual([2022, 4, 3, 10, 30]);
    expect(fields(before)).toEqual([2022, 4, 2, 10, 30]);
  });
});

describe('month keys', () => {
  // 23:00 UTC on 31 December is 17:00 here, so the key stays in December.
  test.each([
    ['2024-03-05', '2024-03'],
    ['2024-12-31T23:00:00Z', '2024-12'],
    [new Date(2025, 0, 1, 0, 30), '2025-01'],
    ['nada', null],
  ])('monthKey(%p) is %p', (input, key) => {
    expect(monthKey(input)).toBe(key);
  });

  // Moves carry across years in both directions: fifteen months back from March 2024 is December
  // 2022. A key with month 13 or an unpadded month gives null.
  test.each([
    ['2024-12', 1, '2025-01'],
    ['2024-01', -1, '2023-12'],
    ['2024-03', 12, '2025-03'],
    ['2024-03', -15, '2022-12'],
    ['2024-13', 1, null],
    ['2024-3', 1, null],
  ])('%p moved %p months is %p', (key, months, expected) => {
    expect(addMonthsToKey(key, months)).toBe(expected);
  });

  // The month is 1-12, unlike Date's 0-11, so it needs a subtraction before it goes into a Date
  // constructor.
  test('parseMonthKey reads the year and month', () => {
    expect(parseMonthKey('2024-09')).toEqual({ year: 2024, month: 9 });
    expect(parseMonthKey('2024-00')).toBeNull();
  });
});

describe('formatLocalDate', () => {
  // With no options the day has two digits and the month is short. Options given replace that
  // default instead of adding to it: day and month alone show no year.
  test.each([
    ['2024-03-05', 'es-MX', undefined, '05 mar 2024'],
    ['2024-01-01', 'es-ES', undefined, '01 ene 2024'],
    ['2024-03-05T00:00:00.000Z', 'es-MX', undefined, '04 mar 2024'],
    ['2024-03-05', 'es-MX', { day: 'numeric', month: 'long' }, '5 de marzo'],
    ['', 'es-MX', undefined, ''],
    ['2024-02-30', 'es-MX', undefined, ''],
  ] as const)('%p in %s with %p is %p', (text, locale, options, expected) => {
    expect(formatLocalDate(text, locale, options)).toBe(expected);
  });
});

// Node applies a new TZ at once, so one child process can walk through the zones; jest's own process cannot.
describe('in every time zone', () => {
  // Kiritimati (UTC+14) and Pago Pago (UTC-11) are near the two ends of the offsets in use,
  // Kolkata is half an hour off the full hours, and Santiago and Madrid have summer time in
  // opposite halves of the year.
  const zones = [
    'UTC',
    'Pacific/Kiritimati',
    'Pacific/Pago_Pago',
    'Asia/Kolkata',
    'America/Santiago',
    'Europe/Madrid',
  ];
  // Santiago skips from 23:59:59 to 01:00 on 2024-09-08, so its midnight does not exist that day.
  const days = ['2024-03-05', '2024-01-01', '2024-12-31', '2024-02-29', '2024-09-08', '2024-04-07'];
  // These sit around UTC midnight and just before noon, where the zones disagree on the day: at
  // 11:59 UTC on the 27th it is 00:59 on the 27th in Pago Pago and 01:59 on the 28th in
  // Kiritimati.
  const instants = [
    Date.UTC(2026, 11, 26, 23, 30),
    Date.UTC(2026, 11, 27, 0, 30),
    Date.UTC(2026, 11, 27, 11, 59),
  ];

  // Zones, days and instants are written into the script as JSON literals, so the child and the
  // expectations below use the same lists. TZ is set at the top of each pass, before any date is
  // made.
  const script = `
    import { addDays, daysBetween, formatLocalDate, parseLocalDate, toLocalDateString, todayLocal } from ${JSON.stringify(
      path.join(__dirname, 'dates'),
    )};
    const out = {};
    for (const zone of ${JSON.stringify(zones)}) {
      process.env.TZ = zone;
      out[zone] = {
        offsets: [new Date(2024, 0, 15).getTimezoneOffset(), new Date(2024, 6, 15).getTimezoneOffset()],
        midnight: ${JSON.stringify(days)}.map((t) => toLocalDateString(parseLocalDate(t))),
        noon: ${JSON.stringify(days)}.map((t) => toLocalDateString(parseLocalDate(t, 12))),
        shown: formatLocalDate('2024-03-05', 'es-MX'),
        span: daysBetween('2024-09-07', '2024-09-09'),
        next: addDays('2024-09-07', 1),
        today: ${JSON.stringify(instants)}.map((ms) => todayLocal({ now: () => ms })),
      };
    }
    console.log(JSON.stringify(out));
  `;

  // Filled once by beforeAll and keyed by zone, so a single child process serves all the tests of
  // this block.
  let results: Record<string, Record<string, unknown>>;
  beforeAll(() => {
    const tsx = path.join(__dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
    const run = spawnSync(process.execPath, [tsx, '-e', script], {
      cwd: path.join(__dirname, '..'),
      encoding: 'utf8',
      timeout: 30_000,
    });
    if (run.status !== 0) throw new Error(run.stderr || String(run.error));
    results = JSON.parse(run.stdout);
  }, 40_000);

  // Were TZ ignored, all the zones would share one pair of offsets and the set would hold a single
  // entry; the day checks below would then say nothing about other zones.
  test('the zones really differ', () => {
    const offsets = new Set(zones.map((z) => JSON.stringify(results[z]!.offsets)));
    expect(offsets.size).toBe(zones.length);
  });

  test.each(zones)('%s keeps every day and today follows its own calendar', (zone) => {
    // The expected day comes from Intl with an explicit zone, independent of both the module under
    // test and TZ. The en-CA locale writes it as YYYY-MM-DD, the form todayLocal returns.
    const today = instants.map((ms) =>
      new Intl.DateTimeFormat('en-CA', {
        timeZone: zone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
      }).format(ms),
    );
    // In Santiago 7 to 9 September lasts 47 hours and midnight of the 8th is skipped, yet the span
    // must be 2 and the day after the 7th must be the 8th.
    expect(results[zone]).toEqual({
      offsets: expect.any(Array),
      midnight: days,
      noon: days,
      shown: '05 mar 2024',
      span: 2,
      next: '2024-09-08',
      today,
    });
  });
});

describe('parseInstant', () => {
  // Without a zone the text is local time; with one, the offset is subtracted: 10:30+09:00 is
  // 01:30 UTC, and 10:30-0600 is 16:30 UTC. Fraction digits are read by position, so ".5" is 500
  // ms, not 5.
  test.each([
    ['a bare day is local midnight', '2026-03-05', new Date(2026, 2, 5).getTime()],
    ['a time without zone is local', '2026-03-05T10:30', new Date(2026, 2, 5, 10, 30).getTime()],
    ['a space instead of the T, with seconds', '2026-03-05 10:30:15', new Date(2026, 2, 5, 10, 30, 15).getTime()],
    ['milliseconds beyond three digits are cut', '2026-03-05T10:30:15.1234', new Date(2026, 2, 5, 10, 30, 15, 123).getTime()],
    ['Z is UTC', '2026-03-05T10:30:00.000Z', Date.UTC(2026, 2, 5, 10, 30)],
    ['an offset with colon', '2026-03-05T10:30:00+09:00', Date.UTC(2026, 2, 5, 1, 30)],
    ['an offset without colon', '2026-03-05T10:30:00-0600', Date.UTC(2026, 2, 5, 16, 30)],
    ['an offset of hours only', '2026-12-05T10:00:00+01', Date.UTC(2026, 11, 5, 9, 0)],
    ['a half-hour offset, no seconds', '2026-12-05T10:00+0530', Date.UTC(2026, 11, 5, 4, 30)],
    ['a lower-case z and one digit of fraction', '2026-12-05T10:00:00.5z', Date.UTC(2026, 11, 5, 10, 0, 0, 500)],
    ['blanks around a bare day', ' 2026-12-05 ', new Date(2026, 11, 5).getTime()],
  ])('%s', (_case, text, ms) => {
    expect(parseInstant(text)?.getTime()).toBe(ms);
  });

  // Stricter than parseLocalDate about the time: an hour of 25 makes the whole text unreadable
  // here, while there an impossible time still leaves the written day.
  test.each([['2026-02-30'], ['2026-03-05T25:00'], ['2026-03-05T10:61'], ['05/03/2026'], ['5 dic 2026'], ['mañana'], [''], [null], [undefined]])(
    '%s is no date',
    (text) => {
      expect(parseInstant(text)).toBeNull();
    },
  );
});

// A note written at 22:55 on 26 December, or at 00:30 on the 27th, as the server stamps it.
describe('a server text shows the day the phone showed when it was written', () => {
  const MX = 'America/Mexico_City';
  const TOKYO = 'Asia/Tokyo';
  // The zone is the one the text is read in. The same instant, 04:55 UTC on the 27th, appears
  // under both zones with different days.
  const rows: [zone: string, text: string, day: string][] = [
    [MX, '2026-12-27T04:55:00.000Z', '2026-12-26'],
    [MX, '2026-12-26T22:55:00-06:00', '2026-12-26'],
    [MX, '2026-12-26 22:55:00', '2026-12-26'],
    [MX, '2026-12-27T06:30:00.000Z', '2026-12-27'],
    [MX, '2026-12-27T00:30:00', '2026-12-27'],
    [MX, '2026-12-26', '2026-12-26'],
    [TOKYO, '2026-12-26T13:55:00.000Z', '2026-12-26'],
    [TOKYO, '2026-12-26T22:55:00+09:00', '2026-12-26'],
    [TOKYO, '2026-12-26T15:30:00.000Z', '2026-12-27'],
    [TOKYO, '2026-12-27T00:30:00+0900', '2026-12-27'],
    [TOKYO, '2026-12-27 00:30', '2026-12-27'],
    [TOKYO, '2026-12-26', '2026-12-26'],
    // Written in Mexico at 22:55, read in Tokyo: there it was already the afternoon of the 27th.
    [TOKYO, '2026-12-27T04:55:00.000Z', '2026-12-27'],
  ];
  // Gathers four readings of one text, which must agree. `sameDay` sets the full text against the
  // bare day that localDayOf takes from it, so a timestamp and a plain day must match as well.
  const read = (text: string) => ({
    day: localDayOf(text),
    parts: readDateParts(text),
    shown: formatLocalDate(text, 'es-MX'),
    sameDay: isSameLocalDay(text, localDayOf(text) ?? ''),
  });
  // Built by splitting the day text, with no Date involved, so a zone mistake cannot slip into the
  // expectation. "dic 2026" is fixed because the rows all fall in that month.
  const expected = (day: string) => {
    const [year, month, d] = day.split('-').map(Number);
    return { day, parts: { year, month, day: d }, shown: `${day.slice(8)} dic 2026`, sameDay: true };
  };

  // jest's own process keeps Mexico City's zone; the other zone's rows run in a child process.
  let elsewhere: Record<string, ReturnType<typeof read>>;
  beforeAll(() => {
    const texts = rows.filter(([zone]) => zone !== MX).map(([zone, text]) => [zone, text]);
    // The body repeats `read`, since a function cannot be handed to another process; a change to
    // one must be made in the other. The keys are zone, a space and the text, the same form the
    // test below looks up.
    const script = `
      import { formatLocalDate, isSameLocalDay, localDayOf, readDateParts } from ${JSON.stringify(path.join(__dirname, 'dates'))};
      const out = {};
      for (const [zone, text] of ${JSON.stringify(texts)}) {
        process.env.TZ = zone;
        out[zone + ' ' + text] = {
          day: localDayOf(text),
          parts: readDateParts(text),
          shown: formatLocalDate(text, 'es-MX'),
          sameDay: isSameLocalDay(text, localDayOf(text) ?? ''),
        };
      }
      console.log(JSON.stringify(out));
    `;
    const tsx = path.join(__dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
    const run = spawnSync(process.execPath, [tsx, '-e', script], { cwd: path.join(__dirname, '..'), encoding: 'utf8', timeout: 30_000 });
    if (run.status !== 0) throw new Error(run.stderr || String(run.error));
    elsewhere = JSON.parse(run.stdout);
  }, 40_000);

  test.each(rows)('in %s, %p is %s', (zone, text, day) => {
    // Mexico's rows are read in this process and so rely on its zone. A row the child did not
    // report gives undefined and fails the comparison.
    const got = zone === MX ? read(text) : elsewhere[`${zone} ${text}`];
    expect(got).toEqual(expected(day));
  });
});
