/*
 * Checks the pedigree in two parts. The first stores a small family in an in-memory database,
 * compares the tree built from it, then reads the text back out of the rendered PDF. The second
 * checks the issue date around local midnight in two time zones: one is the zone of the test
 * process, the other needs a child process because the zone is taken from the environment.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { openDb, type Db } from '../db';
import { fechaEmision, loadPedigree, renderPedigreePdf, type PedigreeAve, type PedigreeNode } from './pedigree';

/** The text drawn on an uncompressed page: pdfkit writes it as hex runs inside TJ arrays. */
function pdfText(pdf: Buffer): string {
  // latin1 maps each byte to one character, so the binary parts of the PDF do not disturb the
  // search.
  const source = pdf.toString('latin1');
  // One TJ array may split a word into several hex runs with spacing numbers between them, so runs
  // are joined with nothing and arrays with a newline. For example, [<48> 20 <6f6c61> 0] TJ reads
  // back as "Hola".
  return [...source.matchAll(/\[([^\]]*)\] TJ/g)]
    .map((m) =>
      [...m[1]!.matchAll(/<([0-9a-f]+)>/g)]
        .map((h) => Buffer.from(h[1]!, 'hex').toString('latin1'))
        .join(''),
    )
    .join('\n');
}

describe('pedigree', () => {
  let db: Db;
  let ana: number;
  const ids: Record<string, number> = {};

  // Stores a bird and keeps its id under its code. The number is the count of birds stored so far
  // plus one, so it does not repeat. Parents have to be inserted before their young, whose rows
  // need the parents' ids.
  const insert = (
    userId: number,
    codigo: string,
    sexo: string,
    extra: Partial<PedigreeAve> = {},
  ) => {
    const info = db
      .prepare(
        `INSERT INTO aves (user_id, numero, codigo_identidad, nombre, sexo, fecha_nacimiento, linea_genetica, padre_id, madre_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, '2024-03-05', ?, ?, ?, 'now', 'now')`,
      )
      .run(
        userId,
        Object.keys(ids).length + 1,
        codigo,
        extra.nombre ?? null,
        sexo,
        extra.linea_genetica ?? null,
        extra.padre_id ?? null,
        extra.madre_id ?? null,
      );
    ids[codigo] = Number(info.lastInsertRowid);
    return ids[codigo]!;
  };
  const ave = (codigo: string) =>
    db.prepare('SELECT * FROM aves WHERE id = ?').get(ids[codigo]) as PedigreeAve;

  beforeAll(() => {
    db = openDb(':memory:');
    const user = db.prepare(
      "INSERT INTO users (email, password_hash, nombre, fecha_registro) VALUES (?, 'x', ?, '2026-01-01')",
    );
    ana = Number(user.run('ana@example.com', 'Ana').lastInsertRowid);
    const beto = Number(user.run('beto@example.com', 'Beto').lastInsertRowid);
    const ajeno = insert(beto, 'AJENO-1', 'H');
    const bisabuelo = insert(ana, 'BISABUELO', 'M');
    const abuelo = insert(ana, 'ABUELO-P', 'M', { padre_id: bisabuelo });
    // The sire's dam points at another account's bird: it must never be drawn.
    const padre = insert(ana, 'PADRE', 'M', {
      padre_id: abuelo,
      madre_id: ajeno,
      linea_genetica: 'Kelso',
    });
    const madre = insert(ana, 'MADRE', 'H', { nombre: 'Peña' });
    insert(ana, 'AVE-0009', 'M', { padre_id: padre, madre_id: madre, nombre: 'Relámpago' });
  });
  afterAll(() => db.close());

  // Reduces a tree to the parts worth comparing. A null node comes back as null, which ends the
  // recursion.
  const roles = (node: PedigreeNode | null): unknown =>
    node && {
      rol: node.rol,
      codigo: node.ave?.codigo_identidad ?? null,
      noEncontrado: node.noEncontrado,
      padre: roles(node.padre),
      madre: roles(node.madre),
    };

  test('covers the bird, its parents and grandparents, and only birds of the same account', () => {
    const tree = loadPedigree(db, ana, ave('AVE-0009'));
    // Expected grandparent, with null parents because the tree stops there. The flag is true only
    // for the paternal granddam, whose id is recorded but belongs to the other account; the dam
    // has no parent ids at all, so her gaps stay false.
    const gp = (rol: string, codigo: string | null, noEncontrado = false) => ({
      rol,
      codigo,
      noEncontrado,
      padre: null,
      madre: null,
    });
    expect(roles(tree)).toEqual({
      rol: 'Ave',
      codigo: 'AVE-0009',
      noEncontrado: false,
      padre: {
        rol: 'Padre',
        codigo: 'PADRE',
        noEncontrado: false,
        // The great-grandsire exists but lies beyond the third generation.
        padre: gp('Abuelo paterno', 'ABUELO-P'),
        madre: gp('Abuela paterna', null, true),
      },
      madre: {
        rol: 'Madre',
        codigo: 'MADRE',
        noEncontrado: false,
        padre: gp('Abuelo materno', null),
        madre: gp('Abuela materna', null),
      },
    });
  });

  test('draws a one-page PDF with every known ancestor and the gaps named', async () => {
    // Without compression the drawing operators stay readable for pdfText. Noon UTC falls on 4 May
    // in Mexico City too, so the expected date holds there.
    const pdf = await renderPedigreePdf(loadPedigree(db, ana, ave('AVE-0009')), {
      gallera: 'Gallera Peña',
      fecha: new Date('2026-05-04T12:00:00Z'),
      compress: false,
    });
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    // The word boundary keeps the page tree's own /Type /Pages entry out of the count.
    expect(pdf.toString('latin1').match(/\/Type \/Page\b/g)).toHaveLength(1);
    const text = pdfText(pdf);
    for (const expected of [
      'Pedigree',
      'Gallera: Gallera Peña',
      '04/05/2026',
      'AVE-0009',
      'Relámpago',
      'PADRE',
      'Kelso',
      'MADRE',
      'ABUELO-P',
      'No encontrado',
      'Sin registrar',
      'ABUELA MATERNA',
    ]) {
      expect(text).toContain(expected);
    }
    expect(text).not.toContain('AJENO-1');
    expect(text).not.toContain('BISABUELO');
  });
});

// 22:55 of 26 December and 00:30 of the 27th, on a host in Mexico City (UTC-6) and in Tokyo (UTC+9).
describe('"Emitido el" is the server host\'s own day', () => {
  const MX = 'America/Mexico_City';
  const TOKYO = 'Asia/Tokyo';
  // Each zone has one instant on either side of its midnight, while the UTC day is the same for
  // both. A date taken from UTC would therefore fail one row per zone: 04:55Z of the 27th would
  // show 27 instead of 26 in Mexico City.
  const rows: [zone: string, instant: string, shown: string][] = [
    [MX, '2026-12-27T04:55:00Z', '26/12/2026'],
    [MX, '2026-12-27T06:30:00Z', '27/12/2026'],
    [TOKYO, '2026-12-26T13:55:00Z', '26/12/2026'],
    [TOKYO, '2026-12-26T15:30:00Z', '27/12/2026'],
  ];

  // The suites run in Mexico City; a Tokyo host is a child process with its own TZ.
  let tokyo: Record<string, string>;
  beforeAll(() => {
    const instants = rows.filter(([zone]) => zone === TOKYO).map(([, instant]) => instant);
    // JSON.stringify turns the path and the instants into quoted literals, so backslashes in a
    // path survive. The child prints one JSON object that maps each instant to its day.
    const script = `
      import { fechaEmision } from ${JSON.stringify(path.join(__dirname, 'pedigree'))};
      console.log(JSON.stringify(Object.fromEntries(${JSON.stringify(instants)}.map((t) => [t, fechaEmision(new Date(t))]))));
    `;
    const tsx = path.join(__dirname, '..', '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
    // The child's limit of 30 seconds is below the hook's 40, so a hung child is reported here and
    // not as a hook timeout.
    const run = spawnSync(process.execPath, [tsx, '-e', script], {
      encoding: 'utf8',
      timeout: 30_000,
      env: { ...process.env, TZ: TOKYO },
    });
    // A child that never started or was killed has a null status and may leave stderr empty;
    // run.error then tells the cause.
    if (run.status !== 0) throw new Error(run.stderr || String(run.error));
    tokyo = JSON.parse(run.stdout);
  }, 40_000);

  test.each(rows)('on a host in %s, at %s', async (zone, instant, shown) => {
    if (zone === TOKYO) {
      expect(tokyo[instant]).toBe(shown);
      return;
    }
    expect(fechaEmision(new Date(instant))).toBe(shown);
    // A tree without a bird is enough here, since the issue date is drawn whether or not there is
    // one.
    const sinAve: PedigreeNode = { rol: 'Ave', ave: null, noEncontrado: false, padre: null, madre: null };
    const pdf = await renderPedigreePdf(sinAve, {
      fecha: new Date(instant),
      compress: false,
    });
    expect(pdfText(pdf)).toContain(`Emitido el ${shown}`);
  });
});
