// Pull-to-refresh for the screens that load later. The view toolkit's own wrapper lives in the toolkit's
// one module, which the first chunk carries whole, so using it anywhere would ship the refresher (and
// its gestures and spinners) before the first screen; this wrapper and the element's code stay in the
// chunk of the screen that draws it.
import { createElement, useEffect, useRef } from 'react';
import type { RefresherEventDetail } from '@ionic/react';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

defineRefresher();
defineRefresherContent();

export interface PullToRefreshProps {
  /** Called on a pull; the refresher stays open until the handler calls `event.detail.complete()`. */
  onIonRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
  slot?: string;
}

/** The refresher with its default content (arrow, spinner). */
export function PullToRefresh({ onIonRefresh, slot = 'fixed' }: PullToRefreshProps) {
  const element = useRef<HTMLElement>(null);
  const handler = useRef(onIonRefresh);
  handler.current = onIonRefresh;

  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const listener = (event: Event) => handler.current(event as CustomEvent<RefresherEventDetail>);
    target.addEventListener('ionRefresh', listener);
    return () => target.removeEventListener('ionRefresh', listener);
  }, []);

  return createElement('ion-refresher', { ref: element, slot }, createElement('ion-refresher-content'));
}
