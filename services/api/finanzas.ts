/*
 * Builds the requests for an event's finances: its summary, payments, cash movements and the two
 * generators of charges. The methods keep no state; each puts its ids into a path under
 * /finanzas-evento and passes it, with a body where one is needed, to the sender bound to the
 * shared client.
 */
import type { ApiService } from './client';
import { sender } from './envelope';
import { path } from './paths';
import type { CajaEvento, EstadoPago, FinanzasEvento, Id, PagoEvento } from './types';

// An event's payments and free cash box.
export function finanzasApi(core: ApiService) {
  const { data } = sender(core);
  return {
    getFinanzasEvento: async (eventoId: Id) =>
      data<FinanzasEvento>('GET', path`/finanzas-evento/${eventoId}`),
    getPagosEvento: async (eventoId: Id) =>
      data<PagoEvento[]>('GET', path`/finanzas-evento/${eventoId}/pagos`),
    createPagoEvento: async (eventoId: Id, pago: Omit<PagoEvento, 'id'>) =>
      data('POST', path`/finanzas-evento/${eventoId}/pagos`, pago),
    // Does not flip the current state: the caller passes the state wanted, so sending the same
    // call twice asks for the same result.
    togglePagoEvento: async (eventoId: Id, pagoId: Id, estado: EstadoPago) =>
      data('PUT', path`/finanzas-evento/${eventoId}/pagos/${pagoId}`, { estado }),
    deletePagoEvento: async (eventoId: Id, pagoId: Id) =>
      data('DELETE', path`/finanzas-evento/${eventoId}/pagos/${pagoId}`),
    generarInscripciones: async (eventoId: Id) =>
      data('POST', path`/finanzas-evento/${eventoId}/generar-inscripciones`),
    generarCargosPelea: async (eventoId: Id) =>
      data('POST', path`/finanzas-evento/${eventoId}/generar-cargos-pelea`),
    getCajaEvento: async (eventoId: Id) =>
      data<CajaEvento>('GET', path`/finanzas-evento/${eventoId}/caja`),
    // The direction of the movement travels in tipo, separately from the amount.
    createCajaMovimiento: async (
      eventoId: Id,
      tipo: 'ingreso' | 'egreso',
      concepto: string,
      monto: number,
    ) => data('POST', path`/finanzas-evento/${eventoId}/caja`, { tipo, concepto, monto }),
    deleteCajaMovimiento: async (eventoId: Id, movimientoId: Id) =>
      data('DELETE', path`/finanzas-evento/${eventoId}/caja/${movimientoId}`),
  };
}
