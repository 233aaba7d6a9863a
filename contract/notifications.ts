import { Type, type Static } from 'typebox';
import { EventoId, Maybe, Ok, OneOf, Replies, SiNo, Texto } from './common';

// Push notices: a device's token, the acknowledgement of a notice, and an account's choice of
// notices (/notifications/...).

export const PLATFORMS = ['android', 'ios', 'web'] as const;

/** A device's push token; the platform falls back to "android". */
export const RegistroToken = Type.Object({
  token: Texto(500),
  platform: Maybe(OneOf(PLATFORMS)),
});
export type RegistroToken = Static<typeof RegistroToken>;

/** The notice confirmed, by its own id or by its event's; the route asks for one of the two. */
export const AcuseAviso = Type.Object({
  ackId: Maybe(Texto(100)),
  eventoId: Maybe(EventoId()),
});
export type AcuseAviso = Static<typeof AcuseAviso>;

/** A change of the choices: a flag left out or sent as null keeps its value. */
export const CambiosPreferencias = Type.Object({
  push_habilitado: Maybe(SiNo()),
  alerta_vacunas: Maybe(SiNo()),
  recordatorio_combates: Maybe(SiNo()),
  avisos_evento: Maybe(SiNo()),
});
export type CambiosPreferencias = Static<typeof CambiosPreferencias>;

/** Whether the token now belongs to the account that sent it. */
export const TokenRegistrado = Type.Object({ vinculado: Type.Boolean() });
export type TokenRegistrado = Static<typeof TokenRegistrado>;

/** Every flag the settings screen reads, each always there. */
export const PreferenciasAvisos = Type.Object({
  push_habilitado: Type.Boolean(),
  alerta_vacunas: Type.Boolean(),
  recordatorio_combates: Type.Boolean(),
  avisos_evento: Type.Boolean(),
});
export type PreferenciasAvisos = Static<typeof PreferenciasAvisos>;

export const notificationsRoutes = {
  registrarToken: { body: RegistroToken, response: Replies({ 200: Ok(TokenRegistrado) }) },
  acusar: { body: AcuseAviso, response: Replies({ 200: Ok(Type.Null()) }) },
  preferencias: { response: Replies({ 200: Ok(PreferenciasAvisos) }) },
  cambiarPreferencias: {
    body: CambiosPreferencias,
    response: Replies({ 200: Ok(PreferenciasAvisos) }),
  },
} as const;
