// The parts of the view toolkit that the splash and the sign-in need, taken from its core. Its React
// package is one module that binds every component any screen uses, so importing it on the way to the
// first screen would put all of them in the first chunk; the screens behind the sign-in import it as usual,
// and draw the same elements.
import { forwardRef, type HTMLAttributes, type ReactNode } from 'react';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineAppElement } from '@ionic/core/components/ion-app.js';

type ToolkitConfig = Parameters<typeof initialize>[0];

/** Binds the toolkit as its React package's own setup does: the custom-element build, then the config. */
export function setupViewToolkit(config: ToolkitConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

/**
 * The app's root element (`ion-app`), which sets up the toolkit's document-wide behaviour. The React
 * package's own app element also hosts the overlays its hooks create (`useIonAlert` and the like); no
 * screen uses those, and one that did would need that element back.
 */
export function AppFrame({ children }: { children?: ReactNode }) {
  defineAppElement();
  return <ion-app>{children}</ion-app>;
}

/** A screen's page box (the toolkit's page class): full size, a column of header, content and footer. */
export const PageFrame = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function PageFrame(
  { className, ...props },
  ref,
) {
  return <div {...props} ref={ref} className={className ? `ion-page ${className}` : 'ion-page'} />;
});

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': HTMLAttributes<HTMLElement>;
    }
  }
}
