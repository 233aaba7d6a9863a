import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import type { AlertAdapter } from '@/platform/alert';
import type { SpeechRecognizer } from '@/platform/speech/types';
import type { VibrationService } from '@/platform/vibration';
import type { AveRow, RegistroConfig, RegistroStep } from './registro';
import { parseAveVoice, validateWeight } from './voz';

export type VoiceStatus = 'idle' | 'listening' | 'processing';

export const FINAL_DELAY_MS = 500;
export const ADVANCE_DELAY_MS = 400;
export const SPEECH_OPTIONS = { lang: 'es-MX', interimResults: true, continuous: false } as const;

type Args = {
  speech: () => SpeechRecognizer;
  alerts: AlertAdapter;
  vibration: VibrationService;
  step: RegistroStep;
  filasAves: AveRow[];
  aveActual: number;
  config: RegistroConfig;
  setNombrePartido: (nombre: string) => void;
  setFilasAves: Dispatch<SetStateAction<AveRow[]>>;
  setAveActual: (idx: number) => void;
  /** A spoken weight replaces whatever was being typed for the row. */
  onPesoHablado: () => void;
};

/** Speech input of the registration: one utterance per tap, read into the name or the current row. */
export function useVozCaptura(args: Args) {
  const [voiceStatus, setVoiceStatus] = useState<VoiceStatus>('idle');
  const [transcript, setTranscript] = useState('');
  // Made once per mount; a recognizer that cannot load leaves the typed fields in its place.
  const [speech] = useState<SpeechRecognizer | null>(() => {
    try {
      return args.speech();
    } catch {
      return null;
    }
  });
  const [vozDisponible, setVozDisponible] = useState(() => speech?.available === true);
  const statusRef = useRef<VoiceStatus>('idle');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const setStatus = useCallback((status: VoiceStatus) => {
    statusRef.current = status;
    setVoiceStatus(status);
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  }, []);

  // The final text is handled 500 ms after it arrives, by the handler of that moment: it must see
  // the step, the rows and the current row as they are then, not as they were when it was heard.
  const handleVoiceResult = (text: string) => {
    const { step, filasAves, aveActual, config } = args;
    if (step === 'nombre') {
      const nombre = text.trim();
      if (nombre) args.setNombrePartido(nombre.charAt(0).toUpperCase() + nombre.slice(1));
    } else if (step === 'ave') {
      const leido = parseAveVoice(text);
      const fila = filasAves[aveActual];
      if (fila && (leido.peso !== null || leido.anillo !== '')) {
        const peso = leido.peso ?? fila.peso;
        const anillo = leido.anillo !== '' ? leido.anillo : fila.anillo;
        const pesoValido =
          leido.peso !== null
            ? validateWeight(leido.peso, config.pesos_obligatorios)
            : fila.pesoValido;
        const idx = aveActual;
        args.setFilasAves((filas) =>
          filas.map((f, i) => {
            if (i !== idx) return f;
            // A spoken weight replaces a typed one that did not read.
            const { pesoEscrito: _escrito, ...fila } = f;
            return leido.peso !== null ? { ...fila, peso, anillo, pesoValido } : { ...f, anillo };
          }),
        );
        if (leido.peso !== null) args.onPesoHablado();
        if (peso !== null && anillo.trim() !== '') {
          args.vibration.vibrate([0, 50]);
          // To the row after the one completed, even if another row is tapped meanwhile.
          if (idx < filasAves.length - 1) later(ADVANCE_DELAY_MS, () => args.setAveActual(idx + 1));
        }
      }
    }
    setStatus('idle');
  };
  const handlerRef = useRef(handleVoiceResult);
  const alertRef = useRef(args.alerts.alert);
  useLayoutEffect(() => {
    handlerRef.current = handleVoiceResult;
    alertRef.current = args.alerts.alert;
  });

  useEffect(() => {
    if (!speech || !speech.available) return;
    const subs = [
      speech.addListener('result', (event) => {
        const text = event.results[0]?.transcript ?? '';
        setTranscript(text);
        if (event.isFinal) {
          setStatus('processing');
          later(FINAL_DELAY_MS, () => handlerRef.current(text));
        }
      }),
      speech.addListener('error', (event) => {
        setStatus('idle');
        if (event.error !== 'no-speech') {
          alertRef.current('Error', 'Error en reconocimiento de voz. Intenta de nuevo.');
        }
      }),
      speech.addListener('end', () => {
        // "processing" stays: the pending final text is still to be handled.
        if (statusRef.current === 'listening') setStatus('idle');
      }),
    ];
    const pending = timers.current;
    return () => {
      subs.forEach((s) => s.remove());
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // Subscribed once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleListening = async () => {
    if (statusRef.current === 'listening') {
      try {
        speech?.stop();
      } catch {
        // the recognizer reports its own end
      }
      return;
    }
    if (statusRef.current === 'processing') return;
    setTranscript('');
    try {
      if (!speech || !speech.available) throw new Error('speech unavailable');
      const granted = await speech.requestPermission();
      if (!granted) {
        args.alerts.alert(
          'Permiso requerido',
          'Necesitamos acceso al microfono para registro por voz.',
        );
        return;
      }
      setStatus('listening');
      speech.start({ ...SPEECH_OPTIONS });
    } catch {
      setVozDisponible(false);
      setStatus('idle');
    }
  };

  const resetVoz = useCallback(() => {
    if (statusRef.current === 'listening') {
      try {
        speech?.stop();
      } catch {
        // nothing to stop
      }
    }
    setTranscript('');
    setStatus('idle');
  }, [setStatus, speech]);

  return { voiceStatus, transcript, vozDisponible, setTranscript, toggleListening, resetVoz };
}

export type VozCaptura = ReturnType<typeof useVozCaptura>;

export function getMicLabel(status: VoiceStatus, step: RegistroStep): string {
  if (status === 'listening') return 'Escuchando...';
  if (status === 'processing') return 'Procesando...';
  return step === 'nombre' ? 'Toca y di el nombre' : 'Dicta peso y anillo';
}

export function getExampleText(step: RegistroStep): string {
  return step === 'nombre' ? 'Ej: "Gallera Los Reyes"' : 'Ej: "peso 2300 anillo 3465"';
}
