import { createWebViewCapture } from './index.web';

/**
 * A plain object is enough, since the element check looks only at `nodeType` being 1.
 */
const element = { nodeType: 1, tagName: 'DIV' };

function canvas(dataUrl: string) {
  return { toDataURL: jest.fn(() => dataUrl) } as unknown as HTMLCanvasElement;
}

describe('browser view capture', () => {
  test('draws the DOM node and answers a PNG data address', async () => {
    const drawn = canvas('data:image/png;base64,AAAA');
    const render = jest.fn(async () => drawn);
    // The ratio of 2 must reach the renderer as `scale: 2`, giving two canvas pixels per CSS pixel
    // each way.
    const capture = createWebViewCapture(render, { document: {}, pixelRatio: () => 2 });
    await expect(capture.capturePng(element, 1)).resolves.toBe('data:image/png;base64,AAAA');
    expect(render).toHaveBeenCalledWith(element, expect.objectContaining({ useCORS: true, scale: 2 }));
    expect(drawn.toDataURL).toHaveBeenCalledWith('image/png', 1);
    expect(capture.available).toBe(true);
  });

  test.each([
    ['no node', null, 'data:image/png;base64,AAAA'],
    ['something that is no element', { nodeType: 3 }, 'data:image/png;base64,AAAA'],
    ['a canvas that gives no picture', element, 'data:,'],
  ])('%s gives no picture', async (_name, target, dataUrl) => {
    // The first two targets stop before rendering; in the third case 'data:,' lacks the PNG prefix
    // and becomes null.
    const capture = createWebViewCapture(jest.fn(async () => canvas(dataUrl)), { document: {} });
    await expect(capture.capturePng(target)).resolves.toBeNull();
  });

  test('without a document there is no capture', () => {
    expect(createWebViewCapture(jest.fn(), { document: undefined }).available).toBe(false);
  });
});
