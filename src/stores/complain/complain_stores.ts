// The older complaint family's three stores. No screen reads them and none of their futures is ever set,
// so each reports its first states for the life of the process; they stand for the callers that provide
// them to the view tree.
import { computed, observable } from 'mobx';
import type { Complain, ComplainCategory, ComplainLog } from '../../data/models/complain/Complain';
import { makeStore, type Future } from '../store_support';
import { enumText, storeText } from '../store_text';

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

export class ComplainListStore {
  boxFuture: Future<unknown> | null = null;
  complainFuture: Future<unknown> | null = null;
  isBoxOpen = false;
  successCustomerFetch = false;
  complainBox: ReadonlyMap<unknown, Complain> | null = null;
  page = 1;
  isLastPage = false;
  isNoContent = false;
  isRefreshCustomer = true;
  errorMessage: string | null = null;

  constructor() {
    makeStore(this, '_ComplainListStore', {
      boxFuture: observable.ref,
      complainFuture: observable.ref,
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

  get boxState(): ComplainListState | null {
    return this.boxFuture === null ? ComplainListState.initialBox : null;
  }

  get state(): ComplainListState | null {
    return this.complainFuture === null ? ComplainListState.initial : null;
  }

  toString(): string {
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

export class ComplainCreateStore {
  complainCategoriesFuture: Future<unknown> | null = null;
  postComplainFuture: Future<unknown> | null = null;
  successFetchComplainCategories = false;
  successPost = false;
  isNoContentCategories = false;
  complainCategories: ComplainCategory[] = [];
  errorMessage: string | null = null;

  constructor() {
    makeStore(this, '_ComplainCreateStore', {
      complainCategoriesFuture: observable.ref,
      postComplainFuture: observable.ref,
      successFetchComplainCategories: observable,
      successPost: observable,
      isNoContentCategories: observable,
      complainCategories: observable.ref,
      errorMessage: observable,
      complainCategoriesState: computed,
      statePost: computed,
    });
  }

  get complainCategoriesState(): ComplainCreateState | null {
    return this.complainCategoriesFuture === null ? ComplainCreateState.initialCategories : null;
  }

  get statePost(): ComplainCreateState | null {
    return this.postComplainFuture === null ? ComplainCreateState.initialPost : null;
  }

  toString(): string {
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

export class ComplainDetailStore {
  complainLogFuture: Future<unknown> | null = null;
  successFetchLog = false;
  complainLogs: ComplainLog[] = [];
  errorMessage: string | null = null;
  photos: string[] = [];

  constructor() {
    makeStore(this, '_ComplainDetailStore', {
      complainLogFuture: observable.ref,
      successFetchLog: observable,
      complainLogs: observable.ref,
      errorMessage: observable,
      photos: observable.ref,
      complainLogState: computed,
    });
  }

  get complainLogState(): ComplainDetailState | null {
    return this.complainLogFuture === null ? ComplainDetailState.initialLog : null;
  }

  toString(): string {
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
