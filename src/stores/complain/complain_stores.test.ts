/*
 * Checks two things about the three complaint stores: the text their toString gives right after
 * construction, and that clearUserData brings that text back once the fields were changed. The
 * second suite runs one body over a table of store factories and changed values, with the text
 * itself as the measure of a complete wipe. A field left out of a store's text would therefore
 * escape the comparison.
 */
import { describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { ComplainCategory, ComplainLog } from '../../data/models/complain/Complain';
import { AppStore, isAppStore } from '../request_slot';
import { ComplainCreateStore, ComplainDetailStore, ComplainListStore } from './complain_stores';

describe('the older complaint stores', () => {
  it('show their fields and first states in their text form', () => {
    // Compared whole, so an added field, another order or a changed separator fails here; the text
    // ends with a line break and four spaces.
    expect(String(new ComplainListStore())).toBe(
      [
        'boxFuture: null',
        'complainFuture: null',
        'isBoxOpen: false',
        'successCustomerFetch: false',
        'complainBox: null',
        'page: 1',
        'isLastPage: false',
        'isNoContent: false',
        'isRefreshCustomer: true',
        'errorMessage: null',
        'boxState: ComplainListState.initialBox',
        'state: ComplainListState.initial',
      ].join(',\n') + '\n    ',
    );
    expect(String(new ComplainCreateStore())).toContain(
      'complainCategories: [],\nerrorMessage: null,\ncomplainCategoriesState: ComplainCreateState.initialCategories,\nstatePost: ComplainCreateState.initialPost\n    ',
    );
    expect(String(new ComplainDetailStore())).toContain(
      'photos: [],\ncomplainLogState: ComplainDetailState.initialLog',
    );
  });
});

describe("the older complaint stores at the sign-out's wipe", () => {
  // Every field away from its start value, as a later request of the store would leave it.
  it.each<[string, () => AppStore, Record<string, unknown>]>([
    [
      'ComplainListStore',
      () => new ComplainListStore(),
      {
        isBoxOpen: true,
        successCustomerFetch: true,
        complainBox: new Map(),
        page: 4,
        isLastPage: true,
        isNoContent: true,
        isRefreshCustomer: false,
        errorMessage: 'Failed',
      },
    ],
    [
      'ComplainCreateStore',
      () => new ComplainCreateStore(),
      {
        successFetchComplainCategories: true,
        successPost: true,
        isNoContentCategories: true,
        complainCategories: [new ComplainCategory('k1', 'Leak')],
        errorMessage: 'Failed',
      },
    ],
    [
      'ComplainDetailStore',
      () => new ComplainDetailStore(),
      {
        successFetchLog: true,
        complainLogs: [new ComplainLog('l1')],
        errorMessage: 'Failed',
        photos: ['a.jpeg'],
      },
    ],
  ])('%s forgets every field of the employee', (_, make, used) => {
    const store = make();
    // Taken before the change, because the store is altered in place.
    const fresh = String(store);
    runInAction(() => Object.assign(store, used));
    // Guards the test itself: if the changed values did not show in the text, the last comparison
    // would pass even for a wipe that did nothing.
    expect(String(store)).not.toBe(fresh);
    expect(isAppStore(store)).toBe(true);
    store.clearUserData();
    expect(String(store)).toBe(fresh);
  });
});
