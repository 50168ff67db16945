// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '../../../../testing/deferred';
import { useModuleController, type ModuleController } from './controller_scope';

afterEach(cleanup);

class Counted implements ModuleController {
  /**
   * Static, so that controllers built by discarded renders, which no component holds any more, can
   * still be counted.
   */
  static readonly all: Counted[] = [];
  readonly events: string[] = [];
  constructor() {
    Counted.all.push(this);
  }
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}

/** A part of the screen that is not ready at first (a lazily loaded piece): the screen's first renders suspend. */
function suspendingPart(times: number) {
  const ready = deferred<void>();
  // Kept outside the component, because React drops the state of a first render that suspends and
  // the count would start again.
  let left = times;
  return {
    ready,
    Part() {
      if (left > 0) {
        left -= 1;
        // Throwing a promise makes `Suspense` show its fallback and render again later. With
        // `times` at 3, three renders suspend and the fourth shows "ready".
        throw ready.promise;
      }
      return <span>ready</span>;
    },
  };
}

describe('useModuleController', () => {
  it('starts one controller once per visit, even when the first renders suspend and are thrown away', async () => {
    const { ready, Part } = suspendingPart(3);
    function Page() {
      const controller = useModuleController(() => new Counted());
      return controller ? <Part /> : null;
    }
    const view = render(
      <Suspense fallback={<span>loading</span>}>
        <Page />
      </Suspense>,
    );
    await act(async () => ready.resolve());
    await screen.findByText('ready');
    // Controllers that were built but never started have no events and are allowed; only started
    // ones count.
    const started = Counted.all.filter((c) => c.events.length > 0);
    expect(started).toHaveLength(1);
    expect(started[0].events).toEqual(['init']);

    view.unmount();
    // Unmounting runs the effect's cleanup, which closes the same controller exactly once.
    expect(started[0].events).toEqual(['init', 'close']);
  });
});
