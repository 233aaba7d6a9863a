import type { WinnerBanner } from '@/components/LiveStreamViewer';
import type { AvisoEvento, CamaraStream, Evento, FilaTabla, PartidoPorCodigo, Pelea } from '@/services/api/types';
import type { JumpAlert, LiveStreamInfo, Rol } from './liveRules';

export type { WinnerBanner };

/** Everything the live screen holds; nothing of it outlives the screen. */
export type LiveState = {
  rol: Rol | null;
  codigoPartidoInput: string;
  /** The confirmed party code, trimmed and upper-cased; "" until a code passes its check. */
  codigoPartido: string;
  codigoOperadorInput: string;
  loading: boolean;
  refreshing: boolean;
  evento: Evento | null;
  peleas: Pelea[];
  tabla: FilaTabla[];
  miPartido: PartidoPorCodigo | null;
  avisos: AvisoEvento[];
  eventoId: string | null;
  /** Null while the stream is not live. */
  streamInfo: LiveStreamInfo | null;
  nombreCamaraPrincipal: string | null;
  camarasEnVivo: number;
  camaras: CamaraStream[];
  procesandoAccion: boolean;
  cartelUrl: string | null;
  /** Set once the stream has been seen live; never set back. */
  streamVistoEnVivo: boolean;
  bienvenidaVisible: boolean;
  bienvenidaMostrada: boolean;
  winnerBanner: WinnerBanner | null;
  permisoNotificaciones: string;
  jumpAlert: JumpAlert | null;
  peleaActualEnCurso: boolean;
  /** Set once the first bouts reply of this screen has been handled, whatever it said. */
  peleasCargadas: boolean;
};

export type LivePatch = Partial<LiveState> | ((s: LiveState) => Partial<LiveState>);

export function initialLiveState(eventoId: string | null | undefined): LiveState {
  return {
    rol: null,
    codigoPartidoInput: '',
    codigoPartido: '',
    codigoOperadorInput: '',
    loading: true,
    refreshing: false,
    evento: null,
    peleas: [],
    tabla: [],
    miPartido: null,
    avisos: [],
    eventoId: eventoId ? eventoId : null,
    streamInfo: null,
    nombreCamaraPrincipal: null,
    camarasEnVivo: 0,
    camaras: [],
    procesandoAccion: false,
    cartelUrl: null,
    streamVistoEnVivo: false,
    bienvenidaVisible: false,
    bienvenidaMostrada: false,
    winnerBanner: null,
    permisoNotificaciones: 'undetermined',
    jumpAlert: null,
    peleaActualEnCurso: false,
    peleasCargadas: false,
  };
}
