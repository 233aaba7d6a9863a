import { KNOWLEDGE_BASE, foldText, searchKB } from './knowledgeBase';

const answer = (entry: number) => KNOWLEDGE_BASE[entry - 1]!.answer;

describe('searchKB', () => {
  test.each([
    ['¿Cómo registro un combate?', 1],
    ['como registro un combate', 1],
    ['Quiero ver el calendario de cada pelea', 3],
    ['¿Qué fecha toca la vacuna?', 2],
    ['Olvidé mi contraseña', 6],
    ['OLVIDÉ MI CONTRASEÑA', 6],
    ['CONTRASEÑA', 6],
    ['Vacunación de los pollos', 2],
    ['DESPARASITACIÓN', 2],
    ['¿Dónde está el reglamento?', 10],
    ['Genealogía de mi gallo', 8],
    ['quiero transmitir en vivo', 9],
    ['¿Cómo creo una fórmula?', 11],
    ['mi dieta', 5],
    // "uso" is a plain substring, with no regard to word boundaries.
    ['los usos del gallo', 12],
  ])('%s → entry %i', (question, entry) => {
    expect(searchKB(question)).toBe(answer(entry));
  });

  test.each(['Hola, buenos días', 'gracias!', '12345'])('%s finds nothing', (question) => {
    expect(searchKB(question)).toBeNull();
  });
});

describe('the table', () => {
  test('has twelve entries whose answers are plain ASCII, with lower-case patterns', () => {
    expect(KNOWLEDGE_BASE).toHaveLength(12);
    for (const { patterns, answer: text } of KNOWLEDGE_BASE) {
      expect(text).toMatch(/^[\x20-\x7e]+$/);
      for (const p of patterns) expect(p).toBe(p.toLowerCase());
    }
  });
});

test.each([
  ['Vacunación', 'vacunacion'],
  ['Contraseña', 'contrasena'],
  ['¿Qué?', '¿que?'],
  ['AVE-0001', 'ave-0001'],
])('foldText(%s) is %s', (text, folded) => {
  expect(foldText(text)).toBe(folded);
});
