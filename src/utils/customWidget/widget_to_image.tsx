// Captures a marked part of the screen into a PNG file of the temporary directory, named by the time.
import type { CSSProperties, ReactNode } from 'react';
import { platform } from '../../platform';

/** Marks the part of the screen a capture takes; create one per boundary with `createRepaintKey`. */
export interface RepaintKey {
  element: HTMLElement | null;
}

export function createRepaintKey(): RepaintKey {
  return { element: null };
}

export function RepaintBoundary({
  repaintKey,
  style,
  children,
}: {
  repaintKey: RepaintKey;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      style={style}
      ref={(element) => {
        repaintKey.element = element;
        return () => {
          if (repaintKey.element === element) repaintKey.element = null;
        };
      }}
    >
      {children}
    </div>
  );
}

export class CaptureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CaptureError';
  }
}

export const WidgetToImage = {
  /** Draws the boundary at one pixel per CSS pixel and resolves with the path of the new PNG file. */
  async captureWidget(key: RepaintKey): Promise<string> {
    const element = key.element;
    if (!element) throw new CaptureError('No view carries this key');
    const png = await platform().viewCapture.renderPng(element, 1);
    return platform().tempFiles.create(png, '.png');
  },
};
