import { Type, type Static } from 'typebox';
import {
  Correo,
  MAX_EMAIL,
  Maybe,
  Nullable,
  Ok,
  OptionalBody,
  Replies,
  Telefono,
  Texto,
} from './common';

// Accounts: registration, sign-in and its tokens, the profile and its logo, passwords and the
// e-mail check (/auth/...).

/** A password as typed: spaces are part of it. */
const Clave = (min?: number) =>
  Texto(200, { keepSpaces: true, ...(min !== undefined ? { min } : {}) });

export const Registro = Type.Object({
  nombre: Texto(100),
  apellido: Maybe(Texto(100)),
  email: Correo(),
  password: Clave(6),
  telefono: Maybe(Telefono()),
  referido_por: Maybe(Texto(50)),
  referido_evento_id: Maybe(Texto(50)),
});
export type Registro = Static<typeof Registro>;

/** The address is only compared here, so any text up to the cap is taken. */
export const Login = Type.Object({ email: Texto(MAX_EMAIL), password: Clave() });
export type Login = Static<typeof Login>;

export const Renovacion = Type.Object({ refresh_token: Texto(200) });

export const CambiosPerfil = Type.Object({
  nombre: Type.Optional(Texto(100, { messages: { empty: 'es obligatorio' } })),
  apellido: Maybe(Texto(100)),
  telefono: Maybe(Telefono()),
  nombre_gallera: Maybe(Texto(100)),
});
export type CambiosPerfil = Static<typeof CambiosPerfil>;

export const OlvidoClave = Type.Object({ email: Correo() });
export const CodigoRecuperacion = Type.Object({ email: Correo(), code: Texto(20) });
export const NuevaClave = Type.Object({ password: Clave(6) });
export const ResetParams = Type.Object({ token: Type.String() });
export const CambioClave = Type.Object({ password_actual: Clave(), password_nuevo: Clave(6) });
/** The address, when sent, must be the signed-in account's own. */
export const ReenvioVerificacion = OptionalBody(Type.Object({ email: Maybe(Correo()) }));
export const VerificacionCorreo = Type.Object({ email: Maybe(Correo()), code: Texto(20) });

const texto = () => Nullable(Type.String());

/** The account as the app reads it; the password hash never leaves the server. */
export const Usuario = Type.Object({
  id: Type.Integer(),
  nombre: Type.String(),
  apellido: texto(),
  email: Type.String(),
  telefono: texto(),
  nombre_gallera: texto(),
  /** The served path ("/uploads/logos/<name>"); the app puts its API origin in front. */
  logo_gallera_url: texto(),
  plan_empresario: Type.Boolean(),
  email_verificado: Type.Boolean(),
  fecha_registro: Type.String(),
});
export type Usuario = Static<typeof Usuario>;

export const Tokens = Type.Object({ access_token: Type.String(), refresh_token: Type.String() });
export type Tokens = Static<typeof Tokens>;

export const Sesion = Type.Object({ user: Usuario, tokens: Tokens });
export type Sesion = Static<typeof Sesion>;

const Aviso = Type.Object({ message: Type.String() });

export const authRoutes = {
  registro: { body: Registro, response: Replies({ 201: Ok(Sesion) }) },
  login: { body: Login, response: Replies({ 200: Ok(Sesion) }) },
  renovar: { body: Renovacion, response: Replies({ 200: Ok(Type.Object({ tokens: Tokens })) }) },
  // Whatever a sign-out sends is ignored: it ends the sign-in of its token.
  salir: { body: OptionalBody(Type.Object({})), response: Replies({ 200: Ok(Type.Null()) }) },
  yo: { response: Replies({ 200: Ok(Type.Object({ user: Usuario })) }) },
  cambiarPerfil: {
    body: CambiosPerfil,
    response: Replies({ 200: Ok(Type.Object({ user: Usuario })) }),
  },
  // The picture comes as a multipart stream, read by the route itself, not as a JSON body.
  subirLogo: {
    response: Replies({ 200: Ok(Type.Object({ user: Usuario, logo_gallera_url: texto() })) }),
  },
  olvidoClave: { body: OlvidoClave, response: Replies({ 200: Ok(Aviso) }) },
  verificarCodigo: {
    body: CodigoRecuperacion,
    response: Replies({ 200: Ok(Type.Object({ reset_token: Type.String() })) }),
  },
  restablecer: { params: ResetParams, body: NuevaClave, response: Replies({ 200: Ok(Aviso) }) },
  cambiarClave: { body: CambioClave, response: Replies({ 200: Ok(Aviso) }) },
  reenviarVerificacion: {
    body: ReenvioVerificacion,
    response: Replies({
      200: Ok(Type.Object({ email_verificado: Type.Boolean(), message: Type.String() })),
    }),
  },
  verificarCorreo: {
    body: VerificacionCorreo,
    response: Replies({ 200: Ok(Type.Object({ email_verificado: Type.Boolean() })) }),
  },
} as const;
