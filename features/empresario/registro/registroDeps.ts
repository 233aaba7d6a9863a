import type { AlertAdapter } from '@/platform/alert';
import type { SpeechRecognizer } from '@/platform/speech/types';
import type { VibrationService } from '@/platform/vibration';
import type { LegacyApi as Api } from '@/services/api';

export type RegistroApi = Pick<
  Api,
  | 'getEvento'
  | 'getPartidosRegistrados'
  | 'getAvesPartido'
  | 'registroCompletoPartido'
  | 'updatePartidoCompleto'
>;

export type RegistroDeps = {
  api: RegistroApi;
  alerts: AlertAdapter;
  vibration: VibrationService;
  /** Made when the screen mounts; it may find speech unavailable. */
  getSpeech: () => SpeechRecognizer;
  trackScreen: (pantalla: string) => void;
  trackPartidoRegistrado: (metodo: string, aves: number) => void;
};
