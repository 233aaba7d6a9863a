import { COLORS, alpha } from '@/constants/theme';
import { extractCodeFromQR } from './qr';

// How each place joins an event by code or QR: its QR reading, its alert texts, its scan timings and
// the look of its scanner. The hook and the sheet follow whichever flow a screen hands them. Pure.

export type Aviso = { title: string; message: string };
/** A code typed into the field, or read from a QR code. */
export type Camino = 'escrito' | 'escaneado';

export type HojaEscaner = {
  title: string;
  hint: string;
  hintColor: string;
  /** The clear square: a side in points, or a share of the window's width measured once. */
  side: { points: number } | { shareOfWidth: number };
  corner: { length: number; thickness: number };
  /** The title above the square, or over the hint below it. */
  titleAbove: boolean;
};

export type FlujoUnirse = {
  extractCodeFromQR: (text: string) => string | null;
  textos: {
    codigoCorto: Aviso;
    noEncontrado: Record<Camino, Aviso>;
    /** A failed lookup that is not a finished or cancelled event. */
    errorBusqueda: Record<Camino, string>;
    qrInvalido: Aviso;
    permiso: Aviso;
  };
  /** While a lookup runs, "Entrar" starts no other one. */
  unaBusquedaALaVez: boolean;
  /**
   * When the camera is asked whether it can read QR codes: when the screen opens (the QR button shows
   * only if it can), or when the scanner is opened (a refusal is told with `sinCamara`).
   */
  camara: { comprobar: 'al-montar' } | { comprobar: 'al-abrir'; sinCamara: Aviso };
  escaneo: {
    /** From a good read to its lookup; 0 looks it up at once. */
    entregaMs: number;
    /** A scanned code passes the typed code's length check before its lookup. */
    revisarLongitud: boolean;
    /** After a text without a code the camera reads again this much later; 0 at once. */
    reintentoMs: number;
    /** After a scanned lookup the camera reads again this much later; null keeps it deaf until reopened. */
    liberarTrasBusquedaMs: number | null;
  };
  hoja: HojaEscaner;
};

/** A failed lookup: a finished or cancelled event keeps the server's own words. */
export function avisoBusquedaFallida(message: string, generico: string): Aviso {
  if (message.includes('finalizó') || message.includes('cancelado')) return { title: 'Evento no disponible', message };
  return { title: 'Error', message: generico };
}

/** A good scan hands over to the join step after the sheet has started to close. */
export const SCAN_HANDOFF_MS = 300;
/** After an unreadable QR the events tab's sheet reads again. */
export const SCAN_RETRY_MS = 2000;
/** After a scanned lookup on the home tab the camera stays deaf this long, so one code is not read twice. */
export const SCAN_LOCK_MS = 2000;

const CODIGO_CORTO: Aviso = { title: 'Error', message: 'Ingresa un codigo de acceso valido' };
const NO_ENCONTRADO: Aviso = { title: 'No encontrado', message: 'No se encontro ningun evento con ese codigo' };
const ERROR_BUSQUEDA = 'No se pudo buscar el evento. Verifica el codigo e intenta de nuevo.';

/** The events tab: a scanned code goes through the typed join, texts and all. */
export const FLUJO_PALENQUE: FlujoUnirse = {
  extractCodeFromQR: extractCodeFromQR.palenque,
  textos: {
    codigoCorto: CODIGO_CORTO,
    noEncontrado: { escrito: NO_ENCONTRADO, escaneado: NO_ENCONTRADO },
    errorBusqueda: { escrito: ERROR_BUSQUEDA, escaneado: ERROR_BUSQUEDA },
    qrInvalido: { title: 'QR no valido', message: 'El codigo QR no contiene un codigo de acceso valido.' },
    permiso: { title: 'Permiso requerido', message: 'Se necesita acceso a la camara para escanear codigos QR.' },
  },
  unaBusquedaALaVez: false,
  camara: { comprobar: 'al-montar' },
  escaneo: { entregaMs: SCAN_HANDOFF_MS, revisarLongitud: true, reintentoMs: SCAN_RETRY_MS, liberarTrasBusquedaMs: null },
  hoja: {
    title: 'Escanea el QR del evento',
    hint: 'Apunta la camara al codigo QR del evento',
    hintColor: alpha(COLORS.textLight, 0.8),
    side: { shareOfWidth: 0.65 },
    corner: { length: 28, thickness: 4 },
    titleAbove: true,
  },
};

/** The home tab: the typed road's texts carry no accents, the scanned road's do. */
export const FLUJO_INICIO: FlujoUnirse = {
  extractCodeFromQR: extractCodeFromQR.inicio,
  textos: {
    codigoCorto: CODIGO_CORTO,
    noEncontrado: {
      escrito: NO_ENCONTRADO,
      escaneado: { title: 'No encontrado', message: 'No se encontró ningún evento con ese código' },
    },
    errorBusqueda: { escrito: ERROR_BUSQUEDA, escaneado: 'No se pudo buscar el evento' },
    qrInvalido: { title: 'QR no válido', message: 'Este QR no contiene un código de evento' },
    permiso: { title: 'Permiso requerido', message: 'Necesitas permitir acceso a la cámara para escanear QR' },
  },
  unaBusquedaALaVez: true,
  camara: {
    comprobar: 'al-abrir',
    sinCamara: { title: 'QR no disponible', message: 'Este dispositivo no puede leer códigos QR. Escribe el código del evento.' },
  },
  escaneo: { entregaMs: 0, revisarLongitud: false, reintentoMs: 0, liberarTrasBusquedaMs: SCAN_LOCK_MS },
  hoja: {
    title: 'Escanea el QR del evento',
    hint: 'Apunta la cámara al código QR que te compartió el organizador',
    hintColor: COLORS.placeholder,
    side: { points: 250 },
    corner: { length: 30, thickness: 3 },
    titleAbove: false,
  },
};
