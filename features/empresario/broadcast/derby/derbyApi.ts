import type { Api } from '@/services/api';

/** The operations of the client the draw, standings, money and notice tabs use. */
export type DerbyApi = Pick<
  Api,
  | 'ejecutarSorteo'
  | 'rehacerSorteo'
  | 'getTabla'
  | 'getFinanzasEvento'
  | 'getPagosEvento'
  | 'getCajaEvento'
  | 'togglePagoEvento'
  | 'generarInscripciones'
  | 'generarCargosPelea'
  | 'createPagoEvento'
  | 'deletePagoEvento'
  | 'createCajaMovimiento'
  | 'deleteCajaMovimiento'
  | 'getAvisosEvento'
  | 'createAviso'
  | 'deleteAviso'
>;
