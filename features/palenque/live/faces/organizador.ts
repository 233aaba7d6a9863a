/*
 * Decides whether a user gets the organizer controls, which buttons the event's state offers, and
 * what a tap on each one does. The handlers read the event through getters and share one sender,
 * which raises the busy flag, awaits the request, reloads the event and lowers the flag. Starting,
 * advancing and finishing pass through a confirmation dialog first, while pausing and resuming are
 * sent at once. State is not changed here: the buttons follow from whatever the reload brings in.
 */
import { COLORS } from '@/constants/theme';
import { esOrganizador } from '@/domain/evento';
import type { AlertAdapter } from '@/platform/alert/types';
import type { Api } from '@/services/api';
import type { Id } from '@/services/api/types';
import { isDeclined, messageOf } from '@/services/errors';
import { peleaActualDe } from './marcador';
import type { EventoVista } from './tipos';

// The organizer runs the event from the live screen: the server does the work, the screen asks
// first, sends, and reloads.

export function mostrarPanelOrganizador(
  evento: EventoVista | null | undefined,
  userId: Id | null | undefined,
): boolean {
  // Other states pass, so a cancelled event can still show the panel to its organizer, with an
  // empty row from botonesOrganizador.
  if (!evento || evento.estado === 'finalizado') return false;
  return esOrganizador({ organizador_id: evento.organizador_id ?? null }, userId);
}

export type AccionOrganizador = 'iniciar' | 'siguiente' | 'pausar' | 'finalizar';

export type BotonOrganizador = {
  accion: AccionOrganizador;
  label: string;
  icono: 'play' | 'skip-forward' | 'pause' | 'square';
  color: string;
  primario: boolean;
};

/** The row of buttons for the event's state; a cancelled or unknown state has none. */
export function botonesOrganizador(evento: EventoVista): BotonOrganizador[] {
  if (evento.estado === 'programado') {
    return [
      {
        accion: 'iniciar',
        label: 'Iniciar Evento',
        icono: 'play',
        color: COLORS.primary,
        primario: true,
      },
    ];
  }
  // Past this point the state is one of two, so `pausado` alone picks between the Pausar and
  // Reanudar buttons.
  if (evento.estado !== 'en_curso' && evento.estado !== 'pausado') return [];
  const pausado = evento.estado === 'pausado';
  // The label counts from the current bout: 4 gives "Siguiente #5", and no current bout gives
  // "Siguiente #1". Reanudar keeps the action 'pausar', because handlePausar serves both
  // directions.
  return [
    {
      accion: 'siguiente',
      label: `Siguiente #${(peleaActualDe(evento) ?? 0) + 1}`,
      icono: 'skip-forward',
      color: COLORS.primary,
      primario: true,
    },
    pausado
      ? {
          accion: 'pausar',
          label: 'Reanudar',
          icono: 'play',
          color: COLORS.success,
          primario: false,
        }
      : {
          accion: 'pausar',
          label: 'Pausar',
          icono: 'pause',
          color: COLORS.warning,
          primario: false,
        },
    {
      accion: 'finalizar',
      label: 'Finalizar',
      icono: 'square',
      color: COLORS.error,
      primario: false,
    },
  ];
}

/**
 * Narrowed to the calls used here, so a caller or a test can pass an object with just these
 * methods.
 */
export type OrganizerApi = Pick<
  Api,
  'iniciarEvento' | 'siguientePelea' | 'pausarEvento' | 'reanudarEvento' | 'finalizarEvento'
>;

export type AccionesOrganizadorDeps = {
  api: OrganizerApi;
  alerts: AlertAdapter;
  /** Read at the tap, so the handlers always see the screen's latest values. */
  getEventoId: () => Id | null | undefined;
  getEvento: () => EventoVista | null | undefined;
  loadEventData: (eventoId: Id) => Promise<unknown>;
  setProcesandoAccion: (busy: boolean) => void;
};

export type AccionesOrganizador = {
  handleIniciarEvento: () => void;
  handleSiguientePelea: () => void;
  handlePausar: () => void;
  handleFinalizar: () => void;
};

export function crearAccionesOrganizador(deps: AccionesOrganizadorDeps): AccionesOrganizador {
  // Compares explicitly instead of by truthiness, so a numeric id of 0 still counts as present.
  // The type guard lets the handlers pass the id on without a cast.
  const presente = (id: Id | null | undefined): id is Id =>
    id !== null && id !== undefined && id !== '';

  // Failures of the request end in an alert instead of a rejection, which is why callers can drop
  // the promise with `void`.
  const enviar = async (
    eventoId: Id,
    request: (id: Id) => Promise<unknown>,
    rechazo: string,
    respaldo: string,
  ) => {
    deps.setProcesandoAccion(true);
    try {
      // A failed request jumps to the catch, so the reload runs after a success and its own
      // failure cannot raise the action's error alert.
      await request(eventoId);
      // The spinner stays until the refreshed data is in; the reload reports nothing.
      await deps.loadEventData(eventoId).catch(() => {});
    } catch (error) {
      // A reply that says no gets the action's own words, whatever the server said.
      const declined = isDeclined(error);
      deps.alerts.alert('Error', declined ? rechazo : messageOf(error, respaldo));
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the screen
      // busy.
      deps.setProcesandoAccion(false);
    }
  };

  const confirmar = (
    titulo: string,
    mensaje: string,
    boton: string,
    destructivo: boolean,
    enviarAccion: () => void,
  ) => {
    // Cancelar has no onPress, so dismissing sends nothing; the request leaves from the second
    // button.
    deps.alerts.alert(titulo, mensaje, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: boton,
        ...(destructivo ? { style: 'destructive' as const } : {}),
        onPress: enviarAccion,
      },
    ]);
  };

  return {
    handleIniciarEvento() {
      // The id is fixed at the tap. If the screen moves to another event while the dialog is open,
      // the confirmation still applies to the event it was opened for.
      const id = deps.getEventoId();
      if (!presente(id)) return;
      confirmar(
        'Iniciar Evento',
        'Se iniciará el evento y se activará la primera pelea.',
        'Iniciar',
        false,
        () => {
          void enviar(
            id,
            (x) => deps.api.iniciarEvento(x),
            'No se pudo iniciar el evento',
            'Error al iniciar',
          );
        },
      );
    },
    handleSiguientePelea() {
      const id = deps.getEventoId();
      const evento = deps.getEvento();
      if (!presente(id) || !evento) return;
      // Shown in the question only, with the same sum as the button label. The request carries
      // just the event id, not this number.
      const siguiente = (peleaActualDe(evento) ?? 0) + 1;
      confirmar('Siguiente Pelea', `Avanzar a la pelea ${siguiente}?`, 'Avanzar', false, () => {
        void enviar(
          id,
          (x) => deps.api.siguientePelea(x),
          'No se pudo avanzar',
          'Error al avanzar',
        );
      });
    },
    handlePausar() {
      const id = deps.getEventoId();
      if (!presente(id)) return;
      // Chosen before sending, so a state change during the request cannot switch the call. A
      // missing event counts as not paused and leads to pausarEvento.
      const reanudar = deps.getEvento()?.estado === 'pausado';
      void enviar(
        id,
        (x) => (reanudar ? deps.api.reanudarEvento(x) : deps.api.pausarEvento(x)),
        'No se pudo pausar/reanudar',
        'Error',
      );
    },
    handleFinalizar() {
      const id = deps.getEventoId();
      if (!presente(id)) return;
      confirmar('Finalizar Evento', 'Esta acción no se puede deshacer.', 'Finalizar', true, () => {
        void enviar(
          id,
          (x) => deps.api.finalizarEvento(x),
          'No se pudo finalizar',
          'Error al finalizar',
        );
      });
    },
  };
}
