import { Type, type Static, type TSchema } from 'typebox';
import { Lista, Maybe, Ok, Replies, Texto } from './common';

// What the app reports of its own use, signed in or not: actions (/activity/track) and batches of
// usage events (/admin/track-analytics).

/** Largest analytics batch the app sends. */
export const MAX_BATCH = 30;

/**
 * Free data the app attaches, kept as sent: any JSON value, a null or a blank text for none.
 * Every type is listed so that nothing is coerced; its size is the route's to judge.
 */
const Libre = () =>
  Type.Unsafe<unknown>({
    type: ['object', 'array', 'string', 'number', 'boolean', 'null'],
    keepSpaces: true,
  } as unknown as TSchema);

export const Accion = Type.Object({
  accion: Texto(50),
  entidad: Maybe(Texto(50)),
  entidad_id: Maybe(Texto(50)),
  metadata: Type.Optional(Libre()),
});
export type Accion = Static<typeof Accion>;

/**
 * A batch of usage events. Each event is read on its own and one that is not well formed is
 * skipped, never the batch: the app would send a refused batch again for ever. So the entries
 * are taken as they come, and only a body that is no batch at all is refused.
 */
export const LoteAnalitica = Type.Object({ events: Lista(Type.Unknown(), MAX_BATCH) });
export type LoteAnalitica = Static<typeof LoteAnalitica>;

export const ResumenLote = Type.Object({
  recibidos: Type.Integer(),
  guardados: Type.Integer(),
  omitidos: Type.Integer(),
  duplicados: Type.Integer(),
});
export type ResumenLote = Static<typeof ResumenLote>;

export const activityRoutes = {
  registrar: { body: Accion, response: Replies({ 200: Ok(Type.Null()) }) },
  // The route answers its own refusals (attachValidation): they name the batch, not a field.
  lote: { body: LoteAnalitica, response: Replies({ 200: Ok(ResumenLote) }) },
} as const;
