// Rendering a marked part of the screen into a PNG file. A WebView cannot paint arbitrary markup into a
// bitmap, so the capture composes what such a part is made of on a photo screen: its pictures, canvases
// and video frames at their places over its background colour.

export interface ViewCaptureService {
  /** The element drawn at `pixelRatio` device pixels per CSS pixel, as PNG bytes. */
  renderPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array>;
}

function drawable(node: Element): CanvasImageSource | undefined {
  if (node instanceof HTMLImageElement) return node.complete && node.naturalWidth > 0 ? node : undefined;
  if (node instanceof HTMLCanvasElement) return node;
  if (node instanceof HTMLVideoElement) return node.readyState >= 2 ? node : undefined;
  return undefined;
}

export class CanvasViewCapture implements ViewCaptureService {
  async renderPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    const box = element.getBoundingClientRect();
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(box.width * pixelRatio));
    canvas.height = Math.max(1, Math.round(box.height * pixelRatio));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The view could not be drawn');
    context.scale(pixelRatio, pixelRatio);
    const background = getComputedStyle(element).backgroundColor;
    if (background) {
      context.fillStyle = background;
      context.fillRect(0, 0, box.width, box.height);
    }
    for (const node of [element, ...Array.from(element.querySelectorAll('img, canvas, video'))]) {
      const source = drawable(node);
      if (!source) continue;
      const rect = node.getBoundingClientRect();
      context.drawImage(source, rect.left - box.left, rect.top - box.top, rect.width, rect.height);
    }
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The view could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/** Records what was drawn and answers a PNG signature; tests can make it fail. */
export class FakeViewCapture implements ViewCaptureService {
  readonly rendered: Array<{ element: HTMLElement; pixelRatio: number }> = [];
  failWith: Error | undefined;

  async renderPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    this.rendered.push({ element, pixelRatio });
    if (this.failWith) throw this.failWith;
    return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  }
}
