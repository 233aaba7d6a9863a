import {
  createContext,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { SPACING } from '@/constants/theme';

import { desplazamientoHaciaError, type Caja } from './errorScroll';

/** Where the form's fields that show an error leave their views, to be scrolled to. */
export type ErrorAnchors = { add: (view: View) => void; remove: (view: View) => void };

export const ErrorAnchorsContext = createContext<ErrorAnchors | null>(null);

function caja(view: View | null): Promise<Caja | null> {
  return new Promise((resolve) => {
    if (!view?.measureInWindow) return resolve(null);
    view.measureInWindow((_x, y, _w, altura) =>
      resolve(altura > 0 || y !== 0 ? { y, altura } : null),
    );
  });
}

/**
 * Brings the first field with an error into the visible part of a scrolled form, so a message
 * under a field near the footer is never left out of sight. `mostrarPrimerError` runs once the
 * messages have been drawn.
 */
export function useErrorScroll(): {
  anchors: ErrorAnchors;
  scrollRef: RefObject<ScrollView | null>;
  vistaRef: RefObject<View | null>;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  mostrarPrimerError: () => void;
} {
  const scrollRef = useRef<ScrollView | null>(null);
  const vistaRef = useRef<View | null>(null);
  const offset = useRef(0);
  const views = useRef(new Set<View>());
  const [pedido, setPedido] = useState(0);

  const anchors = useMemo<ErrorAnchors>(
    () => ({ add: (v) => views.current.add(v), remove: (v) => views.current.delete(v) }),
    [],
  );

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);

  useEffect(() => {
    if (pedido === 0) return;
    let vivo = true;
    // After the frame that lays the new messages out.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const vista = await caja(vistaRef.current);
        const campos = (await Promise.all([...views.current].map(caja))).filter(
          (c): c is Caja => c !== null,
        );
        if (!vivo || !vista) return;
        const y = desplazamientoHaciaError(campos, vista, offset.current, SPACING.md);
        if (y !== null) scrollRef.current?.scrollTo({ y, animated: true });
      })();
    });
    return () => {
      vivo = false;
      cancelAnimationFrame(frame);
    };
  }, [pedido]);

  const mostrarPrimerError = useCallback(() => setPedido((n) => n + 1), []);
  return { anchors, scrollRef, vistaRef, onScroll, mostrarPrimerError };
}
