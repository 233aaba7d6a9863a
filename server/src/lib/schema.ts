import AjvCompiler from '@fastify/ajv-compiler';
import { SerializerSelector } from '@fastify/fast-json-stringify-compiler';
import type {
  FastifyInstance,
  FastifyRequest,
  FastifySchema,
  FastifySchemaCompiler,
  FastifySerializerCompiler,
} from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { FORMATS, MAX_EMAIL } from '../../../contract/common';
import { esHora, esTelefono } from '../../../lib/campos';
import { HttpError } from './http';

// How the server reads the schemas of contract/: Ajv's options and our formats and words, one
// step before Ajv for trimming and empty texts, and one formatter that turns a refusal into the
// Spanish text the app shows.

/** A route family's plugin, whose handlers take their types from the schemas. */
export const typed = (app: FastifyInstance) => app.withTypeProvider<TypeBoxTypeProvider>();

// ---- formats ----

const DIA_MS = 24 * 60 * 60 * 1000;

/**
 * The latest day a phone may call today: the server's day in UTC plus one, since no zone is a
 * whole day ahead of UTC. A phone east of the server is already on tomorrow.
 */
export function ultimoDiaDeHoy(now: number = Date.now()): string {
  return new Date(now + DIA_MS).toISOString().slice(0, 10);
}

/** AAAA-MM-DD at the start, a real day; what follows (a time) is the route's to cut. */
export function esFecha(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}/.test(text) && !Number.isNaN(Date.parse(text.slice(0, 10)));
}

/**
 * One "@" with text on both sides, a dot inside the domain, no spaces. Checked by position, not
 * by a pattern, so a long crafted text costs one pass instead of a backtracking search.
 */
export function isEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 1 || at !== text.lastIndexOf('@') || /\s/.test(text)) return false;
  const domain = text.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot !== -1 && dot <= domain.length - 2;
}

export { MAX_EMAIL };

// Event ids are 96 random bits in base64url behind a letter (lib/ids.ts makes them).
const EVENTO_ID = /^e[A-Za-z0-9_-]{16}$/;

/** Ajv's formats for the contract's names; each sees a text (numbers are coerced first). */
const FORMAT_CHECKS: Record<string, (text: string) => boolean> = {
  [FORMATS.id]: (text) => /^\d{1,15}$/.test(text) && Number(text) > 0,
  [FORMATS.eventoId]: (text) => EVENTO_ID.test(text),
  [FORMATS.fecha]: esFecha,
  [FORMATS.fechaHastaHoy]: (text) => esFecha(text) && text.slice(0, 10) <= ultimoDiaDeHoy(),
  [FORMATS.correo]: isEmail,
  [FORMATS.telefono]: esTelefono,
  [FORMATS.hora]: esHora,
  // An event named in an address: its id, or a record's digits, which name no event (a 404).
  [FORMATS.idOEvento]: (text) =>
    (/^\d{1,15}$/.test(text) && Number(text) > 0) || EVENTO_ID.test(text),
};

type AjvLike = {
  addFormat(name: string, format: { type: 'string'; validate: (text: string) => boolean }): unknown;
  addKeyword(definition: { keyword: string; schemaType: string }): unknown;
};

/** Our formats, and the contract's own words, which Ajv would otherwise refuse as unknown. */
function contractWords<A extends object>(instance: A): A {
  const ajv = instance as unknown as AjvLike;
  for (const [name, validate] of Object.entries(FORMAT_CHECKS))
    ajv.addFormat(name, { type: 'string', validate });
  ajv.addKeyword({ keyword: 'keepSpaces', schemaType: 'boolean' });
  ajv.addKeyword({ keyword: 'messages', schemaType: 'object' });
  ajv.addKeyword({ keyword: 'entryLabel', schemaType: 'string' });
  return instance;
}

const AJV_OPTIONS = {
  customOptions: {
    // "2.3" for a number and "true" for a flag, as the forms send them; a list is never unwrapped.
    coerceTypes: true,
    // A field a route does not declare never reaches it (an id, a code, a photo address...).
    removeAdditional: 'all' as const,
    allowUnionTypes: true,
    // An id's text check has no type of its own: it sees whatever was sent.
    strictTypes: false,
    // Lengths count as the app counts them (UTF-16), not by code points. Ajv calls the option
    // deprecated but keeps it; its warning is the one line the logger below leaves out.
    unicode: false,
    logger: {
      log: console.log,
      warn: (...args: unknown[]) => {
        if (!String(args[0]).startsWith('DEPRECATED: option unicode')) console.warn(...args);
      },
      error: console.error,
    },
    // The formatter reads the field's schema and the value from the error.
    verbose: true,
  },
  plugins: [contractWords],
};

// One Ajv and one serialiser builder for the process, each schema compiled once: the contract's
// schemas are the same objects in every server started (the tests start dozens), and compiling
// them again for each would cost a tenth of a second per family.
let validatorFor: ReturnType<ReturnType<typeof AjvCompiler>> | null = null;
let serializerFor: ReturnType<ReturnType<typeof SerializerSelector>> | null = null;
const validators = new WeakMap<object, ReturnType<FastifySchemaCompiler<unknown>>>();
const serializers = new WeakMap<object, (data: unknown) => string>();

export const compileValidator: FastifySchemaCompiler<unknown> = (route) => {
  const key = route.schema as object;
  let validate = validators.get(key);
  if (!validate) {
    validatorFor ??= AjvCompiler()({}, AJV_OPTIONS);
    validate = validatorFor(route as Parameters<typeof validatorFor>[0]) as ReturnType<
      FastifySchemaCompiler<unknown>
    >;
    validators.set(key, validate);
  }
  return validate;
};

export const compileSerializer: FastifySerializerCompiler<unknown> = (route) => {
  const key = route.schema as object;
  let serialize = serializers.get(key);
  if (!serialize) {
    serializerFor ??= SerializerSelector()({}, {});
    serialize = serializerFor(route as Parameters<typeof serializerFor>[0]) as (
      data: unknown,
    ) => string;
    serializers.set(key, serialize);
  }
  return serialize;
};

// ---- the field a refusal is about ----

type Schema = {
  type?: string | string[];
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  allOf?: Schema[];
  enum?: unknown[];
  format?: string;
  keepSpaces?: boolean;
  messages?: Record<string, string>;
  entryLabel?: string;
};

/** A refusal as Ajv reports it; the step before Ajv reports its own in the same form. */
export type SchemaError = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  data?: unknown;
};

export type Part = 'body' | 'querystring' | 'params' | 'headers';

function typesOf(schema: Schema): string[] {
  const own =
    schema.type === undefined ? [] : Array.isArray(schema.type) ? schema.type : [schema.type];
  const inner = (schema.allOf ?? []).flatMap(typesOf);
  return [...own, ...inner].filter((t) => t !== 'null');
}

function formatOf(schema: Schema): string | undefined {
  return schema.format ?? schema.allOf?.map(formatOf).find(Boolean);
}

const allowsNull = (schema: Schema) =>
  [schema.type, ...(schema.allOf ?? []).map((b) => b.type)].some(
    (t) => t === 'null' || (Array.isArray(t) && t.includes('null')),
  );

/** What the field must be, in the words of its refusal. */
function kindPhrase(schema: Schema, data: unknown): string {
  switch (formatOf(schema)) {
    case FORMATS.id:
    case FORMATS.eventoId:
      return 'no es un identificador válido';
    case FORMATS.fecha:
    case FORMATS.fechaHastaHoy:
      return 'debe ser una fecha AAAA-MM-DD';
    case FORMATS.correo:
      return 'debe ser un correo electrónico válido';
    case FORMATS.hora:
      return 'debe escribirse como HH:MM (00:00 a 23:59)';
  }
  if (schema.enum) return `debe ser uno de: ${schema.enum.filter((v) => v !== null).join(', ')}`;
  const [type] = typesOf(schema);
  switch (type) {
    case 'string':
      return 'debe ser un texto';
    case 'integer':
      return typeof data === 'number' || (typeof data === 'string' && Number.isFinite(Number(data)))
        ? 'debe ser un número entero'
        : 'debe ser un número';
    case 'number':
      return 'debe ser un número';
    case 'boolean':
      return 'debe ser verdadero o falso';
    case 'array':
      return 'debe ser una lista';
    default:
      return 'no es válido';
  }
}

function keywordPhrase(error: SchemaError, schema: Schema): string {
  const override = schema.messages?.[error.keyword];
  if (override) return override;
  const format = formatOf(schema);
  if ((format === FORMATS.id || format === FORMATS.eventoId) && error.keyword !== 'required')
    return 'no es un identificador válido';
  const limit = error.params.limit;
  switch (error.keyword) {
    case 'required':
      return 'es obligatorio';
    case 'empty':
      return 'no puede quedar vacío';
    case 'maxLength':
      return `admite como máximo ${limit} caracteres`;
    case 'minLength':
      return `debe tener al menos ${limit} caracteres`;
    case 'maximum':
      return `no puede ser mayor que ${limit}`;
    case 'minimum':
      return `no puede ser menor que ${limit}`;
    case 'exclusiveMaximum':
      return `debe ser menor que ${limit}`;
    case 'exclusiveMinimum':
      return `debe ser mayor que ${limit}`;
    case 'maxItems':
      return `admite como máximo ${limit} elementos`;
    case 'minItems':
      return `debe tener al menos ${limit} elementos`;
    case 'format':
      if (format === FORMATS.telefono) return 'solo admite números, espacios y + - ( )';
      if (format === FORMATS.fechaHastaHoy && typeof error.data === 'string' && esFecha(error.data))
        return 'no puede ser posterior a hoy';
      return kindPhrase(schema, error.data);
    default:
      return kindPhrase(schema, error.data);
  }
}

const decode = (segment: string) => segment.replace(/~1/g, '/').replace(/~0/g, '~');

/**
 * The Spanish text of a refusal: "El campo aves[0].peso ...", or "Ave 1: ..." inside a list that
 * names its entries, or the address's own text for a path parameter.
 */
export function refusalText(error: SchemaError, part: Part, root: unknown): string {
  const segments = error.instancePath.split('/').slice(1).map(decode);
  if (error.keyword === 'required') segments.push(String(error.params.missingProperty));
  if (part === 'params')
    return `El identificador ${segments[0] ?? ''} de la dirección no es válido`;
  if (segments.length === 0) return 'El cuerpo de la solicitud debe ser un objeto JSON';

  let schema = (root ?? {}) as Schema;
  let name = '';
  // Inside a list that names its entries, the field is named from the entry down.
  let entry: { label: string; index: number; name: string } | null = null;
  for (const segment of segments) {
    if (/^\d+$/.test(segment) && schema.items) {
      if (schema.entryLabel) entry = { label: schema.entryLabel, index: Number(segment), name: '' };
      else if (entry) entry.name += `[${segment}]`;
      schema = schema.items;
      name += `[${segment}]`;
    } else {
      schema = schema.properties?.[segment] ?? {};
      name += name ? `.${segment}` : segment;
      if (entry) entry.name += entry.name ? `.${segment}` : segment;
    }
  }
  const phrase = keywordPhrase(error, schema);
  if (entry) {
    const own = schema.messages?.[error.keyword];
    return `${entry.label} ${entry.index + 1}: ${own ?? (entry.name ? `el campo ${entry.name} ${phrase}` : phrase)}`;
  }
  return `El campo ${name} ${phrase}`;
}

// ---- the step before Ajv ----

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A boolean would be coerced to "true" or 1; today's rules refuse it for texts, numbers and ids. */
function refusesBoolean(schema: Schema): boolean {
  const types = typesOf(schema);
  return (
    types.length > 0 && types.every((t) => t === 'string' || t === 'number' || t === 'integer')
  );
}

function prepareObject(
  input: Record<string, unknown>,
  schema: Schema,
  path: string,
  part: Part,
  root: unknown,
) {
  const required = new Set(schema.required ?? []);
  for (const [key, field] of Object.entries(schema.properties ?? {})) {
    if (!Object.hasOwn(input, key)) continue;
    const at = `${path}/${key.replace(/~/g, '~0').replace(/\//g, '~1')}`;
    let value = input[key];
    if (typeof value === 'string') {
      // An empty text counts as missing; a text is kept trimmed unless the field keeps its spaces.
      if (value.trim() === '') value = null;
      else if (!field.keepSpaces) input[key] = value = value.trim();
    }
    if (value === null || value === undefined) {
      // A query has no "clear": a blank filter is no filter.
      if (part === 'querystring' || required.has(key)) delete input[key];
      else if (allowsNull(field)) input[key] = null;
      else
        throw new HttpError(
          400,
          refusalText({ keyword: 'empty', instancePath: at, params: {} }, part, root),
        );
      continue;
    }
    if (typeof value === 'boolean' && refusesBoolean(field))
      throw new HttpError(
        400,
        refusalText({ keyword: 'type', instancePath: at, params: {}, data: value }, part, root),
      );
    if (Array.isArray(value) && field.items && field.items.properties) {
      value.forEach((item, i) => {
        if (isPlainObject(item)) prepareObject(item, field.items!, `${at}/${i}`, part, root);
      });
    } else if (isPlainObject(value) && field.properties) {
      prepareObject(value, field, at, part, root);
    }
  }
}

/**
 * preValidation, for every route: by the route's own body and query schemas, trims texts, reads
 * an empty text as missing and a null as a clear, and refuses what Ajv's coercion would let
 * through that the forms' rules never took (a boolean for a text, a number or an id).
 */
export async function prepareInput(req: FastifyRequest): Promise<void> {
  const schema = req.routeOptions.schema as FastifySchema | undefined;
  if (!schema) return;
  if (schema.body) {
    if (req.body === undefined) req.body = null;
    else if (isPlainObject(req.body))
      prepareObject(req.body, schema.body as Schema, '', 'body', schema.body);
  }
  if (schema.querystring && isPlainObject(req.query))
    prepareObject(req.query, schema.querystring as Schema, '', 'querystring', schema.querystring);
}

/** The refusal of a request Ajv turned down, for the error handler. */
export function validationText(
  error: { validation: SchemaError[]; validationContext?: string },
  req: FastifyRequest,
): string {
  const part = (error.validationContext ?? 'body') as Part;
  const schema = req.routeOptions.schema as Record<string, unknown> | undefined;
  const first = error.validation[0] ?? { keyword: 'type', instancePath: '', params: {} };
  return refusalText(first, part, schema?.[part]);
}
