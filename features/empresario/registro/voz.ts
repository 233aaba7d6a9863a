// Reading one spoken line of the weigh-in ("peso 2300 anillo 3465") into a weight in grams and a
// leg band. Pure: what cannot be read is passed over, and the result may be empty.

export const NUMBER_WORDS: Readonly<Record<string, number>> = Object.freeze({
  cero: 0,
  uno: 1,
  una: 1,
  un: 1,
  dos: 2,
  tres: 3,
  cuatro: 4,
  cinco: 5,
  seis: 6,
  siete: 7,
  ocho: 8,
  nueve: 9,
  diez: 10,
  once: 11,
  doce: 12,
  trece: 13,
  catorce: 14,
  quince: 15,
  dieciséis: 16,
  dieciseis: 16,
  diecisiete: 17,
  dieciocho: 18,
  diecinueve: 19,
  veinte: 20,
  veintiuno: 21,
  veintidos: 22,
  veintitres: 23,
  veinticuatro: 24,
  veinticinco: 25,
  veintiseis: 26,
  veintisiete: 27,
  veintiocho: 28,
  veintinueve: 29,
  treinta: 30,
  cuarenta: 40,
  cincuenta: 50,
  sesenta: 60,
  setenta: 70,
  ochenta: 80,
  noventa: 90,
});

export const HUNDRED_WORDS: Readonly<Record<string, number>> = Object.freeze({
  cien: 100,
  ciento: 100,
  doscientos: 200,
  trescientos: 300,
  cuatrocientos: 400,
  quinientos: 500,
  seiscientos: 600,
  setecientos: 700,
  ochocientos: 800,
  novecientos: 900,
});

// No name for W or Ñ.
export const LETTER_NAMES: Readonly<Record<string, string>> = Object.freeze({
  a: 'A',
  be: 'B',
  ce: 'C',
  de: 'D',
  e: 'E',
  efe: 'F',
  ge: 'G',
  hache: 'H',
  i: 'I',
  jota: 'J',
  ka: 'K',
  ele: 'L',
  eme: 'M',
  ene: 'N',
  o: 'O',
  pe: 'P',
  cu: 'Q',
  erre: 'R',
  ese: 'S',
  te: 'T',
  u: 'U',
  uve: 'V',
  equis: 'X',
  ye: 'Y',
  zeta: 'Z',
});

export const WEIGHT_UNIT_WORDS: readonly string[] = Object.freeze([
  'gramos',
  'grs',
  'gr',
  'kilos',
  'kg',
  'kilo',
]);

// Tried in this order at each place; "de" and "la" need a boundary after them, so "del",
// "las" and "los" still match whole.
export const FILLER_WORDS: readonly string[] = Object.freeze([
  'el',
  'la',
  'los',
  'las',
  'de',
  'del',
  'es',
  'con',
  'y',
  'a',
]);

export type WeightWords = { grams: number; consumed: 1 | 2 | 3 };
export type AveVoz = { peso: number | null; anillo: string };

const PESO_MARKERS = new Set(['peso', 'pesos']);
const ANILLO_MARKERS = new Set(['anillo', 'anillos']);
const UNITS = new Set(WEIGHT_UNIT_WORDS);

// A boundary is judged on ASCII word characters only, as JavaScript's \b does without the u flag.
const THOUSANDS_MARK = /(\d)[.,](\d{3})(?![A-Za-z0-9_])/g;
const FILLERS = new RegExp(`\\b(?:${FILLER_WORDS.join('|')})\\b`, 'g');
const PLAIN = /^[A-Za-z0-9]+$/;
const DIGITS = /^\d+$/;
const SINGLE_LETTER = /^[A-Za-z]$/;

const own = <T>(table: Readonly<Record<string, T>>, word: string | undefined): T | undefined =>
  word !== undefined && Object.prototype.hasOwnProperty.call(table, word) ? table[word] : undefined;

/** The value of a spoken digit "cero" to "nueve", else undefined. */
function spokenDigit(word: string | undefined): number | undefined {
  const n = own(NUMBER_WORDS, word);
  return n !== undefined && n <= 9 ? n : undefined;
}

export function normalizeTranscript(text: string): string {
  return text
    .toLowerCase()
    .trim()
    .replace(THOUSANDS_MARK, '$1$2')
    .replace(FILLERS, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A weight said in words at position i, in whole hundreds of grams ("dos mil trescientos"). */
export function parseWeightWords(words: readonly string[], i: number): WeightWords | null {
  const t = words[i];
  if (t === undefined) return null;
  const n1 = words[i + 1];
  const n2 = words[i + 2];
  if (t === 'mil') {
    const h = own(HUNDRED_WORDS, n1);
    return h !== undefined ? { grams: 1000 + h, consumed: 2 } : { grams: 1000, consumed: 1 };
  }
  const u = spokenDigit(t);
  if (u === undefined || u === 0) {
    const h = own(HUNDRED_WORDS, t);
    return h !== undefined ? { grams: h, consumed: 1 } : null;
  }
  if (n1 === 'mil') {
    const h = own(HUNDRED_WORDS, n2);
    return h !== undefined
      ? { grams: u * 1000 + h, consumed: 3 }
      : { grams: u * 1000, consumed: 2 };
  }
  const h = own(HUNDRED_WORDS, n1);
  return h !== undefined ? { grams: u * 1000 + h, consumed: 2 } : { grams: u * 1000, consumed: 1 };
}

/** The number a word of digits stands for once its points and commas are gone, else null. */
function digitsOf(word: string): { text: string; n: number } | null {
  const text = word.replace(/[.,]/g, '');
  return DIGITS.test(text) ? { text, n: Number(text) } : null;
}

/** 500 to 5000 are grams; 1 to 10 are kilograms. */
function gramsOfDigits(n: number): number | null {
  if (n >= 500 && n <= 5000) return n;
  if (n >= 1 && n <= 10) return n * 1000;
  return null;
}

const inWordRange = (r: WeightWords | null): r is WeightWords =>
  r !== null && r.grams >= 500 && r.grams <= 5000;

function weightWindow(words: readonly string[], p: number): number | null {
  for (let j = p + 1; j <= p + 4 && j < words.length; j++) {
    const w = words[j]!;
    if (ANILLO_MARKERS.has(w)) return null;
    const d = digitsOf(w);
    const fromDigits = d ? gramsOfDigits(d.n) : null;
    if (fromDigits !== null) return fromDigits;
    const r = parseWeightWords(words, j);
    if (inWordRange(r)) return r.grams;
  }
  return null;
}

function bandWindow(words: readonly string[], b: number): string {
  let band = '';
  for (let j = b + 1; j <= b + 7 && j < words.length; j++) {
    const w = words[j]!;
    if (PESO_MARKERS.has(w)) break;
    const digit = spokenDigit(w);
    const letter = own(LETTER_NAMES, w);
    if (digit !== undefined) band += String(digit);
    else if (letter !== undefined) band += letter;
    else if (PLAIN.test(w)) band += w.toUpperCase();
    else break;
  }
  return band;
}

// With no marker read: before the weight only a weight is sought; after it the first digits word,
// spoken digit or plain word begins the band, then spoken digits and single letters extend it.
function freeScan(words: readonly string[]): AveVoz {
  let peso: number | null = null;
  let anillo = '';
  for (let i = 0; i < words.length; i++) {
    const w = words[i]!;
    // A marker is never a band: "2300 gramos anillo" has said no band yet.
    if (UNITS.has(w) || PESO_MARKERS.has(w) || ANILLO_MARKERS.has(w)) continue;
    const d = digitsOf(w);
    if (d) {
      const grams = gramsOfDigits(d.n);
      if (peso === null && grams !== null) {
        peso = grams;
        continue;
      }
      if (peso !== null && anillo === '') {
        anillo = d.text;
        continue;
      }
    }
    if (peso !== null && anillo === '') {
      const digit = spokenDigit(w);
      if (digit !== undefined) anillo = String(digit);
      else if (PLAIN.test(w)) anillo = w.toUpperCase();
    } else if (peso === null) {
      const r = parseWeightWords(words, i);
      if (inWordRange(r)) {
        peso = r.grams;
        i += r.consumed - 1;
      }
    } else {
      const digit = spokenDigit(w);
      if (digit !== undefined) anillo += String(digit);
      else if (SINGLE_LETTER.test(w)) anillo += w.toUpperCase();
    }
  }
  return { peso, anillo };
}

/** One final utterance of the bird step into {peso, anillo}; {null, ""} when nothing was read. */
export function parseAveVoice(text: string): AveVoz {
  const words = normalizeTranscript(text).split(/\s+/);
  const p = words.findIndex((w) => PESO_MARKERS.has(w));
  const b = words.findIndex((w) => ANILLO_MARKERS.has(w));
  const peso = p >= 0 ? weightWindow(words, p) : null;
  const anillo = b >= 0 ? bandWindow(words, b) : '';
  if (peso === null && anillo === '') return freeScan(words);
  return { peso, anillo };
}

/** A required weight as the event gives it (kilograms below 100, else grams) in grams. */
export function pesoEnGramos(v: number): number {
  // Rounded to the milligram so that 2.2 × 1000 is 2200 and not 2200.0000000000005.
  return v < 100 ? Math.round(v * 1000 * 1000) / 1000 : v;
}

/** Within 80 g, 80 included, of any required weight; every weight is valid without a list. */
export function validateWeight(
  peso: number,
  pesosObligatorios: readonly number[] | null | undefined,
): boolean {
  if (!pesosObligatorios || pesosObligatorios.length === 0) return true;
  return pesosObligatorios.some((v) => Math.abs(pesoEnGramos(v) - peso) <= 80);
}
