/*
 * Turns an untrusted JSON body into typed, cleaned values. A caller describes the body as a spec
 * of fields, each wrapping a rule from v with required or optional, and parseBody walks that spec,
 * handles absent and empty values itself and hands the rest to the rule. A rule either returns the
 * value to keep or throws a 400 naming the field, so the first bad field ends the reading. Keys
 * outside the spec are dropped without an error.
 */
import { esHora, esTelefono } from '../../../lib/campos';
import { PESO_MAX_KG } from '../../../lib/numbers';
import { badRequest } from './http';
import { readEventoId, readId } from './ids';
import { MAX_EMAIL, isEmail, ultimoDiaDeHoy } from './schema';

// A small body reader: each field rule returns the clean value or throws a Spanish 400. Families
// that declare their schemas in contract/ no longer use it; it goes with the last of them.
type Rule<T> = (value: unknown, field: string) => T;

/**
 * Passed on from schema so that users of this module can import them here.
 */
export { MAX_EMAIL, isEmail, ultimoDiaDeHoy };

/**
 * Blank text counts as missing, but 0 and false do not: they are real answers and must reach their
 * rule.
 */
function isMissing(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

export const v = {
  str(opts: { max?: number; min?: number; trim?: boolean } = {}): Rule<string> {
    return (value, field) => {
      // Numbers are taken as text too: 42 becomes "42".
      if (typeof value !== 'string' && typeof value !== 'number') throw badRequest(`El campo ${field} debe ser un texto`);
      // Trimming comes before the length checks, so with min 3 the text " ab " is refused as two
      // characters long.
      const text = opts.trim === false ? String(value) : String(value).trim();
      if (opts.min !== undefined && text.length < opts.min)
        throw badRequest(`El campo ${field} debe tener al menos ${opts.min} caracteres`);
      if (opts.max !== undefined && text.length > opts.max)
        throw badRequest(`El campo ${field} admite como máximo ${opts.max} caracteres`);
      return text;
    };
  },
  num(opts: { min?: number; max?: number; int?: boolean } = {}): Rule<number> {
    return (value, field) => {
      // Blank text is left as a string and so refused below; Number(' ') would quietly turn it
      // into 0.
      const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
      // Also stops NaN, which Number gives for text such as "12kg", and Infinity.
      if (typeof n !== 'number' || !Number.isFinite(n)) throw badRequest(`El campo ${field} debe ser un número`);
      if (opts.int && !Number.isInteger(n)) throw badRequest(`El campo ${field} debe ser un número entero`);
      if (opts.min !== undefined && n < opts.min) throw badRequest(`El campo ${field} no puede ser menor que ${opts.min}`);
      if (opts.max !== undefined && n > opts.max) throw badRequest(`El campo ${field} no puede ser mayor que ${opts.max}`);
      return n;
    };
  },
  bool(): Rule<boolean> {
    return (value, field) => {
      if (typeof value === 'boolean') return value;
      // Strict comparison: the numbers 0 and 1 are taken, the texts "0" and "1" are not.
      if (value === 0 || value === 1) return value === 1;
      if (value === 'true' || value === 'false') return value === 'true';
      throw badRequest(`El campo ${field} debe ser verdadero o falso`);
    };
  },
  oneOf<T extends string>(values: readonly T[]): Rule<T> {
    return (value, field) => {
      if (typeof value !== 'string' || !values.includes(value as T))
        throw badRequest(`El campo ${field} debe ser uno de: ${values.join(', ')}`);
      return value as T;
    };
  },
  date(): Rule<string> {
    return (value, field) => {
      // The pattern checks only the start, so "2025-03-01T10:00" passes and is returned whole.
      // Date.parse then refuses what merely looks like a date, such as "2025-13-01".
      if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value) || Number.isNaN(Date.parse(value.slice(0, 10))))
        throw badRequest(`El campo ${field} debe ser una fecha AAAA-MM-DD`);
      return value;
    };
  },
  /** A day that is not after today, as any phone may see today. */
  dateNotAfterToday(): Rule<string> {
    const date = v.date();
    return (value, field) => {
      const text = date(value, field);
      // Year-first dates with fixed widths sort as text in calendar order, so a plain string
      // comparison is enough. The slice drops any time part, which would otherwise make today's
      // date compare as later than today.
      if (text.slice(0, 10) > ultimoDiaDeHoy()) throw badRequest(`El campo ${field} no puede ser posterior a hoy`);
      return text;
    };
  },
  /** A bird's or a fight's weight in kilograms, as the forms take it. */
  weightKg(): Rule<number> {
    const num = v.num();
    return (value, field) => {
      const n = num(value, field);
      // The lower bound is open: 0 is refused, which the min option of num could not express for
      // fractions.
      if (!(n > 0 && n <= PESO_MAX_KG))
        throw badRequest(`El campo ${field} debe ser mayor que 0 y de hasta ${PESO_MAX_KG} kg`);
      return n;
    };
  },
  /** A time of day, HH:MM. */
  time(): Rule<string> {
    return (value, field) => {
      const text = typeof value === 'string' ? value.trim() : '';
      if (!esHora(text)) throw badRequest(`El campo ${field} debe escribirse como HH:MM (00:00 a 23:59)`);
      return text;
    };
  },
  phone(): Rule<string> {
    // The cap of 30 applies after trimming, and a phone sent as a number is taken as its digits.
    const str = v.str({ max: 30 });
    return (value, field) => {
      const text = str(value, field);
      if (!esTelefono(text)) throw badRequest(`El campo ${field} solo admite números, espacios y + - ( )`);
      return text;
    };
  },
  email(): Rule<string> {
    return (value, field) => {
      const text = typeof value === 'string' ? value.trim() : '';
      // The length is checked before the format, so an oversized text is refused without being
      // scanned and the sender is told the cap.
      if (text.length > MAX_EMAIL) throw badRequest(`El campo ${field} admite como máximo ${MAX_EMAIL} caracteres`);
      if (!isEmail(text)) throw badRequest(`El campo ${field} debe ser un correo electrónico válido`);
      return text.toLowerCase();
    };
  },
  id(): Rule<number> {
    return (value, field) => {
      const n = readId(value);
      if (n === null) throw badRequest(`El campo ${field} no es un identificador válido`);
      return n;
    };
  },
  /** An event's id: the random text form events are given. */
  eventoId(): Rule<string> {
    return (value, field) => {
      const id = readEventoId(value);
      if (id === null) throw badRequest(`El campo ${field} no es un identificador válido`);
      return id;
    };
  },
  json(): Rule<unknown> {
    // Takes the value as it is. Under parseBody a null or blank text still never gets here, since
    // those are handled before the rule runs.
    return (value) => value;
  },
  list<T>(item: Rule<T>, opts: { max?: number } = {}): Rule<T[]> {
    return (value, field) => {
      if (!Array.isArray(value)) throw badRequest(`El campo ${field} debe ser una lista`);
      if (opts.max !== undefined && value.length > opts.max)
        throw badRequest(`El campo ${field} admite como máximo ${opts.max} elementos`);
      // Entries are named by position, so a bad third entry of "fotos" is reported as "fotos[2]".
      // They skip the isMissing check of parseBody, so a null entry goes straight to the item
      // rule.
      return value.map((entry, i) => item(entry, `${field}[${i}]`));
    };
  },
};

type Field<T, R extends boolean> = { rule: Rule<T>; required: R };
type Spec = Record<string, Field<any, boolean>>;

export function required<T>(rule: Rule<T>): Field<T, true> {
  return { rule, required: true };
}

/** Optional field; null (or an empty text) is kept as null so an update can clear it. */
export function optional<T>(rule: Rule<T>): Field<T, false> {
  return { rule, required: false };
}

/**
 * Splits the keys by their required flag. A spec { a: required(v.str()), b: optional(v.id()) }
 * gives { a: string } and { b?: number | null }, so the compiler makes callers deal with both an
 * absent and a cleared b.
 */
type Out<S extends Spec> = {
  [K in keyof S as S[K] extends Field<any, true> ? K : never]: S[K] extends Field<infer T, any> ? T : never;
} & {
  [K in keyof S as S[K] extends Field<any, true> ? never : K]?: S[K] extends Field<infer T, any> ? T | null : never;
};

/** Reads a JSON body by its spec: required fields must be present, optional ones may be null to clear. */
export function parseBody<S extends Spec>(body: unknown, spec: S): Out<S> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('El cuerpo de la solicitud debe ser un objeto JSON');
  }
  const input = body as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [field, { rule, required: isRequired }] of Object.entries(spec)) {
    const value = input[field];
    // An absent optional field stays out of the result, while one sent empty is set to null
    // further down. An update relies on this difference: {} leaves a phone alone, { telefono: "" }
    // clears it.
    if (!(field in input)) {
      if (isRequired) throw badRequest(`El campo ${field} es obligatorio`);
      continue;
    }
    if (isMissing(value)) {
      if (isRequired) throw badRequest(`El campo ${field} es obligatorio`);
      out[field] = null;
      continue;
    }
    out[field] = rule(value, field);
  }
  return out as Out<S>;
}
