// The result screen shows the picture scaled to cover its 3:4 frame and centred, drawn on a canvas: the
// capture of the frame then holds exactly what the employee confirmed, pixel for pixel.

export interface FrameSize {
  width: number;
  height: number;
}

/** The part of a `source`-sized picture that a box of `frame` shows when the picture covers it. */
export function coverCrop(
  source: FrameSize,
  frame: FrameSize,
): { x: number; y: number; width: number; height: number } {
  const scale = Math.max(frame.width / source.width, frame.height / source.height);
  const width = frame.width / scale;
  const height = frame.height / scale;
  return { x: (source.width - width) / 2, y: (source.height - height) / 2, width, height };
}

/** Draws the picture over the whole canvas, cropped to cover it. */
export function drawCovering(canvas: HTMLCanvasElement, image: HTMLImageElement): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  const crop = coverCrop(
    { width: image.naturalWidth, height: image.naturalHeight },
    { width: canvas.width, height: canvas.height },
  );
  context.drawImage(image, crop.x, crop.y, crop.width, crop.height, 0, 0, canvas.width, canvas.height);
}
