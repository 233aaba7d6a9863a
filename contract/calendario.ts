import { Type, type Static } from 'typebox';
import { Fecha, Ok, Replies } from './common';

// The month calendar's items the phone cannot work out from its own lists: /calendario.

/** Days from and to, both included; either may be left out. A time after the day is ignored. */
export const CalendarioQuery = Type.Object({
  inicio: Type.Optional(Fecha()),
  fin: Type.Optional(Fecha()),
});

/** A next dose still to remind ("salud-proxima-<id>") or an event ("evento-<id>"). */
export const ItemCalendario = Type.Object({
  id: Type.String(),
  tipo: Type.String(),
  titulo: Type.String(),
  fecha: Type.String(),
  descripcion: Type.String(),
  /** Only on a dose of a bird. */
  ave_codigo: Type.Optional(Type.String()),
});
export type ItemCalendario = Static<typeof ItemCalendario>;

export const calendarioRoutes = {
  listar: {
    querystring: CalendarioQuery,
    response: Replies({ 200: Ok(Type.Array(ItemCalendario)) }),
  },
} as const;
