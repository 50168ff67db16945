import { describe, expect, it } from 'vitest';
import { ComplainCreateStore, ComplainDetailStore, ComplainListStore } from './complain_stores';

describe('the older complaint stores', () => {
  it('show their fields and first states in their text form', () => {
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
