import { codeFromEventLink } from '@/features/palenque';

// Joining an event from the home tab: reading a QR text and the texts of the two join roads.

/** A `code` key of a link's query (lower case only), followed by at least one letter or digit. */
const CODE_PARAM = /[?&]code=([A-Za-z0-9]+)/;
const BARE_CODE = /^[A-Z0-9]{4,8}$/;

export const CODE_MIN = 4;
export const CODE_MAX = 8;
/** After a scanned lookup ends the camera stays deaf this long, so one code is not read twice. */
export const SCAN_LOCK_MS = 2000;

/** How a typed code is looked up: trimmed and in capitals. */
export function normalizarCodigo(text: string): string {
  return text.trim().toUpperCase();
}

/**
 * The event code a QR text holds, or null: a link's `code` parameter first (any length), then the
 * app's own public event link, then the text itself when it is a bare code of 4 to 8 characters.
 */
export function extractCodeFromQR(text: string): string | null {
  const param = CODE_PARAM.exec(text)?.[1];
  if (param !== undefined) return param.toUpperCase();
  const fromLink = codeFromEventLink(text);
  if (fromLink !== null) return fromLink;
  const code = normalizarCodigo(text);
  return BARE_CODE.test(code) ? code : null;
}

export type Camino = 'escrito' | 'escaneado';
export type Aviso = { title: string; message: string };

// The typed road's texts carry no accents; the scanned road's do.
const NO_ENCONTRADO: Record<Camino, Aviso> = {
  escrito: { title: 'No encontrado', message: 'No se encontro ningun evento con ese codigo' },
  escaneado: { title: 'No encontrado', message: 'No se encontró ningún evento con ese código' },
};
const ERROR_BUSQUEDA: Record<Camino, string> = {
  escrito: 'No se pudo buscar el evento. Verifica el codigo e intenta de nuevo.',
  escaneado: 'No se pudo buscar el evento',
};

export const AVISO_CODIGO_CORTO: Aviso = { title: 'Error', message: 'Ingresa un codigo de acceso valido' };
export const AVISO_QR_INVALIDO: Aviso = { title: 'QR no válido', message: 'Este QR no contiene un código de evento' };
export const AVISO_PERMISO: Aviso = {
  title: 'Permiso requerido',
  message: 'Necesitas permitir acceso a la cámara para escanear QR',
};
export const AVISO_SIN_CAMARA: Aviso = {
  title: 'QR no disponible',
  message: 'Este dispositivo no puede leer códigos QR. Escribe el código del evento.',
};

export function avisoNoEncontrado(camino: Camino): Aviso {
  return NO_ENCONTRADO[camino];
}

/** A failed lookup: the server's own text when it tells a finished or cancelled event. */
export function avisoBusquedaFallida(camino: Camino, texto: string): Aviso {
  if (texto.includes('finalizó') || texto.includes('cancelado')) return { title: 'Evento no disponible', message: texto };
  return { title: 'Error', message: ERROR_BUSQUEDA[camino] };
}
