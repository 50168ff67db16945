// A place in one feature's screen that another feature's screen fills: a tab of the home shell, or a
// screen that is pushed directly with what it shows (no route takes it). route_screens.tsx fills each with
// a screen in a chunk of its own, so that no feature imports another's screens and each loads when first
// shown; until then the place shows that it is not available yet.
import type { ReactNode } from 'react';
import { NotAvailableYetPage } from '../../routes';
import { navigation } from './navigation_service';

const slots = new Set<{ clear(): void }>();

export class ScreenSlot<A = void> {
  private build: ((argument: A) => ReactNode) | undefined;

  constructor() {
    slots.add(this);
  }

  /** Puts the screen that `build` makes in the slot (a lazy screen is welcome), replacing an earlier one. */
  fill(build: (argument: A) => ReactNode): void {
    this.build = build;
  }

  clear(): void {
    this.build = undefined;
  }

  /** The screen in the slot for `argument`, or what `absent` draws while the slot is empty. */
  draw(argument: A, absent: () => ReactNode): ReactNode {
    return this.build ? this.build(argument) : absent();
  }

  /** Pushes the screen in the slot for `argument` (the "not available yet" page while it is empty). */
  push<R>(argument: A): Promise<R | undefined> {
    return navigation().pushView<R>(() => this.draw(argument, () => <NotAvailableYetPage />));
  }
}

/** Empties every slot (tests). */
export function clearScreenSlots(): void {
  for (const slot of slots) slot.clear();
}
