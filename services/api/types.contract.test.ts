import type * as alimentacion from '@/contract/alimentacion';
import type * as analytics from '@/contract/analytics';
import type * as auth from '@/contract/auth';
import type * as aves from '@/contract/aves';
import type * as chat from '@/contract/chat';
import type * as combates from '@/contract/combates';
import type * as derby from '@/contract/derby';
import type * as eventos from '@/contract/eventos';
import type * as finanzas from '@/contract/finanzas';
import type * as peleas from '@/contract/peleas';
import type * as salud from '@/contract/salud';
import type * as streaming from '@/contract/streaming';
import type * as types from './types';

// The app's record types come from the server's schemas. These checks are read by `tsc`: if the
// app's types drift from a reply (restated by hand, a field renamed on one side only), the type
// check fails; the jest run only confirms every check came out true.

type Equals<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
/** A real reply fits the app's type, and the app's type names the reply's fields and no others. */
type Mirrors<Reply, App, Extra extends PropertyKey = never> = [Reply] extends [App]
  ? Equals<keyof App, keyof Reply | Extra>
  : false;

/** Compiles only when the check is true. */
const holds = <T extends true>(): T => true as T;

const checks = {
  User: holds<Mirrors<auth.Usuario, types.User>>(),
  AuthSession: holds<Mirrors<auth.Sesion, types.AuthSession>>(),
  Ave: holds<Mirrors<aves.Ave, types.Ave>>(),
  AveFoto: holds<Mirrors<aves.FotoAve, types.AveFoto>>(),
  Combate: holds<Mirrors<combates.Combate, types.Combate, 'peso_ave'>>(),
  Tablero: holds<Mirrors<analytics.Tablero, types.AnalyticsDashboard>>(),
  ResumenFinanciero: holds<Mirrors<analytics.ResumenFinanciero, types.FinancialSummary>>(),
  RegistroSalud: holds<Mirrors<salud.RegistroSalud, types.RegistroSalud>>(),
  Alimento: holds<Mirrors<alimentacion.Alimento, types.Alimento>>(),
  RegistroAlimentacion: holds<Mirrors<alimentacion.RegistroAlimentacion, types.RegistroAlimentacion>>(),
  Dieta: holds<Mirrors<alimentacion.Dieta, types.Dieta>>(),
  Evento: holds<Mirrors<eventos.Evento, types.Evento>>(),
  Participante: holds<Mirrors<eventos.Participante, types.Participante>>(),
  Pelea: holds<Mirrors<peleas.Pelea, types.Pelea>>(),
  FilaTabla: holds<Mirrors<derby.FilaTabla, types.FilaTabla, 'ganadas' | 'perdidas'>>(),
  PartidoPorCodigo: holds<Mirrors<derby.PartidoPorCodigo, types.PartidoPorCodigo>>(),
  Sorteo: holds<Mirrors<derby.Sorteo, types.SorteoResult>>(),
  FinanzasEvento: holds<Mirrors<finanzas.FinanzasEvento, types.FinanzasEvento>>(),
  CajaEvento: holds<Mirrors<finanzas.CajaEvento, types.CajaEvento>>(),
  StreamInfo: holds<Mirrors<streaming.StreamInfo, types.StreamInfo>>(),
  CamaraEvento: holds<Mirrors<streaming.CamaraEvento, types.CamaraEvento>>(),
  SesionOperador: holds<Mirrors<streaming.SesionOperador, types.AuthOperadorResult>>(),
  MensajeChat: holds<Mirrors<chat.MensajeChat, types.MensajeChat>>(),
  // Bodies: what the client sends is what the route takes.
  CombateNuevo: holds<Equals<keyof types.CombateInput, keyof combates.CombateNuevo>>(),
  SaludNuevo: holds<Equals<keyof types.RegistroSaludInput, keyof salud.SaludNuevo>>(),
  Entrada: holds<Equals<types.PartidoEntry, derby.Entrada>>(),
  CambiosPerfil: holds<Equals<types.ProfileChanges, auth.CambiosPerfil>>(),
} as const;

// A reply with a field renamed: the app type derived from it loses the old name, so every reader
// of that name stops compiling, and the mirror check of a hand-written type would come out false.
type AveRenombrada = Omit<aves.Ave, 'nombre'> & { nombre_ave: string | null };
type AveLeida = types.AsRead<AveRenombrada, 'id' | 'sexo'>;
// @ts-expect-error `nombre` is gone from the reply, so it is gone from the app's bird.
const leerNombre = (ave: AveLeida) => ave.nombre;
const fails = <T extends false>(): T => false as T;
const renamed = fails<Mirrors<AveRenombrada, types.Ave>>();

describe("the app's types follow the contract", () => {
  test.each(Object.entries(checks))('%s', (_name, holds) => {
    expect(holds).toBe(true);
  });

  test('a renamed reply field no longer fits the app type', () => {
    expect(renamed).toBe(false);
    expect(typeof leerNombre).toBe('function');
  });
});
