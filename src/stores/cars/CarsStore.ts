// The vehicle lists: the catalogue page by page (all vehicles, or one category), and a one-page search by
// plate. One instance serves the car list and the motorcycle list, so a load of one replaces the other's.
import { action, computed, observable, runInAction } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { CarsResponseCollection } from '../../data/models/cars/CarsResponseCollection';
import type { Car } from '../../data/models/vehicle/Car';
import type { CarsRequestsBase, CarsResult } from '../../requests/cars/CarsRequestsBase';
import { Pager, type PageTicket } from '../pager';
import { failureText, deriveState, future, makeStore, settleInto, type Future } from '../store_support';

export enum CarsState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

/** What the last load asked for, so that "Try again" repeats it. */
export type CarsLoad =
  { kind: 'list'; isRefresh: boolean; category: string | null } | { kind: 'search'; plate: string };

export class CarsStore {
  carsFuture: Future<void> | null = null;
  successFetch: boolean | null = null;
  cars: Car[] = [];
  errorMessage: string | null = null;
  lastLoad: CarsLoad | null = null;
  private readonly pager = new Pager('_CarsStore');

  constructor(private readonly request: CarsRequestsBase) {
    makeStore<CarsStore>(this, '_CarsStore', {
      carsFuture: observable.ref,
      successFetch: observable,
      cars: observable.shallow,
      errorMessage: observable,
      lastLoad: observable.ref,
      state: computed,
      getCars: action,
      clearUserData: action,
    });
  }

  /** The page the next load asks for. */
  get page(): number {
    return this.pager.page;
  }

  get isLastPage(): boolean {
    return this.pager.isLastPage;
  }

  get state(): CarsState {
    return deriveState(
      this.carsFuture,
      {
        none: CarsState.initial,
        pending: CarsState.loading,
        failed: CarsState.failed,
        success: CarsState.loaded,
      },
      () => this.successFetch !== true,
    );
  }

  /**
   * The next page, or with `isRefresh` page 1 into an emptied list (an older load then writes nothing).
   * A next page starts only while no load runs and the last page is not in.
   */
  async getCars(
    api: ApiAccessor,
    isRefresh: boolean,
    category: string | null,
    accessToken: string,
  ): Promise<void> {
    if (isRefresh) this.pager.reset();
    const ticket = this.pager.start(isRefresh ? 'first' : 'next');
    if (!ticket) return;
    this.errorMessage = null;
    this.lastLoad = { kind: 'list', isRefresh, category };
    if (isRefresh) this.cars = [];
    await this.load(ticket, this.request.getCars(api, ticket.page, category, accessToken), true);
  }

  /** Replaces the list with the one page of vehicles whose plate matches `plate` (sent as given). */
  async getFilteredCars(api: ApiAccessor, plate: string, accessToken: string): Promise<void> {
    this.pager.reset();
    const ticket = this.pager.start('first')!;
    runInAction(() => {
      this.errorMessage = null;
      this.lastLoad = { kind: 'search', plate };
      this.cars = [];
    });
    await this.load(ticket, this.request.getFilteredCars(api, 1, plate, accessToken), false);
  }

  /** Repeats the last load: the list (the same page) or the last search. */
  retry(api: ApiAccessor, accessToken: string): Promise<void> {
    const last = this.lastLoad;
    if (last?.kind === 'search') return this.getFilteredCars(api, last.plate, accessToken);
    return this.getCars(api, last?.isRefresh ?? true, last?.category ?? null, accessToken);
  }

  private async load(ticket: PageTicket, request: Promise<CarsResult>, paged: boolean): Promise<void> {
    const run = settleInto(request, (result) => {
      if (!this.pager.owns(ticket)) return;
      // A list answer without its page count cannot say whether more pages follow: a failure.
      if (result instanceof CarsResponseCollection && (!paged || result.page_count !== null)) {
        this.pager.finish(ticket, paged ? result.page_count : null);
        this.cars.push(...(result._embedded?.vehicles ?? []));
        this.successFetch = true;
        return;
      }
      this.pager.fail(ticket);
      this.successFetch = false;
      this.errorMessage = failureText(result);
    });
    runInAction(() => (this.carsFuture = future(run)));
    await run;
  }

  clearUserData(): void {
    this.pager.reset();
    this.carsFuture = null;
    this.successFetch = null;
    this.cars = [];
    this.errorMessage = null;
    this.lastLoad = null;
  }
}
