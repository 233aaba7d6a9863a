/*
 * Carries one entry from its name, through its birds, to the summary and the save. Typed and
 * spoken input both end up in filasAves, and the row rules come from the registro module, so the
 * handlers mostly choose which row changes and which step follows. Opening a registered entry
 * fills the same state and sets partidoEditando, which later turns the save into an update. A
 * finished save clears everything and then reads the list of entries again.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAppServices } from '@/services/appServices';
import { useMounted } from '@/components/hooks/useMounted';
import { useServerAction } from '@/components/hooks/useServerAction';
import type { AvePartido, PartidoEntry, PartidoRegistrado } from '@/services/api';
import type { SpeechRecognizer } from '@/platform/speech/types';
import { isDeclined, messageOf } from '@/services/errors';
import {
  buscarCoincidencias,
  conPesoEscrito,
  filasDeAves,
  filasNuevas,
  mensajeRegistrado,
  prepararGuardado,
  type AveRow,
  type RegistroStep,
} from './registro';
import { useRegistroDatos } from './useRegistroDatos';
import { useVozCaptura } from './useVozCaptura';

export type CeldaEditando = { idx: number; field: 'peso' | 'anillo' };

/** The typed text of a row's weight while it is being typed, shown as typed rather than as read. */
export type PesoTexto = { idx: number; text: string };

export const PULSO_MS = 50;
const PULSO = [0, PULSO_MS];
const PATRON_GUARDADO = [0, 100, 50, 100];

/** The whole registration screen's state and handlers; the faces only draw them. */
export function useRegistroPartidos(eventoId: string, getSpeech: () => SpeechRecognizer) {
  const { api, alerts, vibration, analytics } = useAppServices();
  const alert = alerts.alert;
  const isMounted = useMounted();
  const { loading, config, partidosRegistrados, recargarPartidos } = useRegistroDatos(eventoId, api);

  const [step, setStep] = useState<RegistroStep>('nombre');
  const [nombrePartido, setNombrePartido] = useState('');
  const [nombreConfirmado, setNombreConfirmado] = useState(false);
  // Empty until a name is confirmed or a registered entry is opened; aveActual is an index into
  // it, counted from 0.
  const [filasAves, setFilasAves] = useState<AveRow[]>([]);
  const [aveActual, setAveActual] = useState(0);
  const [celdaEditando, setCeldaEditando] = useState<CeldaEditando | null>(null);
  // Null means a new entry. The save reads this to choose between registering and updating.
  const [partidoEditando, setPartidoEditando] = useState<PartidoRegistrado | null>(null);
  const [pesoTexto, setPesoTexto] = useState<PesoTexto | null>(null);

  useEffect(() => {
    analytics.trackScreen('RegistroPartidos');
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Gives nothing once the name is confirmed, so the suggestions go away without being cleared by
  // hand.
  const coincidencias = useMemo(
    () => buscarCoincidencias(nombrePartido, partidosRegistrados, nombreConfirmado),
    [nombrePartido, partidosRegistrados, nombreConfirmado],
  );

  const voz = useVozCaptura({
    speech: getSpeech,
    alerts,
    vibration,
    step,
    filasAves,
    aveActual,
    config,
    setNombrePartido,
    setFilasAves,
    setAveActual,
    // Typed text is shown ahead of the row's own weight, so it has to go when a weight is spoken
    // or it would cover the new one.
    onPesoHablado: () => setPesoTexto(null),
  });
  // Taken out of voz so that resetRegistro can depend on the one function it calls and not on the
  // whole object.
  const { setTranscript, resetVoz } = voz;

  // Serves both the cancel button and a finished save. Clearing partidoEditando matters most: left
  // set, the next entry would be sent as an update of the old one.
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

  // Rows are built here from the event's settings. With the initial settings that is five free
  // rows, numbered 1 to 5.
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
    // Catches a missing row as well as an empty weight. Text that did not read also stops here,
    // because its row holds a null weight. A weight judged not valid does pass.
    if (filasAves[aveActual]?.peso == null) {
      alert('Peso requerido', 'Dicta o ingresa el peso del ave.');
      return;
    }
    vibration.vibrate(PULSO);
    // With five birds, indexes 0 to 3 move on to the next row and index 4 opens the summary.
    if (aveActual < config.aves_por_partido - 1) {
      setAveActual(aveActual + 1);
      setTranscript('');
      setPesoTexto(null);
    } else {
      setStep('resumen');
    }
  };

  // Empties the current row but keeps its number and required weight.
  const handleRepetir = () => {
    setFilasAves((filas) =>
      filas.map((f, i) => {
        if (i !== aveActual) return f;
        // The key is removed because prepararGuardado refuses the save while any row still holds
        // one.
        const { pesoEscrito: _borrado, ...fila } = f;
        return { ...fila, peso: null, anillo: '', pesoValido: null };
      }),
    );
    setTranscript('');
    setPesoTexto(null);
  };

  // Used from the summary, hence the change of step; selectRow changes the row without touching
  // the step.
  const handleSelectAve = (idx: number) => {
    setStep('ave');
    setAveActual(idx);
  };

  // A weight that does not read stays on its row (`pesoEscrito`) after the field is left.
  const cambiarPeso = (idx: number, text: string) => {
    // The text as typed and the weight read from it are kept apart, so the field does not rewrite
    // itself under the user. A text read as 25000 is over the limit: the row then holds no weight,
    // only the text and its message.
    setPesoTexto({ idx, text });
    setFilasAves((filas) =>
      filas.map((f, i) => (i === idx ? conPesoEscrito(f, text, config.pesos_obligatorios) : f)),
    );
  };

  /** The band of the in-place edit is kept in capitals; the fallback field keeps it as typed. */
  const cambiarAnillo = (idx: number, text: string, mayusculas: boolean) => {
    // Case makes no difference to the duplicate check, which compares bands in capitals: b7 and B7
    // clash either way.
    const anillo = mayusculas ? text.toUpperCase() : text;
    setFilasAves((filas) => filas.map((f, i) => (i === idx ? { ...f, anillo } : f)));
  };

  const editarCelda = (idx: number, field: CeldaEditando['field']) => {
    setAveActual(idx);
    setTranscript('');
    setPesoTexto(null);
    setCeldaEditando({ idx, field });
  };

  // Closes the cell only if it is still the one open. When submitting a weight has already moved
  // the edit to the band, a late blur from the weight field must not close the band. The updater
  // form compares against the latest state.
  const terminarEdicion = (celda: CeldaEditando) =>
    setCeldaEditando((c) => (c && c.idx === celda.idx && c.field === celda.field ? null : c));

  // One save at a time: a second tap while one is under way sends nothing.
  const guardar = useServerAction((body: PartidoEntry, editando: PartidoRegistrado | null) =>
    editando ? api.updatePartidoCompleto(eventoId, editando.id, body) : api.registroCompletoPartido(eventoId, body),
  );
  // A failed check or a failed save leaves the rows as they are, so the user can correct them or
  // try again.
  const handleRegistroCompleto = async () => {
    const guardado = prepararGuardado(nombrePartido, filasAves);
    if (!guardado.ok) {
      alert(guardado.title, guardado.message);
      return;
    }
    // The same value picks the server call and, after the wait, the message shown.
    const editando = partidoEditando;
    const outcome = await guardar.run(guardado.body, editando);
    // No outcome means there is nothing to report, so it ends without an alert and without
    // clearing the entry.
    if (!outcome) return;
    if (!outcome.ok) {
      const error = outcome.error;
      alert('Error', messageOf(error, isDeclined(error) ? 'No se pudo guardar.' : 'Error de conexion.'));
      return;
    }
    analytics.trackPartidoRegistrado('voz', guardado.aves);
    vibration.vibrate(PATRON_GUARDADO);
    const nombre = guardado.body.nombre;
    if (editando) alert('Actualizado', `Partido "${nombre}" actualizado.`);
    else alert('Registro Exitoso', mensajeRegistrado(nombre, outcome.value));
    // The form is cleared before the list is read again, so it does not wait on that read. The
    // reload also brings the count behind the next entry's number up to date.
    resetRegistro();
    await recargarPartidos();
  };

  // The birds are fetched before any state is set, so a failed read leaves the current form
  // untouched.
  const handleEditPartido = async (partido: PartidoRegistrado) => {
    let aves: AvePartido[] | undefined;
    try {
      aves = await api.getAvesPartido(eventoId, partido.id);
    } catch (error) {
      alert(
        'Error',
        isDeclined(error)
          ? 'No se pudieron cargar las aves del partido.'
          : messageOf(error, 'No se pudo cargar el partido.'),
      );
      return;
    }
    // A reply that is not a list counts as a failure; an empty list is accepted and opens rows
    // with no weights.
    if (!Array.isArray(aves)) {
      alert('Error', 'No se pudieron cargar las aves del partido.');
      return;
    }
    // The screen may have been closed during the wait, and then there is no form to fill.
    if (!isMounted()) return;
    setPartidoEditando(partido);
    setNombrePartido(partido.nombre ?? '');
    // The name counts as confirmed from the start, which keeps the suggestions hidden and goes
    // straight to the birds.
    setNombreConfirmado(true);
    setFilasAves(filasDeAves(config, aves));
    setStep('ave');
    setAveActual(0);
    setPesoTexto(null);
    setTranscript('');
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
    guardando: guardar.busy,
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

/**
 * Derived from the hook's return value, so the faces follow any change to it without a second
 * declaration.
 */
export type Registro = ReturnType<typeof useRegistroPartidos>;
