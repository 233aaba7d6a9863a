import type { ViewCapture } from './types';

export type { ViewCapture } from './types';

type Render = (element: HTMLElement, options: Record<string, unknown>) => Promise<HTMLCanvasElement>;

// html2canvas reads the document as it loads, so it is loaded at the first capture.
const html2canvasRender: Render = async (element, options) => {
  const { default: html2canvas } = await import('html2canvas');
  return html2canvas(element, options);
};

function isElement(target: unknown): target is HTMLElement {
  return !!target && typeof target === 'object' && (target as { nodeType?: unknown }).nodeType === 1;
}

/** The browser form: the view's DOM node drawn on a canvas, answered as a PNG data: address. */
export function createWebViewCapture(
  render: Render = html2canvasRender,
  env: { document?: unknown; pixelRatio?: () => number } = { document: globalThis.document },
): ViewCapture {
  const pixelRatio = env.pixelRatio ?? (() => globalThis.devicePixelRatio || 1);
  return {
    available: env.document !== undefined,
    async capturePng(target, quality = 1) {
      if (!isElement(target)) return null;
      const canvas = await render(target, { useCORS: true, backgroundColor: null, logging: false, scale: pixelRatio() });
      const data = canvas.toDataURL('image/png', quality);
      return data.startsWith('data:image/png') ? data : null;
    },
  };
}

export const viewCapture: ViewCapture = createWebViewCapture();
