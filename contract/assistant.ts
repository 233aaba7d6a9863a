import { Type, type Static, type TSchema } from 'typebox';
import { Nullable, Ok, Replies } from './common';

// The assistant: the signed-in account's open alerts, its welcome and the answer to a question
// (/assistant/...). Each answer has a kind (`type`) and the data its kind draws (`items`).

export const PREGUNTA_MAX = 500;

/**
 * The question as typed, trimmed. It must come as a text: with no `type` here, Ajv's coercion
 * cannot read a number as its digits, and `not maxLength 0` holds only for a text (a blank one
 * is already missing). The route answers the refusals with its own texts (attachValidation).
 */
const Pregunta = Type.Unsafe<string>({
  allOf: [{ not: { maxLength: 0 } }, { maxLength: PREGUNTA_MAX }],
} as unknown as TSchema);

export const Consulta = Type.Object({ message: Pregunta });
export type Consulta = Static<typeof Consulta>;

const texto = () => Nullable(Type.String());

export const AlertaAsistente = Type.Object({
  tipo: Type.String(),
  /** "alta", "media" or "baja". */
  prioridad: Type.String(),
  mensaje: Type.String(),
});
export type AlertaAsistente = Static<typeof AlertaAsistente>;

/** How many alerts are open, and the first of them. */
export const Alertas = Type.Object({ count: Type.Integer(), alerts: Type.Array(AlertaAsistente) });
export type Alertas = Static<typeof Alertas>;

export const Bienvenida = Type.Object({ message: Type.String() });

/** A bird as the assistant reports it (not the bird record). */
export const AveAsistente = Type.Object({
  id: Type.Integer(),
  nombre: texto(),
  codigo_identidad: Type.String(),
  /** The status word in the bird's gender ("vendida"). */
  estado: Type.String(),
  linea_genetica: texto(),
  /** "macho" or "hembra". */
  sexo: Type.String(),
  /** The weight as the app writes it, with its unit; left out without a weight. */
  peso: Type.Optional(Type.String()),
  peso_actual: Nullable(Type.Number()),
  /** Left out when the birth date is unreadable or ahead. */
  edad: Type.Optional(Type.String()),
  anillo_pata: texto(),
  anillo_metalico: texto(),
  criadero_origen: texto(),
  combates: Type.Object({
    total: Type.Integer(),
    ganado: Type.Integer(),
    perdido: Type.Integer(),
    empate: Type.Integer(),
  }),
});
export type AveAsistente = Static<typeof AveAsistente>;

/** A fight as the assistant reports it. */
export const CombateAsistente = Type.Object({
  id: Type.Integer(),
  fecha: Type.String(),
  resultado: Type.String(),
  ubicacion: Type.String(),
  oponente_codigo: texto(),
  peso_combate: Nullable(Type.Number()),
});
export type CombateAsistente = Static<typeof CombateAsistente>;

/** Money won or spent; `fecha` is a timestamp at noon of its day. */
export const MovimientoAsistente = Type.Object({
  tipo: Type.String(),
  descripcion: Type.String(),
  monto: Type.Number(),
  fecha: Type.String(),
});
export type MovimientoAsistente = Static<typeof MovimientoAsistente>;

const RecordPeleas = Type.Object({
  ganado: Type.Integer(),
  perdido: Type.Integer(),
  total: Type.Integer(),
});

const Figuras = Type.Object({ totalAves: Type.Integer(), record: RecordPeleas });

const FigurasConLinea = Type.Object({
  totalAves: Type.Integer(),
  record: RecordPeleas,
  /** The genetic line with the most wins; left out while no line has a decided fight. */
  bestLinea: Type.Optional(
    Type.Object({ linea_genetica: Type.String(), wins: Type.Integer(), total: Type.Integer() }),
  ),
});

const Salud = Type.Object({
  vacunas: Type.Array(
    Type.Object({
      nombre: Type.String(),
      ave_nombre: texto(),
      ave_codigo: texto(),
      proxima_fecha: texto(),
    }),
  ),
  tratamientos: Type.Array(
    Type.Object({
      tipo: Type.String(),
      descripcion: texto(),
      ave_nombre: texto(),
      fecha: Type.String(),
    }),
  ),
  desparasitaciones: Type.Array(Type.Object({ nombre: Type.String(), ave_nombre: texto() })),
});

const Alimento = Type.Object({ nombre: Type.String(), descripcion: Type.String() });

/** One kind of answer: its `type`, its text, the data it draws, and follow-up questions. */
const Respuesta = <K extends string, I extends TSchema>(kind: K, items: I) =>
  Type.Object({
    type: Type.Literal(kind),
    content: Type.String(),
    items,
    suggestions: Type.Array(Type.String()),
  });

/** A kind that is its text alone. */
const SoloTexto = <K extends string>(kind: K) =>
  Type.Object({
    type: Type.Literal(kind),
    content: Type.String(),
    suggestions: Type.Array(Type.String()),
  });

/** Every kind the server answers; lists stop at 20, and the text gives the whole count. */
const TIPOS = [
  Respuesta('bird_card', Type.Array(AveAsistente)),
  Respuesta('bird_list', Type.Array(AveAsistente)),
  Respuesta('summary', Figuras),
  Respuesta('stats', FigurasConLinea),
  Respuesta('health', Salud),
  Respuesta('combates', Type.Array(CombateAsistente)),
  Respuesta('finances', Type.Array(MovimientoAsistente)),
  Respuesta('alimentacion', Type.Array(Alimento)),
  SoloTexto('help'),
  SoloTexto('actividad'),
  SoloTexto('text'),
] as const;
export type RespuestaAsistente = Static<(typeof TIPOS)[number]>;

type Tipo = TSchema & { properties: { type: { const: string } } };

/**
 * The kind whose `type` the answer names, else the next: one field checked a kind. A union
 * (anyOf) would have the serialiser check the whole answer against each kind in turn, a list of
 * twenty birds included, before writing it. The last kind is what is left.
 */
function porTipo([kind, ...rest]: readonly Tipo[]): TSchema {
  if (rest.length === 0) return kind!;
  const type = { const: kind!.properties.type.const };
  return Type.Unsafe({
    if: { type: 'object', required: ['type'], properties: { type } },
    then: kind,
    else: porTipo(rest),
  } as unknown as TSchema);
}

export const RespuestaAsistente = Type.Unsafe<RespuestaAsistente>(porTipo(TIPOS));

export const assistantRoutes = {
  alertas: { response: Replies({ 200: Ok(Alertas) }) },
  bienvenida: { response: Replies({ 200: Ok(Bienvenida) }) },
  preguntar: { body: Consulta, response: Replies({ 200: Ok(RespuestaAsistente) }) },
} as const;
