import { Type, type Static, type TProperties, type TSchema, type TUnsafe } from 'typebox';
import { PESO_MAX_KG } from '../lib/numbers';

// What every route of the stand-in server takes and answers, declared once. The server validates
// and serialises with these schemas; the app takes its types from them with `import type` only.
// Input fields carry a few words of our own (registered in server/src/lib/schema.ts):
//   keepSpaces   a text kept as typed (passwords); every other text is trimmed
//   messages     phrases that replace the default refusal of one keyword ("debe ser una lista de líneas")
//   entryLabel   on a list: refusals inside an entry read "Ave 2: ..." instead of "El campo aves[1]..."

/** The longest address mail servers carry. */
export const MAX_EMAIL = 254;
/** The largest record id the server reads: fifteen digits. */
export const MAX_ID = 999_999_999_999_999;

/** Formats the server registers: the names are shared, the checks live beside Ajv. */
export const FORMATS = {
  id: 'id',
  eventoId: 'evento-id',
  fecha: 'fecha',
  fechaHastaHoy: 'fecha-hasta-hoy',
  correo: 'correo',
  telefono: 'telefono',
  hora: 'hora',
  idOEvento: 'id-o-evento',
} as const;

type Phrases = Partial<Record<string, string>>;
type TextOptions = { min?: number; keepSpaces?: boolean; messages?: Phrases };
type NumberOptions = { min?: number; max?: number; messages?: Phrases };

type JsonSchema = {
  type?: string | string[];
  enum?: unknown[];
  allOf?: JsonSchema[];
  [key: string]: unknown;
};

function withNull(schema: JsonSchema): JsonSchema {
  const copy: JsonSchema = { ...schema };
  if (Array.isArray(copy.allOf)) {
    // An id is a text check and a typed check; null passes the first and is allowed by the second.
    copy.allOf = copy.allOf.map((branch) => (branch.type ? withNull(branch) : branch));
  } else if (copy.type) {
    const types = Array.isArray(copy.type) ? copy.type : [copy.type];
    copy.type = types.includes('null') ? types : [...types, 'null'];
  } else {
    throw new Error('Nullable needs a schema with a type');
  }
  if (copy.enum && !copy.enum.includes(null)) copy.enum = [...copy.enum, null];
  return copy;
}

/**
 * The value or null. Written as a list of types, never as a union with null: Ajv's coercion
 * would turn null into 0, "" or false inside a union's first branch.
 */
export function Nullable<T extends TSchema>(schema: T): TUnsafe<Static<T> | null> {
  return Type.Unsafe<Static<T> | null>(withNull(schema as unknown as JsonSchema) as TSchema);
}

/** An optional field that a null clears: the way every optional body field is declared. */
export function Maybe<T extends TSchema>(schema: T) {
  return Type.Optional(Nullable(schema));
}

// ---- input fields (params, querystring, body) ----

/** A text, trimmed unless `keepSpaces`, of at most `max` characters. */
export function Texto(max: number, opts: TextOptions = {}) {
  return Type.String({
    maxLength: max,
    ...(opts.min !== undefined ? { minLength: opts.min } : {}),
    ...(opts.keepSpaces ? { keepSpaces: true } : {}),
    ...(opts.messages ? { messages: opts.messages } : {}),
  });
}

export function Numero(opts: NumberOptions = {}) {
  return Type.Number({
    ...(opts.min !== undefined ? { minimum: opts.min } : {}),
    ...(opts.max !== undefined ? { maximum: opts.max } : {}),
    ...(opts.messages ? { messages: opts.messages } : {}),
  });
}

/** Money: no negative amounts, and nothing SQLite would round. */
export const Dinero = () => Numero({ min: 0, max: 1e12 });

/** A bird's or a fight's weight in kilograms, as the forms take it. */
export function PesoKg() {
  const limits = `debe ser mayor que 0 y de hasta ${PESO_MAX_KG} kg`;
  return Type.Number({
    exclusiveMinimum: 0,
    maximum: PESO_MAX_KG,
    messages: { exclusiveMinimum: limits, maximum: limits },
  });
}

/** true or false; 0 and 1, "true" and "false" read as such. */
export const SiNo = () => Type.Boolean();

/** One of a fixed list of texts. */
export function OneOf<const T extends readonly string[]>(values: T) {
  return Type.Unsafe<T[number]>({ type: 'string', enum: [...values] } as unknown as TSchema);
}

/** A day as AAAA-MM-DD; a time after it ("2026-03-14T10:00") is allowed and left to the route. */
export const Fecha = () => Type.String({ format: FORMATS.fecha });
/** A day that is not after today, as any phone may see today. */
export const FechaHastaHoy = () => Type.String({ format: FORMATS.fechaHastaHoy });
/** A time of day, HH:MM. */
export const Hora = () => Type.String({ format: FORMATS.hora });
/** An e-mail address; the route lower-cases it. */
export const Correo = () => Type.String({ maxLength: MAX_EMAIL, format: FORMATS.correo });
/** A phone number as people write it. */
export const Telefono = () => Type.String({ maxLength: 30, format: FORMATS.telefono });

/**
 * A record's id: a whole number from 1, or its digits as text. The digits are checked as text
 * first, so "1e3" or "0x10" is refused before Ajv's coercion could read them as numbers.
 */
export function Id() {
  return Type.Unsafe<number>({
    allOf: [{ format: FORMATS.id }, { type: 'integer', minimum: 1, maximum: MAX_ID }],
  } as unknown as TSchema);
}

/** An event's id: the random text form events are given. */
export const EventoId = () => Type.String({ format: FORMATS.eventoId });

/** A list of at most `max` entries; `entryLabel` names them in refusals ("Ave 2: falta el peso"). */
export function Lista<T extends TSchema>(
  item: T,
  max: number,
  opts: { messages?: Phrases; entryLabel?: string } = {},
) {
  return Type.Array(item, {
    maxItems: max,
    ...(opts.messages ? { messages: opts.messages } : {}),
    ...(opts.entryLabel ? { entryLabel: opts.entryLabel } : {}),
  });
}

/**
 * `page` and `limit` of a paged list: read leniently by readPaging, which clamps them, so a page
 * such as "abc" or "1e309" answers a page rather than a refusal.
 */
const PageParam = () =>
  Type.Unsafe<string | string[]>({
    type: ['string', 'array'],
    items: { type: 'string' },
  } as unknown as TSchema);
export const Paging = { page: Type.Optional(PageParam()), limit: Type.Optional(PageParam()) };

/** A body that may be left out altogether: the route sees null. */
export function OptionalBody<T extends TSchema>(schema: T) {
  return Nullable(schema);
}

// ---- replies ----

export const Pagination = Type.Object({
  page: Type.Integer(),
  limit: Type.Integer(),
  total: Type.Integer(),
  totalPages: Type.Integer(),
});
export type Pagination = Static<typeof Pagination>;

/** `{ success: true, data }`, with any top-level extra a route answers beside data. */
export function Ok<T extends TSchema, E extends TProperties = Record<never, never>>(
  data: T,
  extra?: E,
) {
  return Type.Object({ success: Type.Literal(true), data, ...((extra ?? {}) as E) });
}

/** A page of a list: `{ success: true, data: [...], pagination }`. */
export function OkList<T extends TSchema>(item: T) {
  return Type.Object({
    success: Type.Literal(true),
    data: Type.Array(item),
    pagination: Pagination,
  });
}

/** Every refusal and failure: `{ success: false, error: { message } }`. */
export const Fail = Type.Object({
  success: Type.Literal(false),
  error: Type.Object({ message: Type.String() }),
});
export type Fail = Static<typeof Fail>;

/** A route's replies: its 2xx schemas, and the error envelope for every 4xx and 5xx. */
export function Replies<R extends Record<number, TSchema>>(ok: R) {
  return { ...ok, '4xx': Fail, '5xx': Fail };
}

/** The reply of a route that answers a file (a PDF), not the envelope. */
export const Archivo = () =>
  Type.Unsafe<Uint8Array | string>({ type: 'string', format: 'binary' } as unknown as TSchema);

/**
 * An event named in an address. Digits pass the check as every address always took them: they
 * name no event, so the route answers "Evento no encontrado" rather than a refusal.
 */
export const EventoEnRuta = () => Type.String({ format: FORMATS.idOEvento });
