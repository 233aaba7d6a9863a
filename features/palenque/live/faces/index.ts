export { JumpAlertModal, type JumpAlertModalProps } from './JumpAlertModal';
export {
  BoutsListFace,
  LiveBoutsFace,
  StandingsFace,
  type LiveBoutsFaceProps,
} from './LiveBoutsFace';
export {
  LiveEntrantFace,
  MiPartidoPanelFace,
  ProximaCardFace,
  ResumenFinalFace,
  type LiveEntrantFaceProps,
} from './LiveEntrantFace';
export { LiveFaces, type LiveFacesProps } from './LiveFaces';
export { LiveHeaderFace, type LiveHeaderFaceProps } from './LiveHeaderFace';
export { LiveOrganizerFace, type LiveOrganizerFaceProps } from './LiveOrganizerFace';
export {
  AvisosFace,
  GuestBannerFace,
  LiveViewerFace,
  PosterBoxFace,
  StreamOverlayFace,
  type LiveViewerFaceProps,
} from './LiveViewerFace';
export { liveScreenFaces } from './liveScreenFaces';
export { getCornerGlow } from './glow';
export { elapsedText, pesoTexto, resultColor, resultLabel } from './marcador';
export { crearAccionesOrganizador, type AccionesOrganizador } from './organizador';
export { useAccionesOrganizador } from './useAccionesOrganizador';
export { useWatchBoutChanges } from './useWatchBoutChanges';
export { bannerDePelea, createBoutWatcher, WINNER_BANNER_MS, type BoutSounds } from './watcher';
export type * from './tipos';
