import { useEffect, useRef, useState } from 'react';
import type { AlertAdapter } from '@/platform/alert';
import type { LegacyApi as Api } from '@/services/api';
import type {
  AvisoEvento,
  CajaEvento,
  FilaTabla,
  FinanzasEvento,
  Id,
  PagoEvento,
  Pelea,
  TipoAviso,
} from '@/services/api/types';
import { messageOf } from '@/services/errors';
import type { BroadcastTab } from '../slots';
import {
  avisoSorteo,
  cuerpoComodin,
  leerMargen,
  leerMontoForm,
  mismoId,
  rondaActual,
  rondaDeshacible,
  siguienteEstado,
} from './reglas';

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

export type DerbyTabsInput = {
  api: DerbyApi;
  alerts: AlertAdapter;
  eventoId: string;
  eventoModo: string;
  /** The event's birds per entry: no round is drawn past it. Null while unknown. */
  avesPorPartido: number | null;
  /** The console's bouts, kept by the bout side. */
  peleas: Pelea[];
  /** The last load of the bouts succeeded. */
  peleasCargadas: boolean;
  /** The round in play as the bout side counts it; worked out from `peleas` when not given. */
  currentRound?: number | null;
  loadPeleas(): Promise<void>;
  /** Makes a tab active without loading anything. */
  showTab(tab: BroadcastTab): void;
};

type Reply = { success?: boolean; data?: unknown; error?: { message?: string } };

/** A 2xx reply that says it failed: the server's own words, else the action's. */
const refusal = (reply: Reply, fallback: string) => reply.error?.message?.trim() || fallback;

const CANCELAR = { text: 'Cancelar', style: 'cancel' as const };

/**
 * The state and handlers of the draw, standings, money and notice tabs. It lives with the console
 * screen, so each tab keeps its data and typed texts while the promoter moves between tabs.
 */
export function useDerbyTabs(input: DerbyTabsInput) {
  const { api, alerts, eventoId, eventoModo, peleas, peleasCargadas } = input;
  const error = (message: string) => alerts.alert('Error', message);
  // Busy flags that a second press must see at once, before the next render.
  const busy = useRef({
    sorteo: false,
    tabla: false,
    finanzas: false,
    avisos: false,
    caja: false,
    comodin: false,
    aviso: false,
  });
  // A reply that lands after the console moved to another event is not shown on the new one.
  const eventoActual = useRef(eventoId);
  useEffect(() => {
    eventoActual.current = eventoId;
  });
  const sigue = (id: string) => eventoActual.current === id;

  /** Runs `work` under a busy flag and its spinner; a failure goes to `fallo`. */
  const enTurno = async (
    flag: keyof typeof busy.current,
    setOn: (on: boolean) => void,
    work: () => Promise<void>,
    fallo: (e: unknown) => void,
  ) => {
    busy.current[flag] = true;
    setOn(true);
    try {
      await work();
    } catch (e) {
      fallo(e);
    } finally {
      busy.current[flag] = false;
      setOn(false);
    }
  };
  const falla = (fallback: string) => (e: unknown) => error(messageOf(e, fallback));
  // Loads that fail keep what the tab showed; pressing the tab or its button tries again.
  const callado = () => {};

  /** Asks before a destructive step; a failure shows the step's own message. */
  const confirmar = (
    titulo: string,
    mensaje: string,
    boton: string,
    fallback: string,
    accion: () => Promise<void>,
  ) =>
    alerts.alert(titulo, mensaje, [
      CANCELAR,
      {
        text: boton,
        style: 'destructive',
        onPress: () =>
          void (async () => {
            try {
              await accion();
            } catch (e) {
              error(messageOf(e, fallback));
            }
          })(),
      },
    ]);

  // ---- draw and standings
  const [sorteando, setSorteando] = useState(false);
  const [showSorteoDialog, setShowSorteoDialog] = useState(false);
  const [margenPeso, setMargenPeso] = useState('80');
  const [ganadoresVsPerdedores, setGanadoresVsPerdedores] = useState(false);
  const [tabla, setTabla] = useState<FilaTabla[]>([]);
  const [loadingTabla, setLoadingTabla] = useState(false);

  const handleSorteo = () => {
    if (eventoId && !busy.current.sorteo) setShowSorteoDialog(true);
  };

  const handleConfirmSorteo = async () => {
    if (!eventoId || busy.current.sorteo) return;
    setShowSorteoDialog(false);
    await enTurno(
      'sorteo',
      setSorteando,
      async () => {
        const reply = await api.ejecutarSorteo(
          eventoId,
          leerMargen(margenPeso),
          ganadoresVsPerdedores,
        );
        if (reply.success) {
          const { titulo, mensaje } = avisoSorteo(reply.data);
          alerts.alert(titulo, mensaje);
          await input.loadPeleas().catch(() => {});
          input.showTab('peleas');
        }
      },
      (e) => alerts.alert('Error Sorteo', messageOf(e, 'No se pudo ejecutar el sorteo')),
    );
  };

  const rondaId = rondaDeshacible(peleas);
  const handleRehacerSorteo = () => {
    if (rondaId === null) return;
    confirmar(
      'Rehacer Sorteo',
      '¿Eliminar el sorteo actual y rehacerlo? Esto borra las peleas de esta ronda.',
      'Rehacer',
      'No se pudo rehacer el sorteo',
      async () => {
        await api.rehacerSorteo(rondaId);
        await input.loadPeleas();
      },
    );
  };

  const cargarTabla = async (vacia: boolean) => {
    if (!eventoId || !vacia || busy.current.tabla) return;
    await enTurno(
      'tabla',
      setLoadingTabla,
      async () => {
        const reply = await api.getTabla(eventoId);
        if (sigue(eventoId) && reply.success && Array.isArray(reply.data)) setTabla(reply.data);
      },
      callado,
    );
  };

  const actualizarTabla = () => {
    setTabla([]);
    void cargarTabla(true);
  };

  // ---- money
  const [finanzas, setFinanzas] = useState<FinanzasEvento | null>(null);
  const [loadingFinanzas, setLoadingFinanzas] = useState(false);
  const [pagos, setPagos] = useState<PagoEvento[]>([]);
  const [caja, setCaja] = useState<CajaEvento | null>(null);
  const [showCajaForm, setShowCajaForm] = useState(false);
  const [cajaTipo, setCajaTipo] = useState<'ingreso' | 'egreso'>('ingreso');
  const [cajaConcepto, setCajaConcepto] = useState('');
  const [cajaMonto, setCajaMonto] = useState('');
  const [savingCaja, setSavingCaja] = useState(false);
  const [showComodinForm, setShowComodinForm] = useState(false);
  const [comodinNombre, setComodinNombre] = useState('');
  const [comodinMonto, setComodinMonto] = useState('');
  const [savingComodin, setSavingComodin] = useState(false);

  const unsuccessful = (): Reply => ({ success: false });

  const cargarFinanzas = async () => {
    if (!eventoId || busy.current.finanzas) return;
    // a failed summary read drops all three replies, silently
    await enTurno(
      'finanzas',
      setLoadingFinanzas,
      async () => {
        const [resumen, listaPagos, laCaja] = await Promise.all([
          api.getFinanzasEvento(eventoId),
          api.getPagosEvento(eventoId).catch(unsuccessful),
          api.getCajaEvento(eventoId).catch(unsuccessful),
        ]);
        if (!sigue(eventoId)) return;
        if (resumen.success) setFinanzas((resumen.data as FinanzasEvento | undefined) ?? {});
        if (listaPagos.success && Array.isArray(listaPagos.data))
          setPagos(listaPagos.data as PagoEvento[]);
        if (laCaja.success) setCaja((laCaja.data as CajaEvento | undefined) ?? {});
      },
      callado,
    );
  };

  const releerResumen = async () => {
    const reply = await api.getFinanzasEvento(eventoId);
    if (reply.success) setFinanzas(reply.data ?? {});
  };
  const releerPagos = async () => {
    const reply = await api.getPagosEvento(eventoId);
    if (reply.success && Array.isArray(reply.data)) setPagos(reply.data);
  };
  const releerCaja = async () => {
    const reply = await api.getCajaEvento(eventoId);
    if (reply.success) setCaja(reply.data ?? {});
  };

  const ponerEstado = (pagoId: Id | undefined, estado: string) =>
    setPagos((lista) => lista.map((p) => (mismoId(p.id, pagoId) ? { ...p, estado } : p)));

  /** Marks or unmarks a fee, a bout charge or a payout. */
  const handleTogglePago = async (pago: PagoEvento) => {
    const estado = siguienteEstado(pago.estado);
    try {
      const reply = await api.togglePagoEvento(eventoId, pago.id!, estado);
      if (!reply.success) {
        error(refusal(reply, 'No se pudo actualizar'));
        return;
      }
      ponerEstado(pago.id, estado);
      await releerResumen();
    } catch (e) {
      error(messageOf(e, 'No se pudo actualizar'));
    }
  };

  const handleReembolsar = (pago: PagoEvento) => {
    const nombre = pago.partido_nombre || 'este partido';
    confirmar(
      'Reembolsar',
      `¿Reembolsar inscripción de ${nombre}?`,
      'Reembolsar',
      'No se pudo reembolsar',
      async () => {
        const reply = await api.togglePagoEvento(eventoId, pago.id!, 'reembolsado');
        if (!reply.success) {
          error(refusal(reply, 'No se pudo reembolsar'));
          return;
        }
        ponerEstado(pago.id, 'reembolsado');
        await releerResumen();
      },
    );
  };

  const generar = async (cual: 'inscripciones' | 'cargos') => {
    try {
      await (cual === 'inscripciones'
        ? api.generarInscripciones(eventoId)
        : api.generarCargosPelea(eventoId));
      await releerPagos();
      await releerResumen();
    } catch (e) {
      error(
        messageOf(
          e,
          cual === 'inscripciones' ? 'Error al generar inscripciones' : 'Error al generar cargos',
        ),
      );
    }
  };

  const guardarCaja = async () => {
    if (!cajaConcepto.trim() || !cajaMonto || busy.current.caja) return;
    const valor = leerMontoForm(cajaMonto);
    if (!valor.ok) {
      error(valor.error);
      return;
    }
    await enTurno(
      'caja',
      setSavingCaja,
      async () => {
        const reply = await api.createCajaMovimiento(
          eventoId,
          cajaTipo,
          cajaConcepto.trim(),
          valor.value,
        );
        if (reply.success) {
          setCajaConcepto('');
          setCajaMonto('');
          setShowCajaForm(false);
          await releerCaja();
        }
      },
      falla('No se pudo guardar'),
    );
  };

  const eliminarMovimiento = (movimiento: { id: Id; concepto: string }) =>
    confirmar(
      'Eliminar',
      `¿Eliminar "${movimiento.concepto}"?`,
      'Eliminar',
      'No se pudo eliminar',
      async () => {
        await api.deleteCajaMovimiento(eventoId, movimiento.id);
        await releerCaja();
      },
    );

  const guardarComodin = async () => {
    if (!comodinNombre.trim() || !comodinMonto || busy.current.comodin) return;
    const valor = leerMontoForm(comodinMonto);
    if (!valor.ok) {
      error(valor.error);
      return;
    }
    await enTurno(
      'comodin',
      setSavingComodin,
      async () => {
        const reply = await api.createPagoEvento(
          eventoId,
          cuerpoComodin(comodinNombre, valor.value),
        );
        if (reply.success) {
          setComodinNombre('');
          setComodinMonto('');
          setShowComodinForm(false);
          await releerPagos();
          await releerResumen();
        }
      },
      falla('No se pudo guardar'),
    );
  };

  const eliminarComodin = (pago: PagoEvento) =>
    confirmar(
      'Eliminar',
      `¿Eliminar comodín "${pago.partido_nombre ?? ''}"?`,
      'Eliminar',
      'No se pudo eliminar',
      async () => {
        await api.deletePagoEvento(eventoId, pago.id!);
        await releerPagos();
        await releerResumen();
      },
    );

  // ---- notices
  const [avisos, setAvisos] = useState<AvisoEvento[]>([]);
  const [loadingAvisos, setLoadingAvisos] = useState(false);
  const [avisoMensaje, setAvisoMensaje] = useState('');
  const [avisoTipo, setAvisoTipo] = useState<TipoAviso>('general');
  const [sendingAviso, setSendingAviso] = useState(false);

  const cargarAvisos = async () => {
    if (!eventoId || avisos.length > 0 || busy.current.avisos) return;
    await enTurno(
      'avisos',
      setLoadingAvisos,
      async () => {
        const reply = await api.getAvisosEvento(eventoId);
        if (sigue(eventoId) && reply.success && Array.isArray(reply.data)) setAvisos(reply.data);
      },
      callado,
    );
  };

  const publicarAviso = async () => {
    const mensaje = avisoMensaje.trim();
    if (!mensaje || busy.current.aviso) return;
    await enTurno(
      'aviso',
      setSendingAviso,
      async () => {
        const reply = await api.createAviso(eventoId, mensaje, avisoTipo);
        if (reply.success) {
          setAvisoMensaje('');
          const lista = await api.getAvisosEvento(eventoId);
          if (lista.success && Array.isArray(lista.data)) setAvisos(lista.data);
        }
      },
      falla('No se pudo publicar'),
    );
  };

  const eliminarAviso = (aviso: AvisoEvento) =>
    confirmar(
      'Eliminar aviso',
      '¿Eliminar este aviso?',
      'Eliminar',
      'No se pudo eliminar',
      async () => {
        const reply = await api.deleteAviso(eventoId, aviso.id);
        if (!reply.success) {
          error(refusal(reply, 'No se pudo eliminar'));
          return;
        }
        setAvisos((lista) => lista.filter((a) => !mismoId(a.id, aviso.id)));
      },
    );

  // Another event chosen in the same console: the data shown so far belonged to the last one.
  const [datosDe, setDatosDe] = useState(eventoId);
  if (datosDe !== eventoId) {
    setDatosDe(eventoId);
    setTabla([]);
    setFinanzas(null);
    setPagos([]);
    setCaja(null);
    setAvisos([]);
  }

  /** The data of a tab, asked for when the tab is pressed; PELEAS and COTEJO show the bouts held. */
  const loadTabData = (tab: BroadcastTab) => {
    if (!eventoId) return;
    if (tab === 'derby') void cargarTabla(tabla.length === 0);
    else if (tab === 'finanzas') void cargarFinanzas();
    else if (tab === 'avisos') void cargarAvisos();
  };

  return {
    loadTabData,
    eventoModo,
    avesPorPartido: input.avesPorPartido,
    peleas,
    peleasCargadas,
    currentRound: input.currentRound === undefined ? rondaActual(peleas) : input.currentRound,
    // draw and standings
    sorteando,
    showSorteoDialog,
    closeSorteoDialog: () => setShowSorteoDialog(false),
    margenPeso,
    setMargenPeso,
    ganadoresVsPerdedores,
    toggleGanadoresVsPerdedores: () => setGanadoresVsPerdedores((on) => !on),
    handleSorteo,
    handleConfirmSorteo,
    rondaDeshacible: rondaId,
    handleRehacerSorteo,
    tabla,
    loadingTabla,
    actualizarTabla,
    // money
    finanzas,
    loadingFinanzas,
    pagos,
    caja,
    handleTogglePago,
    handleToggle: handleTogglePago,
    handleReembolsar,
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
    savingCaja,
    guardarCaja,
    eliminarMovimiento,
    showComodinForm,
    toggleComodinForm: () => setShowComodinForm((open) => !open),
    comodinNombre,
    setComodinNombre,
    comodinMonto,
    setComodinMonto,
    savingComodin,
    guardarComodin,
    eliminarComodin,
    // notices
    avisos,
    loadingAvisos,
    avisoMensaje,
    setAvisoMensaje,
    avisoTipo,
    setAvisoTipo,
    sendingAviso,
    publicarAviso,
    eliminarAviso,
  };
}

export type DerbyTabs = ReturnType<typeof useDerbyTabs>;
