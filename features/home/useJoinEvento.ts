/*
 * Looks up an event code, typed or scanned, and opens the live screen on the event found. Both
 * roads end in lookUp, which shows the alerts, records the referral and clears the field on
 * success. openQrScanner loads the reader and checks permission before the camera opens; a valid
 * read then closes it and starts the lookup. Refs hold the busy and lock flags beside the state,
 * because a second press or read can arrive before a re-render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AlertAdapter } from '@/platform/alert';
import type { QrScanner } from '@/platform/qrScanner';
import type { Evento, Id } from '@/services/api';
import { failureMessage } from '@/services/errors';
import {
  AVISO_CODIGO_CORTO,
  AVISO_PERMISO,
  AVISO_QR_INVALIDO,
  AVISO_SIN_CAMARA,
  avisoBusquedaFallida,
  avisoNoEncontrado,
  CODE_MIN,
  extractCodeFromQR,
  normalizarCodigo,
  SCAN_LOCK_MS,
  type Aviso,
  type Camino,
} from './unirse';
import { useAlive, type HomeApi } from './useHomeData';

export type JoinDeps = {
  api: Pick<HomeApi, 'getEventoByCodigo' | 'setReferralContext'>;
  alerts: AlertAdapter;
  /** The camera's QR reader, loaded only when the scanner is first opened. */
  loadQrScanner: () => Promise<QrScanner>;
  /** Opens the live event screen on the found event. */
  openLive: (eventoId: string, code: string) => void;
};

/**
 * Refuses null, undefined and the empty string but lets 0 through, which a plain truthiness test
 * would not.
 */
function present(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== '';
}

/** The home tab's join card: a typed code or a scanned QR, looked up and opened on the live screen. */
export function useJoinEvento({ api, alerts, loadQrScanner, openLive }: JoinDeps) {
  const alive = useAlive();
  const [codeText, setCodeText] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [scanner, setScanner] = useState<QrScanner | null>(null);
  const [scanLocked, setScanLocked] = useState(false);
  const lockRef = useRef(false);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback((aviso: Aviso) => alerts.alert(aviso.title, aviso.message), [alerts]);

  const setLock = useCallback((locked: boolean) => {
    // Cancels a running unlock timer first, so an old timer cannot undo a newer lock.
    if (lockTimer.current) clearTimeout(lockTimer.current);
    lockTimer.current = null;
    lockRef.current = locked;
    setScanLocked(locked);
  }, []);

  useEffect(
    () => () => {
      if (lockTimer.current) clearTimeout(lockTimer.current);
    },
    [],
  );

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    if (alive.current) setBusy(value);
  };

  // The lookup both roads share; only their alert texts differ.
  const lookUp = async (code: string, camino: Camino) => {
    setBusyFlag(true);
    try {
      const res = await api.getEventoByCodigo(code);
      // Anything but an explicit `success: true` counts as not found, even if data came with it.
      const evento: Evento | undefined = res.success === true ? res.data : undefined;
      if (!alive.current) return;
      if (!evento || !present(evento.id)) {
        show(avisoNoEncontrado(camino));
        return;
      }
      // Not awaited, and a rejection is swallowed: the referral must not delay or stop the opening
      // of the event.
      if (present(evento.usuario_id)) void api.setReferralContext(evento.usuario_id, evento.id).catch(() => {});
      setCodeText('');
      openLive(String(evento.id), code);
    } catch (error) {
      if (alive.current) show(avisoBusquedaFallida(camino, failureMessage(error, '')));
    } finally {
      setBusyFlag(false);
    }
  };

  const handleJoinEvento = () => {
    // Also refuses a press while a scanned lookup runs, since both roads set this ref.
    if (busyRef.current) return;
    const code = normalizarCodigo(codeText);
    // Measured after trimming: ' ab1 ' becomes AB1, three characters, and is never looked up.
    if (code.length < CODE_MIN) {
      show(AVISO_CODIGO_CORTO);
      return;
    }
    void lookUp(code, 'escrito');
  };

  const openQrScanner = async () => {
    let reader = scanner;
    let granted = false;
    try {
      reader = reader ?? (await loadQrScanner());
      if (!(await reader.isAvailable())) {
        show(AVISO_SIN_CAMARA);
        return;
      }
      granted = await reader.ensureCameraPermission();
    } catch {
      // No reader means that loading failed. With a reader, `granted` is still false, so the
      // permission alert below is shown.
      if (!reader) {
        show(AVISO_SIN_CAMARA);
        return;
      }
    }
    if (!alive.current) return;
    setScanner(reader);
    if (!granted) {
      show(AVISO_PERMISO);
      return;
    }
    setLock(false);
    setScannerOpen(true);
  };

  const handleBarCodeScanned = (text: string) => {
    // A camera may deliver a read before the pause reaches it: the ref stops it here.
    if (lockRef.current) return;
    setLock(true);
    const code = extractCodeFromQR(text);
    if (code === null) {
      show(AVISO_QR_INVALIDO);
      // A text without a code unlocks at once, with no delay, and the camera stays open for
      // another try.
      setLock(false);
      return;
    }
    setScannerOpen(false);
    setCodeText(code);
    // The 2000 ms start when the lookup settles, so a lookup of 3 seconds keeps reads locked for
    // about 5, unless openQrScanner unlocks them earlier.
    void lookUp(code, 'escaneado').finally(() => {
      if (!alive.current) return;
      lockTimer.current = setTimeout(() => {
        lockTimer.current = null;
        lockRef.current = false;
        setScanLocked(false);
      }, SCAN_LOCK_MS);
    });
  };

  const closeScanner = () => setScannerOpen(false);

  return {
    codeText,
    setCodeText,
    busy,
    scannerOpen,
    scanner,
    scanLocked,
    handleJoinEvento,
    openQrScanner,
    handleBarCodeScanned,
    closeScanner,
  };
}
