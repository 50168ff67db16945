// The vehicle lists: the catalogue page by page (all vehicles, or one category), and a one-page search by
// plate. One instance serves the car list and the motorcycle list, so a load of one replaces the other's.
import { action, computed, makeObservable, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { CarsResponseCollection } from '../../data/models/cars/CarsResponseCollection';
import type { Car } from '../../data/models/vehicle/Car';
import type { CarsRequestsBase } from '../../requests/cars/CarsRequestsBase';
import { ClassicListStore, type ListState } from '../classic_paged_list';
import type { Future } from '../store_support';

export enum CarsState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

const STATES: Record<ListState, CarsState> = CarsState;

const PAGES = {
  isPage: (answer: unknown) => answer instanceof CarsResponseCollection,
  rows: (page: CarsResponseCollection) => page._embedded?.vehicles,
};

/** What the last load asked for, so that "Try again" repeats it. */
export type CarsLoad =
  { kind: 'list'; isRefresh: boolean; category: string | null } | { kind: 'search'; plate: string };

export class CarsStore extends ClassicListStore<Car, CarsState> {
  lastLoad: CarsLoad | null = null;

  constructor(private readonly request: CarsRequestsBase) {
    super('_CarsStore', STATES, { fixedTextForBlankRefusal: true });
    // The base named the store's members; these take their names from it.
    makeObservable<CarsStore>(this, {
      lastLoad: observable.ref,
      cars: computed,
      carsFuture: computed,
      successFetch: computed,
      getCars: action,
      getFilteredCars: action,
    });
  }

  get cars(): readonly Car[] {
    return this.list.items;
  }
  get carsFuture(): Future<void> | null {
    return this.list.future;
  }
  get successFetch(): boolean | null {
    return this.list.successFetch;
  }

  /**
   * The next page, or with `isRefresh` page 1 into an emptied list (an older load then writes nothing).
   * A next page starts only while no load runs and the last page is not in.
   */
  getCars(api: ApiAccessor, isRefresh: boolean, category: string | null, accessToken: string): Promise<void> {
    const begin = () => (this.lastLoad = { kind: 'list', isRefresh, category });
    return this.list.load(
      isRefresh,
      (page) => this.request.getCars(api, page, category, accessToken),
      PAGES,
      {
        begin,
      },
    );
  }

  /** Replaces the list with the one page of vehicles whose plate matches `plate` (sent as given). */
  getFilteredCars(api: ApiAccessor, plate: string, accessToken: string): Promise<void> {
    const begin = () => (this.lastLoad = { kind: 'search', plate });
    return this.list.load(
      true,
      (page) => this.request.getFilteredCars(api, page, plate, accessToken),
      PAGES,
      {
        search: plate,
        begin,
      },
    );
  }

  /** Repeats the last load: the list (the same page) or the last search. */
  retry(api: ApiAccessor, accessToken: string): Promise<void> {
    const last = this.lastLoad;
    if (last?.kind === 'search') return this.getFilteredCars(api, last.plate, accessToken);
    return this.getCars(api, last?.isRefresh ?? true, last?.category ?? null, accessToken);
  }

  protected override forget(): void {
    super.forget();
    this.lastLoad = null;
  }
}
