// The complaint list's pager: it watches the list's scroll position and, within 100 pixels of the end,
// fetches the page after the one the latest answer's paging block describes. The app's one pager keeps
// it to one load at a time and tells a replaced load (a pull-down reset the list) from the current one,
// so a page that lands after a refresh writes nothing and a refresh and a scroll fetch never both write.
import { action, computed, observable } from 'mobx';
import { Pager, type PageTicket } from '../../../../stores/pager';
import { makeStore } from '../../../../stores/store_support';
import { Meta, ZERO_META } from '../data/meta';

/** How close to the end of the list, in pixels, scrolling fetches the next page. */
export const FETCH_WITHIN_PX = 100;

/** Loads the page after `meta`'s; writes only while `owns(ticket)` holds. */
export type PageFetch = (meta: Meta, ticket: PageTicket) => Promise<void>;

export class PaginationContoller {
  /** The paging block of the latest answer. */
  meta: Meta = ZERO_META;
  private readonly pager = new Pager('_PaginationContoller');
  private attached = false;

  private constructor(private readonly fetch: PageFetch) {
    makeStore<PaginationContoller>(this, '_PaginationContoller', {
      meta: observable.ref,
      isLoading: computed,
      setMeta: action,
      reset: action,
      onScroll: action,
    });
  }

  static create(fetch: PageFetch): PaginationContoller {
    const controller = new PaginationContoller(fetch);
    controller.init();
    return controller;
  }

  init(): void {
    this.attached = true;
  }

  dispose(): void {
    this.attached = false;
    this.pager.reset();
  }

  /** True while a page fetched by scrolling loads. */
  get isLoading(): boolean {
    return this.pager.loading === 'next';
  }

  setMeta(meta: Meta): void {
    this.meta = meta;
  }

  /** The paging block handler of one load: an answer of a replaced load leaves `meta` alone. */
  metaHandler(ticket: PageTicket): (meta: Meta) => void {
    return (meta) => {
      if (this.pager.owns(ticket)) this.setMeta(meta);
    };
  }

  owns(ticket: PageTicket): boolean {
    return this.pager.owns(ticket);
  }

  /** Back to no paging block; every load started before writes nothing. */
  reset(): Meta {
    this.pager.reset();
    this.meta = ZERO_META;
    return ZERO_META;
  }

  /** Starts again from page 1 (the first load, a pull-down), replacing whatever load runs. */
  async refresh(): Promise<void> {
    const meta = this.reset();
    const ticket = this.pager.start('first');
    if (ticket) await this.run(meta, ticket);
  }

  /**
   * The scroll listener: `pixels` is the distance scrolled, `maxScrollExtent` the farthest it can go.
   * Returns the fetch it started, if any.
   */
  onScroll(pixels: number, maxScrollExtent: number): Promise<void> | undefined {
    if (!this.attached || this.pager.isLoading) return undefined;
    // Also the zero block's case: nothing is fetched by scrolling before an answer brought paging.
    if (this.meta.lastPage === this.meta.currentPage) return undefined;
    if (!(pixels > maxScrollExtent - FETCH_WITHIN_PX)) return undefined;
    const ticket = this.pager.start('next');
    return ticket ? this.run(this.meta, ticket) : undefined;
  }

  private async run(meta: Meta, ticket: PageTicket): Promise<void> {
    try {
      await this.fetch(meta, ticket);
    } finally {
      // The answer's paging block, not the pager's count, says where the list stands; the pager only
      // ends the load, whatever its outcome, so a failed page does not stop scrolling for good.
      this.pager.fail(ticket);
    }
  }
}
