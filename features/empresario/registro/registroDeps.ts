/*
 * Narrows the server API to the five calls registration makes.
 */
import type { Api } from '@/services/api';

export type RegistroApi = Pick<
  Api,
  | 'getEvento'
  | 'getPartidosRegistrados'
  | 'getAvesPartido'
  | 'registroCompletoPartido'
  | 'updatePartidoCompleto'
>;
