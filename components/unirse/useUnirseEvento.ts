/*
 * Turns a typed code or a QR read into an event lookup and hands the event it finds to the screen.
 * Both ways end in `lookUp`, which alerts when the search finds nothing or fails, while `flujo`
 * sets the texts, the delays and some of the checks. The camera reader is loaded once and kept for
 * later openings. Values that a callback must read before the next render live in refs beside the
 * state, and delayed steps share one timer set that is emptied on unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '@/components/hooks/useMounted';
import type { AlertAdapter } from '@/platform/alert';
import type { QrScanner } from '@/platform/qrScanner';
import type { Api, Evento, Id } from '@/services/api';
import { isDeclined, messageOf } from '@/services/errors';
import { avisoBusquedaFallida, type Aviso, type Camino, type FlujoUnirse } from './flujos';
import { ACCESS_CODE_MIN, normalizeAccessCode } from './qr';

export type UnirseApi = Pick<Api, 'getEventoByCodigo' | 'setReferralContext'>;

export type UnirseDeps = {
  api: UnirseApi;
  alerts: AlertAdapter;
  /** The camera's QR reader: loaded on first need, so the camera module stays out of start-up. */
  loadQrScanner: () => Promise<QrScanner>;
  /** The event was found by `code`: the screen takes it from here. */
  onFound: (evento: Evento & { id: Id }, code: string) => void;
};

function present(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== '';
}

/** Joins an event by a typed code or a scanned QR, as the flow it is given tells. */
export function useUnirseEvento(flujo: FlujoUnirse, { api, alerts, loadQrScanner, onFound }: UnirseDeps) {
  const { textos, escaneo } = flujo;
  const isMounted = useMounted();
  const [codeText, setCodeText] = useState('');
  const [busy, setBusy] = useState(false);
  // Lookups under way: overlapping ones are allowed where the flow allows them.
  const running = useRef(0);
  // With 'al-abrir' the button shows from the start, because availability is asked on opening;
  // otherwise it starts hidden.
  const [canScan, setCanScan] = useState(flujo.camara.comprobar === 'al-abrir');
  const [scanner, setScanner] = useState<QrScanner | null>(null);
  const scannerRef = useRef<QrScanner | null>(null);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [scanLocked, setScanLocked] = useState(false);
  const lockRef = useRef(false);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The same Set lasts as long as the hook, so this cleanup also reaches timers added after the
    // effect ran.
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
    return t;
  }, []);

  const keepScanner = (reader: QrScanner) => {
    scannerRef.current = reader;
    setScanner(reader);
  };

  const probeAtMount = flujo.camara.comprobar === 'al-montar';
  useEffect(() => {
    if (!probeAtMount) return;
    // Goes false on unmount or when the loader changes, so a slow probe cannot store an outdated
    // reader.
    let current = true;
    void (async () => {
      try {
        const reader = await loadQrScanner();
        const available = await reader.isAvailable();
        if (!current) return;
        keepScanner(reader);
        setCanScan(available);
      } catch {
        // No camera: the code is typed.
      }
    })();
    return () => {
      current = false;
    };
  }, [probeAtMount, loadQrScanner]);

  const show = (aviso: Aviso) => alerts.alert(aviso.title, aviso.message);

  // Drops any pending unlock first; otherwise the timer of an earlier read could release a newer
  // lock.
  const setLock = (locked: boolean) => {
    if (lockTimer.current) {
      clearTimeout(lockTimer.current);
      timers.current.delete(lockTimer.current);
      lockTimer.current = null;
    }
    lockRef.current = locked;
    setScanLocked(locked);
  };

  const unlockAfter = (ms: number) => {
    if (ms === 0) {
      setLock(false);
      return;
    }
    lockTimer.current = later(ms, () => {
      lockTimer.current = null;
      lockRef.current = false;
      setScanLocked(false);
    });
  };

  // Counts instead of toggling: with two overlapping lookups the count runs 1, 2, 1, 0, and `busy`
  // falls only at 0.
  const setRunning = (delta: number) => {
    running.current += delta;
    if (isMounted()) setBusy(running.current > 0);
  };

  const lookUp = async (code: string, camino: Camino) => {
    setRunning(1);
    try {
      let evento: Evento | undefined;
      try {
        evento = await api.getEventoByCodigo(code);
      } catch (error) {
        // A 2xx reply that says no finds no event, as a reply without one does.
        if (!isDeclined(error)) throw error;
      }
      if (!isMounted()) return;
      if (!evento || !present(evento.id)) {
        show(textos.noEncontrado[camino]);
        return;
      }
      // Not awaited, and its failure is swallowed: the referral must neither delay nor stop the
      // join.
      if (present(evento.usuario_id)) void api.setReferralContext(evento.usuario_id, evento.id).catch(() => {});
      setCodeText('');
      onFound(evento as Evento & { id: Id }, code);
    } catch (error) {
      if (isMounted()) show(avisoBusquedaFallida(messageOf(error, ''), textos.errorBusqueda[camino]));
    } finally {
      setRunning(-1);
    }
  };

  const joinCode = async (text: string, camino: Camino) => {
    // Reads the ref because `busy` belongs to the last render, and a second tap can come before
    // the next one.
    if (flujo.unaBusquedaALaVez && running.current > 0) return;
    const code = normalizeAccessCode(text);
    if (code.length < ACCESS_CODE_MIN) {
      show(textos.codigoCorto);
      return;
    }
    await lookUp(code, camino);
  };

  /** "Entrar": the code in the field. */
  const handleJoinEvento = () => void joinCode(codeText, 'escrito');

  const openQrScanner = async () => {
    let reader = scannerRef.current;
    let granted = false;
    try {
      reader = reader ?? (await loadQrScanner());
      if (flujo.camara.comprobar === 'al-abrir' && !(await reader.isAvailable())) {
        show(flujo.camara.sinCamara);
        return;
      }
      granted = await reader.ensureCameraPermission();
    } catch {
      // Without a reader the load itself failed. With one, the availability or permission call
      // failed, so `granted` is still false and the permission text below is shown.
      if (!reader) {
        show(flujo.camara.comprobar === 'al-abrir' ? flujo.camara.sinCamara : textos.permiso);
        return;
      }
    }
    if (!isMounted()) return;
    keepScanner(reader);
    if (!granted) {
      show(textos.permiso);
      return;
    }
    // A lock left by the previous read would make the reopened scanner ignore codes.
    setLock(false);
    setScannerOpen(true);
  };

  const handleBarCodeScanned = (text: string) => {
    // A camera may deliver a read before the pause reaches it: the ref stops it here.
    if (lockRef.current) return;
    setLock(true);
    const code = flujo.extractCodeFromQR(text);
    // The scanner stays open on a foreign QR; the lock spaces out the alerts while the camera
    // still points at it.
    if (code === null) {
      show(textos.qrInvalido);
      unlockAfter(escaneo.reintentoMs);
      return;
    }
    setScannerOpen(false);
    setCodeText(code);
    const join = () => {
      // `joinCode` adds normalizing, the length check and the one-at-a-time rule; `lookUp`
      // searches the extracted code as it is.
      const done = escaneo.revisarLongitud ? joinCode(code, 'escaneado') : lookUp(code, 'escaneado');
      const release = escaneo.liberarTrasBusquedaMs;
      // With null the lock holds until the scanner is opened again.
      if (release !== null) void done.finally(() => isMounted() && unlockAfter(release));
    };
    // A delay of 300, say, starts the search 300 ms after the scanner closes, and unmounting
    // meanwhile cancels it.
    if (escaneo.entregaMs > 0) later(escaneo.entregaMs, join);
    else join();
  };

  const closeScanner = () => setScannerOpen(false);

  return {
    codeText,
    setCodeText,
    busy,
    /** The QR button shows: the camera can read, or is asked only when the scanner opens. */
    canScan,
    scannerOpen,
    camera: scanner?.Camera ?? null,
    scanLocked,
    handleJoinEvento,
    openQrScanner,
    handleBarCodeScanned,
    closeScanner,
  };
}
