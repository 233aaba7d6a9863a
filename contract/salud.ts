import { Type, type Static } from 'typebox';
import { Dinero, Fecha, Id, Maybe, Nullable, Ok, OneOf, Replies, SiNo, Texto } from './common';

// A bird's health records: vaccines, treatments, check-ups (/salud).

// "consulta" is the older word for a check-up: records filed under either are one kind.
export const TIPOS_SALUD = [
  'vacuna',
  'tratamiento',
  'enfermedad',
  'revision',
  'desparasitacion',
  'consulta',
] as const;

/** Every field the app may write. */
const campos = {
  ave_id: Maybe(Id()),
  tipo: Maybe(OneOf(TIPOS_SALUD)),
  nombre: Maybe(Texto(200)),
  descripcion: Maybe(Texto(4000)),
  fecha: Maybe(Fecha()),
  fecha_proxima: Maybe(Fecha()),
  veterinario: Maybe(Texto(200)),
  medicamentos: Maybe(Texto(1000)),
  dosis: Maybe(Texto(200)),
  // A cost typed as "abc" arrives as null: the record simply has no cost.
  costo: Maybe(Dinero()),
  notas: Maybe(Texto(4000)),
  recordatorio_silenciado: Maybe(SiNo()),
};

/** A new record names its bird, its kind, its name and its day. */
export const SaludNuevo = Type.Object({
  ...campos,
  ave_id: Id(),
  tipo: OneOf(TIPOS_SALUD),
  nombre: Texto(200),
  fecha: Fecha(),
});
export type SaludNuevo = Static<typeof SaludNuevo>;

/** A change: fields left out stay, a null clears; the four that always hold a value cannot be cleared. */
export const SaludCambios = Type.Object({
  ...campos,
  ave_id: Type.Optional(Id()),
  tipo: Type.Optional(OneOf(TIPOS_SALUD)),
  nombre: Type.Optional(Texto(200)),
  fecha: Type.Optional(Fecha()),
});
export type SaludCambios = Static<typeof SaludCambios>;

export const SaludQuery = Type.Object({
  tipo: Type.Optional(OneOf(TIPOS_SALUD)),
  ave_id: Type.Optional(Id()),
});

export const SaludParams = Type.Object({ id: Id() });

const texto = () => Nullable(Type.String());

export const RegistroSalud = Type.Object({
  id: Type.Integer(),
  ave_id: Type.Integer(),
  tipo: Type.String(),
  nombre: Type.String(),
  descripcion: texto(),
  fecha: Type.String(),
  fecha_proxima: texto(),
  veterinario: texto(),
  medicamentos: texto(),
  dosis: texto(),
  costo: Nullable(Type.Number()),
  notas: texto(),
  recordatorio_silenciado: Type.Boolean(),
  created_at: Type.String(),
  updated_at: Type.String(),
});
export type RegistroSalud = Static<typeof RegistroSalud>;

export const saludRoutes = {
  listar: { querystring: SaludQuery, response: Replies({ 200: Ok(Type.Array(RegistroSalud)) }) },
  crear: { body: SaludNuevo, response: Replies({ 201: Ok(RegistroSalud) }) },
  cambiar: {
    params: SaludParams,
    body: SaludCambios,
    response: Replies({ 200: Ok(RegistroSalud) }),
  },
  borrar: { params: SaludParams, response: Replies({ 200: Ok(Type.Null()) }) },
} as const;
