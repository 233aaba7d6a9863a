import type { ApiService } from './client';
import { path } from './paths';
import type { CajaEvento, EstadoPago, FinanzasEvento, Id, PagoEvento } from './types';

// An event's payments and free cash box.
export function finanzasApi(core: ApiService) {
  return {
    getFinanzasEvento: async (eventoId: Id) =>
      core.call<FinanzasEvento>('GET', path`/finanzas-evento/${eventoId}`),
    getPagosEvento: async (eventoId: Id) =>
      core.call<PagoEvento[]>('GET', path`/finanzas-evento/${eventoId}/pagos`),
    createPagoEvento: async (eventoId: Id, pago: Omit<PagoEvento, 'id'>) =>
      core.call('POST', path`/finanzas-evento/${eventoId}/pagos`, pago),
    togglePagoEvento: async (eventoId: Id, pagoId: Id, estado: EstadoPago) =>
      core.call('PUT', path`/finanzas-evento/${eventoId}/pagos/${pagoId}`, { estado }),
    deletePagoEvento: async (eventoId: Id, pagoId: Id) =>
      core.call('DELETE', path`/finanzas-evento/${eventoId}/pagos/${pagoId}`),
    generarInscripciones: async (eventoId: Id) =>
      core.call('POST', path`/finanzas-evento/${eventoId}/generar-inscripciones`),
    generarCargosPelea: async (eventoId: Id) =>
      core.call('POST', path`/finanzas-evento/${eventoId}/generar-cargos-pelea`),
    getCajaEvento: async (eventoId: Id) =>
      core.call<CajaEvento>('GET', path`/finanzas-evento/${eventoId}/caja`),
    createCajaMovimiento: async (
      eventoId: Id,
      tipo: 'ingreso' | 'egreso',
      concepto: string,
      monto: number,
    ) => core.call('POST', path`/finanzas-evento/${eventoId}/caja`, { tipo, concepto, monto }),
    deleteCajaMovimiento: async (eventoId: Id, movimientoId: Id) =>
      core.call('DELETE', path`/finanzas-evento/${eventoId}/caja/${movimientoId}`),
  };
}
