// The older complaint family's three stores. No screen reads them and no code starts their requests, so
// each reports its first states for the life of the process; they stand for the callers that provide
// them to the view tree. Each request kind is a slot of the app store base all the same, so that the
// sign-out's wipe empties them with every other store, and a request added later cannot write for a
// signed-out employee.
import { computed, observable } from 'mobx';
import type { Complain, ComplainCategory, ComplainLog } from '../../data/models/complain/Complain';
import { AppStore, type SlotStates } from '../request_slot';
import { makeStore } from '../store_support';
import { enumText, storeText } from '../store_text';

/**
 * The two members belong to different requests: state can give only initial, boxState only
 * initialBox, and both give null otherwise.
 */
export enum ComplainListState {
  initial = 'initial',
  initialBox = 'initialBox',
}

export enum ComplainCreateState {
  initialCategories = 'initialCategories',
  initialPost = 'initialPost',
}

export enum ComplainDetailState {
  initialLog = 'initialLog',
}

/** The enumerations name only the state before a start; every later state has no member. */
function firstStateOnly<S>(none: S): SlotStates<S | null> {
  // For ComplainListState.initial this gives none: 'initial' and null under the other three keys,
  // which is why the state getters below include null in their type.
  return { none, pending: null, failed: null, success: null };
}

/**
 * Pairs two request slots with plain result fields. The slots come from the base's slot method,
 * and forget puts back only the fields, so a field added here needs its own reset there.
 */
export class ComplainListStore extends AppStore {
  /**
   * Field initialisers run right after super() returns and before the rest of the constructor, so
   * the slots and start values exist by the time makeStore is called.
   */
  private readonly boxSlot = this.slot<unknown>('_ComplainListStore.boxFuture');
  private readonly complainSlot = this.slot<unknown>('_ComplainListStore.complainFuture');
  isBoxOpen = false;
  successCustomerFetch = false;
  complainBox: ReadonlyMap<unknown, Complain> | null = null;
  /**
   * Pages count from 1, so forget goes back to 1 and not to 0.
   */
  page = 1;
  isLastPage = false;
  isNoContent = false;
  /**
   * The one flag that starts true: a wipe that set every flag to false would leave the store
   * different from a new one.
   */
  isRefreshCustomer = true;
  errorMessage: string | null = null;

  constructor() {
    super();
    // complainBox is observed by reference: assigning another map notifies observers, while
    // changing entries inside the same map does not.
    makeStore<ComplainListStore>(this, '_ComplainListStore', {
      isBoxOpen: observable,
      successCustomerFetch: observable,
      complainBox: observable.ref,
      page: observable,
      isLastPage: observable,
      isNoContent: observable,
      isRefreshCustomer: observable,
      errorMessage: observable,
      boxState: computed,
      state: computed,
    });
  }

  /**
   * Reads through to the slot, so the store holds no second copy of the future that could fall out
   * of step.
   */
  get boxFuture() {
    return this.boxSlot.future;
  }

  get complainFuture() {
    return this.complainSlot.future;
  }

  get boxState(): ComplainListState | null {
    return this.boxSlot.state(firstStateOnly(ComplainListState.initialBox));
  }

  get state(): ComplainListState | null {
    return this.complainSlot.state(firstStateOnly(ComplainListState.initial));
  }

  /**
   * Each value must match its field initialiser above; the test compares the text of a wiped store
   * with that of a new one.
   */
  protected override forget(): void {
    this.isBoxOpen = false;
    this.successCustomerFetch = false;
    this.complainBox = null;
    this.page = 1;
    this.isLastPage = false;
    this.isNoContent = false;
    this.isRefreshCustomer = true;
    this.errorMessage = null;
  }

  override toString(): string {
    // The names and their order are part of the compared text. In the last two entries && lets a
    // null state through as null, while 'initialBox' goes through enumText and reads
    // ComplainListState.initialBox.
    return storeText([
      ['boxFuture', this.boxFuture],
      ['complainFuture', this.complainFuture],
      ['isBoxOpen', this.isBoxOpen],
      ['successCustomerFetch', this.successCustomerFetch],
      ['complainBox', this.complainBox],
      ['page', this.page],
      ['isLastPage', this.isLastPage],
      ['isNoContent', this.isNoContent],
      ['isRefreshCustomer', this.isRefreshCustomer],
      ['errorMessage', this.errorMessage],
      ['boxState', this.boxState && enumText('ComplainListState', this.boxState)],
      ['state', this.state && enumText('ComplainListState', this.state)],
    ]);
  }
}

/**
 * The category load and the complaint post have separate slots and success flags but share one
 * errorMessage, so the text alone does not tell which of them failed.
 */
export class ComplainCreateStore extends AppStore {
  private readonly categoriesSlot = this.slot<unknown>('_ComplainCreateStore.complainCategoriesFuture');
  private readonly postSlot = this.slot<unknown>('_ComplainCreateStore.postComplainFuture');
  successFetchComplainCategories = false;
  successPost = false;
  isNoContentCategories = false;
  complainCategories: ComplainCategory[] = [];
  errorMessage: string | null = null;

  constructor() {
    super();
    // complainCategories is observed by reference, so a new list has to be assigned; a push into
    // the current array would notify no one.
    makeStore<ComplainCreateStore>(this, '_ComplainCreateStore', {
      successFetchComplainCategories: observable,
      successPost: observable,
      isNoContentCategories: observable,
      complainCategories: observable.ref,
      errorMessage: observable,
      complainCategoriesState: computed,
      statePost: computed,
    });
  }

  get complainCategoriesFuture() {
    return this.categoriesSlot.future;
  }

  get postComplainFuture() {
    return this.postSlot.future;
  }

  get complainCategoriesState(): ComplainCreateState | null {
    return this.categoriesSlot.state(firstStateOnly(ComplainCreateState.initialCategories));
  }

  /**
   * Draws on the same enumeration as complainCategoriesState but follows the post slot alone, so
   * the two states move independently.
   */
  get statePost(): ComplainCreateState | null {
    return this.postSlot.state(firstStateOnly(ComplainCreateState.initialPost));
  }

  protected override forget(): void {
    this.successFetchComplainCategories = false;
    this.successPost = false;
    this.isNoContentCategories = false;
    // A new array instead of emptying the old one: the changed reference is what observers see,
    // and anyone still holding the former list keeps it intact.
    this.complainCategories = [];
    this.errorMessage = null;
  }

  override toString(): string {
    return storeText([
      ['complainCategoriesFuture', this.complainCategoriesFuture],
      ['postComplainFuture', this.postComplainFuture],
      ['successFetchComplainCategories', this.successFetchComplainCategories],
      ['successPost', this.successPost],
      ['isNoContentCategories', this.isNoContentCategories],
      ['complainCategories', this.complainCategories],
      ['errorMessage', this.errorMessage],
      [
        'complainCategoriesState',
        this.complainCategoriesState && enumText('ComplainCreateState', this.complainCategoriesState),
      ],
      ['statePost', this.statePost && enumText('ComplainCreateState', this.statePost)],
    ]);
  }
}

/**
 * One request slot serves the log; photos has no slot of its own and is a plain list of strings
 * that changes only by assignment.
 */
export class ComplainDetailStore extends AppStore {
  private readonly logSlot = this.slot<unknown>('_ComplainDetailStore.complainLogFuture');
  successFetchLog = false;
  complainLogs: ComplainLog[] = [];
  errorMessage: string | null = null;
  photos: string[] = [];

  constructor() {
    super();
    makeStore<ComplainDetailStore>(this, '_ComplainDetailStore', {
      successFetchLog: observable,
      complainLogs: observable.ref,
      errorMessage: observable,
      photos: observable.ref,
      complainLogState: computed,
    });
  }

  get complainLogFuture() {
    return this.logSlot.future;
  }

  get complainLogState(): ComplainDetailState | null {
    return this.logSlot.state(firstStateOnly(ComplainDetailState.initialLog));
  }

  /**
   * Both lists get new arrays, because they are observed by reference and clearing them in place
   * would go unnoticed.
   */
  protected override forget(): void {
    this.successFetchLog = false;
    this.complainLogs = [];
    this.errorMessage = null;
    this.photos = [];
  }

  /**
   * The wipe test sees only what is listed here, so a field missing from this list could keep an
   * employee's data without failing it.
   */
  override toString(): string {
    return storeText([
      ['complainLogFuture', this.complainLogFuture],
      ['successFetchLog', this.successFetchLog],
      ['complainLogs', this.complainLogs],
      ['errorMessage', this.errorMessage],
      ['photos', this.photos],
      ['complainLogState', this.complainLogState && enumText('ComplainDetailState', this.complainLogState)],
    ]);
  }
}
