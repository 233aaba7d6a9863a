/*
 * Holds one event's money state and the actions that change it. A load asks for the three server
 * replies together; after that, each action writes to the server first and then patches the
 * payment it holds or reads the affected data again. Calls wrapped in orDeclined can yield
 * DECLINED, which is tested apart from a real reply, while an action's other failures end in an
 * alert. The two forms keep their typed text here until a save is accepted, and a new eventoId
 * empties the server data during render.
 */
import { useState } from 'react';
import { useAppServices } from '@/services/appServices';
import { useServerAction } from '@/components/hooks/useServerAction';
import type { CajaEvento, FinanzasEvento, Id, PagoEvento } from '@/services/api/types';
import { DECLINED, orDeclined } from '../declined';
import { alertaDeFallo, confirmarPaso, useEventoVigente } from './pasos';
import { cuerpoComodin, leerMontoForm, mismoId, siguienteEstado } from './reglas';

/** The FINANZAS tab: the summary, the fees and payouts, the cash box and the wild-card payments. */
export function useFinanzas(eventoId: string) {
  const { api, alerts } = useAppServices();
  const vigente = useEventoVigente(eventoId);
  const error = (message: string) => alerts.alert('Error', message);
  // Takes the fallback text first and gives back the handler for the error, so a call reads
  // falla(text)(error).
  const falla = (fallback: string) => (e: unknown) => alertaDeFallo(alerts, e, fallback);

  // Null means no summary has been taken in for this event; a reply without a body is stored as {}
  // instead, so the two cases stay apart.
  const [finanzas, setFinanzas] = useState<FinanzasEvento | null>(null);
  const [pagos, setPagos] = useState<PagoEvento[]>([]);
  const [caja, setCaja] = useState<CajaEvento | null>(null);
  const [showCajaForm, setShowCajaForm] = useState(false);
  const [cajaTipo, setCajaTipo] = useState<'ingreso' | 'egreso'>('ingreso');
  const [cajaConcepto, setCajaConcepto] = useState('');
  // Kept as the text typed; leerMontoForm turns it into a number only on saving.
  const [cajaMonto, setCajaMonto] = useState('');
  const [showComodinForm, setShowComodinForm] = useState(false);
  const [comodinNombre, setComodinNombre] = useState('');
  const [comodinMonto, setComodinMonto] = useState('');

  // A read the server answers 2xx with a no changes nothing; any other failure goes to the caller.
  const releerResumen = async () => {
    const resumen = await orDeclined(api.getFinanzasEvento(eventoId));
    if (resumen !== DECLINED) setFinanzas(resumen ?? {});
  };
  const releerPagos = async () => {
    const lista = await orDeclined(api.getPagosEvento(eventoId));
    // DECLINED is not an array, so this one test covers a refusal and a malformed reply alike:
    // both leave the held list in place.
    if (Array.isArray(lista)) setPagos(lista);
  };
  const releerCaja = async () => {
    const laCaja = await orDeclined(api.getCajaEvento(eventoId));
    if (laCaja !== DECLINED) setCaja(laCaja ?? {});
  };

  // A failed summary read drops all three replies, silently; the lists alone fail quietly.
  const lectura = useServerAction((id: string) =>
    Promise.all([
      orDeclined(api.getFinanzasEvento(id)),
      api.getPagosEvento(id).catch((): typeof DECLINED => DECLINED),
      api.getCajaEvento(id).catch((): typeof DECLINED => DECLINED),
    ] as const),
  );
  const cargarFinanzas = async () => {
    if (!eventoId) return;
    const outcome = await lectura.run(eventoId);
    // The event can change while the replies are on their way, so eventoId is checked again after
    // the wait; otherwise late data of the former event would fill the new one's tab.
    if (!outcome?.ok || !vigente(eventoId)) return;
    const [resumen, listaPagos, laCaja] = outcome.value;
    // Each reply is applied on its own, in the order of the Promise.all: a declined summary still
    // lets the payments and the cash box update.
    if (resumen !== DECLINED) setFinanzas(resumen ?? {});
    if (Array.isArray(listaPagos)) setPagos(listaPagos);
    if (laCaja !== DECLINED) setCaja(laCaja ?? {});
  };

  // Maps over the latest list rather than the one captured at render, so a change made during the
  // server call is not lost.
  const ponerEstado = (pagoId: Id | undefined, estado: string) =>
    setPagos((lista) => lista.map((p) => (mismoId(p.id, pagoId) ? { ...p, estado } : p)));

  /** Marks or unmarks a fee, a bout charge or a payout. */
  const handleTogglePago = async (pago: PagoEvento) => {
    // Worked out once, so the server and the row on screen get the same estado.
    const estado = siguienteEstado(pago.estado);
    try {
      await api.togglePagoEvento(eventoId, pago.id!, estado);
      // Runs only after the server call resolves; a rejected call jumps to the catch and the row
      // keeps its former estado.
      ponerEstado(pago.id, estado);
      await releerResumen();
    } catch (e) {
      alertaDeFallo(alerts, e, 'No se pudo actualizar');
    }
  };

  const handleReembolsar = (pago: PagoEvento) => {
    const nombre = pago.partido_nombre || 'este partido';
    confirmarPaso(
      alerts,
      {
        titulo: 'Reembolsar',
        mensaje: `¿Reembolsar inscripción de ${nombre}?`,
        boton: 'Reembolsar',
        fallback: 'No se pudo reembolsar',
      },
      async () => {
        // Uses the same endpoint as the toggle but with a fixed estado, so siguienteEstado plays
        // no part in a refund.
        await api.togglePagoEvento(eventoId, pago.id!, 'reembolsado');
        ponerEstado(pago.id, 'reembolsado');
        await releerResumen();
      },
    );
  };

  const generar = async (cual: 'inscripciones' | 'cargos') => {
    try {
      // A refusal answered 2xx reads the lists again all the same.
      await orDeclined(
        cual === 'inscripciones'
          ? api.generarInscripciones(eventoId)
          : api.generarCargosPelea(eventoId),
      );
      // The reads run one after the other: if the payments fail to load, the summary is not asked
      // for and the catch shows the alert.
      await releerPagos();
      await releerResumen();
    } catch (e) {
      alertaDeFallo(
        alerts,
        e,
        cual === 'inscripciones' ? 'Error al generar inscripciones' : 'Error al generar cargos',
      );
    }
  };

  // A save the server answers 2xx with a no keeps the form filled, without an alert.
  const guardadoCaja = useServerAction(async (tipo: 'ingreso' | 'egreso', concepto: string, monto: number) => {
    // The bare return ends the action normally, so guardarCaja gets an ok outcome, and the
    // clearing below is skipped.
    if ((await orDeclined(api.createCajaMovimiento(eventoId, tipo, concepto, monto))) === DECLINED) return;
    setCajaConcepto('');
    setCajaMonto('');
    setShowCajaForm(false);
    await releerCaja();
  });
  const guardarCaja = async () => {
    // A blank concept, an empty amount or a press during a save is dropped without a message. The
    // amount is still text here, so "0" passes this test and is left to leerMontoForm.
    if (!cajaConcepto.trim() || !cajaMonto || guardadoCaja.busy) return;
    const valor = leerMontoForm(cajaMonto);
    if (!valor.ok) {
      error(valor.error);
      return;
    }
    const outcome = await guardadoCaja.run(cajaTipo, cajaConcepto.trim(), valor.value);
    if (outcome && !outcome.ok) falla('No se pudo guardar')(outcome.error);
  };

  const eliminarMovimiento = (movimiento: { id: Id; concepto: string }) =>
    confirmarPaso(
      alerts,
      {
        titulo: 'Eliminar',
        mensaje: `¿Eliminar "${movimiento.concepto}"?`,
        boton: 'Eliminar',
        fallback: 'No se pudo eliminar',
      },
      async () => {
        // A refusal does not stop the step: the cash box is read again, so the list shows what the
        // server still holds.
        await orDeclined(api.deleteCajaMovimiento(eventoId, movimiento.id));
        await releerCaja();
      },
    );

  const guardadoComodin = useServerAction(async (nombre: string, monto: number) => {
    if ((await orDeclined(api.createPagoEvento(eventoId, cuerpoComodin(nombre, monto)))) === DECLINED)
      return;
    setComodinNombre('');
    setComodinMonto('');
    setShowComodinForm(false);
    await releerPagos();
    await releerResumen();
  });
  const guardarComodin = async () => {
    if (!comodinNombre.trim() || !comodinMonto || guardadoComodin.busy) return;
    const valor = leerMontoForm(comodinMonto);
    if (!valor.ok) {
      error(valor.error);
      return;
    }
    // Passes the parsed number, not the typed text; cuerpoComodin then builds the request body
    // from it and the name.
    const outcome = await guardadoComodin.run(comodinNombre, valor.value);
    if (outcome && !outcome.ok) falla('No se pudo guardar')(outcome.error);
  };

  const eliminarComodin = (pago: PagoEvento) =>
    confirmarPaso(
      alerts,
      {
        titulo: 'Eliminar',
        mensaje: `¿Eliminar comodín "${pago.partido_nombre ?? ''}"?`,
        boton: 'Eliminar',
        fallback: 'No se pudo eliminar',
      },
      async () => {
        await orDeclined(api.deletePagoEvento(eventoId, pago.id!));
        await releerPagos();
        await releerResumen();
      },
    );

  // Another event chosen in the same console: the money shown belonged to the last one.
  const [datosDe, setDatosDe] = useState(eventoId);
  // Setting state during render makes React render again before showing anything, so the former
  // event's money is not painted under the new one. Storing the new id first in datosDe makes the
  // test false next time, which ends the loop. The form texts are not reset.
  if (datosDe !== eventoId) {
    setDatosDe(eventoId);
    setFinanzas(null);
    setPagos([]);
    setCaja(null);
  }

  return {
    cargarFinanzas,
    finanzas,
    loadingFinanzas: lectura.busy,
    pagos,
    caja,
    handleTogglePago,
    handleToggle: handleTogglePago,
    handleReembolsar,
    // Wrapped so that a press event handed over by a button cannot arrive as the cual argument.
    generarInscripciones: () => generar('inscripciones'),
    generarCargosPelea: () => generar('cargos'),
    showCajaForm,
    toggleCajaForm: () => setShowCajaForm((open) => !open),
    cajaTipo,
    setCajaTipo,
    cajaConcepto,
    setCajaConcepto,
    cajaMonto,
    setCajaMonto,
    savingCaja: guardadoCaja.busy,
    guardarCaja,
    eliminarMovimiento,
    showComodinForm,
    toggleComodinForm: () => setShowComodinForm((open) => !open),
    comodinNombre,
    setComodinNombre,
    comodinMonto,
    setComodinMonto,
    savingComodin: guardadoComodin.busy,
    guardarComodin,
    eliminarComodin,
  };
}
