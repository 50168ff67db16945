// The per-screen "Now Loading..." dialog. It closes only the dialog it opened (never whatever lies on top
// of the stack), and a second show() while one is open or opening opens nothing more.
import { useState } from 'react';
import { navigation } from '../services/navigation_service';
import { Spinner } from './spinner';

const DELAY_MS = 1500;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function LoadingDialogContent() {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 15,
        alignItems: 'center',
        justifyContent: 'flex-start',
      }}
    >
      <Spinner />
      <span>Now Loading...</span>
    </div>
  );
}

export class CustomLoadingDialog {
  showDelay = false;
  hideDelay = true;
  private showing = false;
  private controller: AbortController | undefined;
  private requests = 0;
  private lastShowRequest = 0;

  get isShowing(): boolean {
    return this.showing;
  }

  async show(): Promise<void> {
    this.lastShowRequest = ++this.requests;
    await wait(this.showDelay ? DELAY_MS : 0);
    if (this.showing) return;
    this.showing = true;
    const controller = new AbortController();
    this.controller = controller;
    void navigation()
      .showDialog(() => <LoadingDialogContent />, { dismissible: false, signal: controller.signal })
      .then(() => {
        // Closed by hide() or because its page left the stack: either way it is gone.
        if (this.controller === controller) {
          this.controller = undefined;
          this.showing = false;
        }
      });
  }

  async hide(): Promise<void> {
    const request = ++this.requests;
    await wait(this.hideDelay ? DELAY_MS : 0);
    // A show() asked for after this hide() wins: the screen is loading again.
    if (this.lastShowRequest > request) return;
    if (!this.showing) return;
    this.showing = false;
    const controller = this.controller;
    this.controller = undefined;
    controller?.abort();
  }
}

/** One dialog per screen; it belongs to the screen's page and closes when that page leaves the stack. */
export function useLoadingDialog(): CustomLoadingDialog {
  const [dialog] = useState(() => new CustomLoadingDialog());
  return dialog;
}
