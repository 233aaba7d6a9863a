import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { PartidoRegistrado } from '@/services/api';
import { messageOf } from '@/services/errors';
import {
  buscarCoincidencias,
  CONFIG_INICIAL,
  conPesoEscrito,
  filasDeAves,
  filasNuevas,
  leerConfig,
  mensajeRegistrado,
  prepararGuardado,
  type AveRow,
  type RegistroConfig,
  type RegistroStep,
} from './registro';
import type { RegistroDeps } from './registroDeps';
import { useVozCaptura } from './useVozCaptura';

export type CeldaEditando = { idx: number; field: 'peso' | 'anillo' };

/** The typed text of a row's weight while it is being typed, shown as typed rather than as read. */
export type PesoTexto = { idx: number; text: string };

export const PULSO_MS = 50;
const PULSO = [0, PULSO_MS];
const PATRON_GUARDADO = [0, 100, 50, 100];

/** The whole registration screen's state and handlers; the faces only draw them. */
export function useRegistroPartidos(eventoId: string, deps: RegistroDeps) {
  const { api, alerts, vibration } = deps;
  const alert = alerts.alert;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const [loading, setLoading] = useState(true);
  const [config, setConfig] = useState<RegistroConfig>(CONFIG_INICIAL);
  const [partidosRegistrados, setPartidosRegistrados] = useState<PartidoRegistrado[]>([]);
  const [step, setStep] = useState<RegistroStep>('nombre');
  const [nombrePartido, setNombrePartido] = useState('');
  const [nombreConfirmado, setNombreConfirmado] = useState(false);
  const [filasAves, setFilasAves] = useState<AveRow[]>([]);
  const [aveActual, setAveActual] = useState(0);
  const [celdaEditando, setCeldaEditando] = useState<CeldaEditando | null>(null);
  const [partidoEditando, setPartidoEditando] = useState<PartidoRegistrado | null>(null);
  const [guardando, setGuardando] = useState(false);
  const [pesoTexto, setPesoTexto] = useState<PesoTexto | null>(null);

  const loadConfig = useCallback(async () => {
    try {
      const res = await api.getEvento(eventoId);
      if (res.success === true && res.data && alive.current) {
        setConfig(leerConfig(res.data));
      }
    } catch (error) {
      console.error('Error loading config:', error);
    }
    // The event is named once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [eventoId]);

  const loadPartidos = useCallback(async () => {
    try {
      const res = await api.getPartidosRegistrados(eventoId);
      if (res.success === true && alive.current) {
        setPartidosRegistrados(Array.isArray(res.data) ? res.data : []);
      }
    } catch {
      // the list stays as it was
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [eventoId]);

  useEffect(() => {
    deps.trackScreen('RegistroPartidos');
    const montar = async () => {
      await Promise.allSettled([loadConfig(), loadPartidos()]);
      if (alive.current) setLoading(false);
    };
    void montar();
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const coincidencias = useMemo(
    () => buscarCoincidencias(nombrePartido, partidosRegistrados, nombreConfirmado),
    [nombrePartido, partidosRegistrados, nombreConfirmado],
  );

  const voz = useVozCaptura({
    speech: deps.getSpeech,
    alerts,
    vibration,
    step,
    filasAves,
    aveActual,
    config,
    setNombrePartido,
    setFilasAves,
    setAveActual,
    onPesoHablado: () => setPesoTexto(null),
  });
  const { setTranscript, resetVoz } = voz;

  const resetRegistro = useCallback(() => {
    setStep('nombre');
    setAveActual(0);
    setNombrePartido('');
    setFilasAves([]);
    setNombreConfirmado(false);
    setCeldaEditando(null);
    setPesoTexto(null);
    resetVoz();
    setPartidoEditando(null);
  }, [resetVoz]);

  const handleConfirmNombre = () => {
    if (!nombrePartido.trim()) {
      alert('Nombre requerido', 'Dicta o escribe el nombre del partido.');
      return;
    }
    setNombreConfirmado(true);
    setStep('ave');
    setAveActual(0);
    setFilasAves(filasNuevas(config));
  };

  const selectRow = (idx: number) => {
    setAveActual(idx);
    setTranscript('');
    setCeldaEditando(null);
    setPesoTexto(null);
  };

  const handleSiguienteAve = () => {
    if (filasAves[aveActual]?.peso == null) {
      alert('Peso requerido', 'Dicta o ingresa el peso del ave.');
      return;
    }
    vibration.vibrate(PULSO);
    if (aveActual < config.aves_por_partido - 1) {
      setAveActual(aveActual + 1);
      setTranscript('');
      setPesoTexto(null);
    } else {
      setStep('resumen');
    }
  };

  const handleRepetir = () => {
    setFilasAves((filas) =>
      filas.map((f, i) => {
        if (i !== aveActual) return f;
        const { pesoEscrito: _borrado, ...fila } = f;
        return { ...fila, peso: null, anillo: '', pesoValido: null };
      }),
    );
    setTranscript('');
    setPesoTexto(null);
  };

  const handleSelectAve = (idx: number) => {
    setStep('ave');
    setAveActual(idx);
  };

  // A weight that does not read stays on its row (`pesoEscrito`) after the field is left.
  const cambiarPeso = (idx: number, text: string) => {
    setPesoTexto({ idx, text });
    setFilasAves((filas) =>
      filas.map((f, i) => (i === idx ? conPesoEscrito(f, text, config.pesos_obligatorios) : f)),
    );
  };

  /** The band of the in-place edit is kept in capitals; the fallback field keeps it as typed. */
  const cambiarAnillo = (idx: number, text: string, mayusculas: boolean) => {
    const anillo = mayusculas ? text.toUpperCase() : text;
    setFilasAves((filas) => filas.map((f, i) => (i === idx ? { ...f, anillo } : f)));
  };

  const editarCelda = (idx: number, field: CeldaEditando['field']) => {
    setAveActual(idx);
    setTranscript('');
    setPesoTexto(null);
    setCeldaEditando({ idx, field });
  };

  const terminarEdicion = (celda: CeldaEditando) =>
    setCeldaEditando((c) => (c && c.idx === celda.idx && c.field === celda.field ? null : c));

  const guardandoRef = useRef(false);
  const handleRegistroCompleto = async () => {
    const guardado = prepararGuardado(nombrePartido, filasAves);
    if (!guardado.ok) {
      alert(guardado.title, guardado.message);
      return;
    }
    if (guardandoRef.current) return;
    guardandoRef.current = true;
    setGuardando(true);
    const editando = partidoEditando;
    try {
      const res = editando
        ? await api.updatePartidoCompleto(eventoId, editando.id, guardado.body)
        : await api.registroCompletoPartido(eventoId, guardado.body);
      if (res.success === true) {
        deps.trackPartidoRegistrado('voz', guardado.aves);
        vibration.vibrate(PATRON_GUARDADO);
        const nombre = guardado.body.nombre;
        if (editando) alert('Actualizado', `Partido "${nombre}" actualizado.`);
        else alert('Registro Exitoso', mensajeRegistrado(nombre, res.data));
        if (alive.current) resetRegistro();
        await loadPartidos();
      } else {
        alert('Error', res.error?.message || 'No se pudo guardar.');
      }
    } catch (error) {
      alert('Error', messageOf(error, 'Error de conexion.'));
    } finally {
      guardandoRef.current = false;
      if (alive.current) setGuardando(false);
    }
  };

  const handleEditPartido = async (partido: PartidoRegistrado) => {
    try {
      const res = await api.getAvesPartido(eventoId, partido.id);
      if (res.success !== true || !Array.isArray(res.data)) {
        alert('Error', 'No se pudieron cargar las aves del partido.');
        return;
      }
      if (!alive.current) return;
      setPartidoEditando(partido);
      setNombrePartido(partido.nombre ?? '');
      setNombreConfirmado(true);
      setFilasAves(filasDeAves(config, res.data));
      setStep('ave');
      setAveActual(0);
      setPesoTexto(null);
      setTranscript('');
    } catch (error) {
      alert('Error', messageOf(error, 'No se pudo cargar el partido.'));
    }
  };

  return {
    loading,
    config,
    partidosRegistrados,
    step,
    nombrePartido,
    setNombrePartido,
    coincidencias,
    filasAves,
    aveActual,
    celdaEditando,
    partidoEditando,
    guardando,
    pesoTexto,
    voz,
    handleConfirmNombre,
    handleSiguienteAve,
    handleRepetir,
    handleSelectAve,
    handleEditPartido,
    handleRegistroCompleto,
    resetRegistro,
    selectRow,
    cambiarPeso,
    cambiarAnillo,
    editarCelda,
    terminarEdicion,
  };
}

export type Registro = ReturnType<typeof useRegistroPartidos>;
