// The vehicle lists: the catalogue page by page (all vehicles, or one category), and a one-page search by
// plate. One instance serves the car list and the motorcycle list, so a load of one replaces the other's.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { CarsResponseCollection } from '../../data/models/cars/CarsResponseCollection';
import type { Car } from '../../data/models/vehicle/Car';
import type { CarsRequestsBase, CarsResult } from '../../requests/cars/CarsRequestsBase';
import { loadClassicPage } from '../classic_list_load';
import { Pager } from '../pager';
import { AppStore } from '../request_slot';
import { deriveState, makeStore, type Future } from '../store_support';

export enum CarsState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

/** What the last load asked for, so that "Try again" repeats it. */
export type CarsLoad =
  { kind: 'list'; isRefresh: boolean; category: string | null } | { kind: 'search'; plate: string };

export class CarsStore extends AppStore {
  carsFuture: Future<void> | null = null;
  successFetch: boolean | null = null;
  cars: Car[] = [];
  errorMessage: string | null = null;
  lastLoad: CarsLoad | null = null;
  private readonly pager = new Pager('_CarsStore');

  constructor(private readonly request: CarsRequestsBase) {
    super();
    makeStore<CarsStore>(this, '_CarsStore', {
      carsFuture: observable.ref,
      successFetch: observable,
      cars: observable.shallow,
      errorMessage: observable,
      lastLoad: observable.ref,
      state: computed,
      getCars: action,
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
  getCars(api: ApiAccessor, isRefresh: boolean, category: string | null, accessToken: string): Promise<void> {
    return this.load({ kind: 'list', isRefresh, category }, (page) =>
      this.request.getCars(api, page, category, accessToken),
    );
  }

  /** Replaces the list with the one page of vehicles whose plate matches `plate` (sent as given). */
  getFilteredCars(api: ApiAccessor, plate: string, accessToken: string): Promise<void> {
    return this.load({ kind: 'search', plate }, (page) =>
      this.request.getFilteredCars(api, page, plate, accessToken),
    );
  }

  /** Repeats the last load: the list (the same page) or the last search. */
  retry(api: ApiAccessor, accessToken: string): Promise<void> {
    const last = this.lastLoad;
    if (last?.kind === 'search') return this.getFilteredCars(api, last.plate, accessToken);
    return this.getCars(api, last?.isRefresh ?? true, last?.category ?? null, accessToken);
  }

  // A search is one page, whose count is not read; a list page without its count cannot say whether
  // more pages follow: a failure.
  private load(what: CarsLoad, request: (page: number) => Promise<CarsResult>): Promise<void> {
    const search = what.kind === 'search';
    return loadClassicPage<CarsResponseCollection, Car>(
      {
        pager: this.pager,
        clear: () => (this.cars = []),
        append: (rows) => this.cars.push(...rows),
        setSuccess: (success) => (this.successFetch = success),
        setErrorMessage: (message) => (this.errorMessage = message),
        keepFuture: (f) => (this.carsFuture = f),
        begin: () => (this.lastLoad = what),
      },
      search || what.isRefresh,
      request,
      {
        isPage: (result) => result instanceof CarsResponseCollection,
        rows: (page) => page._embedded?.vehicles,
        requiresPageCount: !search,
        singlePage: search,
        fixedTextForBlankRefusal: true,
      },
    );
  }

  protected forget(): void {
    this.pager.reset();
    this.carsFuture = null;
    this.successFetch = null;
    this.cars = [];
    this.errorMessage = null;
    this.lastLoad = null;
  }
}
