import type { ViewCapture } from './types';

/** Answers `uri` for every capture (null: no picture; an Error: the capture throws) and records the targets. */
export function createFakeViewCapture(options: { available?: boolean; uri?: string | null | Error } = {}) {
  const state = { uri: 'uri' in options ? options.uri : 'file:///cache/ReactNative-snapshot-image1.png' };
  const captured: { target: unknown; quality?: number }[] = [];
  const viewCapture: ViewCapture = {
    available: options.available ?? true,
    async capturePng(target, quality) {
      captured.push({ target, quality });
      if (state.uri instanceof Error) throw state.uri;
      return state.uri ?? null;
    },
  };
  return { viewCapture, captured, state };
}
