/*
 * Joins the live screen's shared state to faces that take plain props. Each wrapper component
 * calls useLiveEvent and hands on the fields its face needs, while clock, API, alerts and router
 * come from their own hooks. Data flows down as props, and user actions go back through callbacks
 * such as onRefresh or cerrarJumpAlert. The exported object puts the wrappers under the slot
 * names; its one hook entry takes arguments from its caller instead of reading the live value.
 */
import { useRouter } from 'expo-router';
import { useAppServices } from '@/services/appServices';
import { useLiveEvent } from '../liveContext';
import type { BoutWatcherInput, LiveFaces as LiveFaceSlots } from '../slots';
import { JumpAlertModal } from './JumpAlertModal';
import { BoutsListFace, StandingsFace } from './LiveBoutsFace';
import { MiPartidoPanelFace, ProximaCardFace, ResumenFinalFace } from './LiveEntrantFace';
import { LiveHeaderFace } from './LiveHeaderFace';
import { LiveOrganizerFace } from './LiveOrganizerFace';
import { AvisosFace, GuestBannerFace, PosterBoxFace, StreamOverlayFace } from './LiveViewerFace';
import { useAccionesOrganizador } from './useAccionesOrganizador';
import { useWatchBoutChanges } from './useWatchBoutChanges';

// Each face in its slot of the live screen, reading the screen's value.

function LiveHeader() {
  const live = useLiveEvent();
  // The clock is taken from the app services, so the header's elapsed time follows whatever clock
  // they were given.
  const { clock } = useAppServices();
  return (
    <LiveHeaderFace
      clock={clock}
      evento={live.evento}
      peleas={live.peleas}
      tabla={live.tabla}
      fightTimer={live.fightTimer}
      glowAnim={live.glowAnim}
      confirmarSalida={live.confirmarSalida}
      onRefresh={live.onRefresh}
    />
  );
}

/**
 * The busy flag makes a round trip: the actions set it through setProcesandoAccion, and the face
 * receives it back as procesandoAccion.
 */
function OrganizerPanel() {
  const live = useLiveEvent();
  const { api, alerts } = useAppServices();
  const acciones = useAccionesOrganizador({
    eventoId: live.eventoId,
    evento: live.evento,
    // The screen's loader is given the id as text, whatever form the actions pass.
    loadEventData: (id) => live.loadEventData(String(id)),
    setProcesandoAccion: live.setProcesandoAccion,
    api,
    alerts,
  });
  return (
    <LiveOrganizerFace
      evento={live.evento}
      user={live.user}
      procesandoAccion={live.procesandoAccion}
      {...acciones}
    />
  );
}

/**
 * Navigation stays in the wrapper; the face only reports the press.
 */
function GuestBanner() {
  const live = useLiveEvent();
  const router = useRouter();
  return (
    <GuestBannerFace sinSesion={live.sinSesion} onRegistrarse={() => router.push('/register')} />
  );
}

function PosterBox() {
  const live = useLiveEvent();
  return (
    <PosterBoxFace
      streamInfo={live.streamInfo}
      streamVistoEnVivo={live.streamVistoEnVivo}
      cartelUrl={live.cartelUrl}
    />
  );
}

function StreamOverlay() {
  const live = useLiveEvent();
  return (
    <StreamOverlayFace
      cartelUrl={live.cartelUrl}
      camarasEnVivo={live.camarasEnVivo}
      nombreCamaraPrincipal={live.nombreCamaraPrincipal}
      winnerBanner={live.winnerBanner}
    />
  );
}

function Avisos() {
  return <AvisosFace avisos={useLiveEvent().avisos} />;
}

/**
 * Rendered whatever the role or event state: those are passed down, so any choice to show nothing
 * belongs to the face. The same holds for ProximaCard and MiPartidoPanel.
 */
function ResumenFinal() {
  const live = useLiveEvent();
  return (
    <ResumenFinalFace
      rol={live.rol}
      evento={live.evento}
      miPartido={live.miPartido}
      nextOwnBout={live.nextOwnBout}
    />
  );
}

function ProximaCard() {
  const live = useLiveEvent();
  return (
    <ProximaCardFace
      rol={live.rol}
      evento={live.evento}
      miPartido={live.miPartido}
      nextOwnBout={live.nextOwnBout}
      boutsLeft={live.boutsLeft}
      permisoNotificaciones={live.permisoNotificaciones}
      flashAnim={live.flashAnim}
    />
  );
}

function MiPartidoPanel() {
  const live = useLiveEvent();
  return (
    <MiPartidoPanelFace
      rol={live.rol}
      evento={live.evento}
      miPartido={live.miPartido}
      nextOwnBout={live.nextOwnBout}
    />
  );
}

function Tabla() {
  return <StandingsFace tabla={useLiveEvent().tabla} />;
}

function PeleasList() {
  return <BoutsListFace peleas={useLiveEvent().peleas} />;
}

/**
 * Named apart from its slot because JumpAlertModal is already the imported face here. The alert is
 * passed on unchecked, and closing it goes back to the screen's own state.
 */
function JumpAlert() {
  const live = useLiveEvent();
  return <JumpAlertModal jumpAlert={live.jumpAlert} onClose={live.cerrarJumpAlert} />;
}

/**
 * A hook and not a component, so it draws nothing. The usual rules of hooks apply to whoever calls
 * it through the slot: on every render, in the same order, never under a condition.
 */
function useBoutWatcher({
  evento,
  peleas,
  peleasCargadas,
  setWinnerBanner,
  sounds,
}: BoutWatcherInput) {
  useWatchBoutChanges({ evento, peleas, peleasCargadas, setWinnerBanner, sounds });
}

/** The faces of the live view for `LiveEventScreen`'s `faces`. */
export const liveScreenFaces: LiveFaceSlots = {
  LiveHeader,
  OrganizerPanel,
  GuestBanner,
  PosterBox,
  StreamOverlay,
  Avisos,
  ResumenFinal,
  ProximaCard,
  MiPartidoPanel,
  Tabla,
  PeleasList,
  JumpAlertModal: JumpAlert,
  useBoutWatcher,
};
