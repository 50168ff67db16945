// The older pages of a message list kept in a box (a chat, the system notifications), written once: a
// full fetch starts the paging over and drops the older page under way (it was asked for the list that
// the fetch replaces); an empty page ends the list until the next full fetch; a page that could not be
// had ends nothing: the store shows the failure and the next scroll asks for the same page again.
import type { Pager, PageTicket } from '../pager';
import type { RequestSlot, SlotStates, StillCurrent } from '../request_slot';
import type { Future } from '../store_support';

export class OlderPages<T> {
  /** `slot` is the owning store's, so that the sign-out's wipe drops the page under way. */
  constructor(
    readonly pager: Pager,
    private readonly slot: RequestSlot<T[] | null>,
  ) {}

  get future(): Future<void> | null {
    return this.slot.future;
  }

  state<S>(states: SlotStates<S>, emptyResult: () => boolean): S {
    return this.slot.state(states, emptyResult);
  }

  /** Back to page 1 with no page under way (another group, the wipe). */
  reset(): void {
    this.slot.reset();
    this.pager.reset();
  }

  /** The ticket of a full fetch, which replaces the list every older page was asked for. */
  startOver(): PageTicket {
    this.reset();
    return this.pager.start('first')!;
  }

  /**
   * Loads the next older page unless a load runs or the list has ended: `fetch` gives its rows (null when
   * it could not be had) and `merge` files rows that came, while the check it gets holds; `settled` tells
   * the store whether the page came in.
   */
  load(
    fetch: (page: number) => Promise<T[] | null>,
    merge: (rows: T[], still: StillCurrent) => Promise<void>,
    settled: (came: boolean) => void,
  ): Promise<void> {
    const ticket = this.pager.start('next');
    if (!ticket) return Promise.resolve();
    return this.slot
      .run(
        async (still) => {
          const rows = await fetch(ticket.page);
          if (rows?.length) await merge(rows, still);
          return rows;
        },
        (rows) => {
          if (rows === null) this.pager.fail(ticket);
          else this.pager.finish(ticket, rows.length > 0 ? ticket.page + 1 : ticket.page);
          settled(rows !== null);
        },
      )
      .then(() => undefined);
  }
}
