/*
 * Drives a CustomerStore through a scripted request object whose answers the tests release by
 * hand, which lets them choose the order in which overlapping loads finish. Each request made is
 * recorded with its page and search name, so a test can check both what the store shows and what
 * it sent. The cases cover paging, a search that overtakes a page load, three kinds of failure and
 * the repeat of a failed load.
 */
import { describe, expect, it } from 'vitest';
import { getDebugName } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { CustomerResponseCollection } from '../../data/models/customer/CustomerResponseCollection';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import type { CustomerRequestsBase } from '../../requests/customer/CustomerRequestsBase';
import { DEFAULT_ERROR_MESSAGE } from '../store_support';
import { CustomerState, CustomerStore } from './CustomerStore';

const api = {} as ApiAccessor;
type Answer = CustomerResponseCollection | ErrorResponse;

/**
 * Builds two rows, so tag 'a' gives a-1 and a-2. A null pageCount leaves the page_count key out of
 * the JSON altogether.
 */
function customerPage(tag: string, pageCount: number | null): CustomerResponseCollection {
  return CustomerResponseCollection.fromJson({
    _embedded: { customer: [{ name: `${tag}-1` }, { name: `${tag}-2` }] },
    ...(pageCount === null ? {} : { page_count: pageCount }),
  });
}

interface Call {
  page: number;
  name: string | null;
  answer: (a: Answer | Error) => void;
}

/**
 * A promise executor runs at once, so a call is recorded the moment the store makes it, in sending
 * order; its promise then stays open until the test calls answer. A null name marks an unfiltered
 * load.
 */
function scriptedRequest() {
  const calls: Call[] = [];
  const pending = (page: number, name: string | null) =>
    new Promise<Answer>((resolve, reject) =>
      calls.push({ page, name, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
    );
  const request = {
    getCustomers: (_api: ApiAccessor, page: number) => pending(page, null),
    getFilteredCustomers: (_api: ApiAccessor, page: number, name: string) => pending(page, name),
  } as unknown as CustomerRequestsBase;
  return { calls, store: new CustomerStore(request) };
}

const names = (store: CustomerStore) => store.customers.map((c) => c.name);

/**
 * The load argument is evaluated before this body runs, so the last recorded call is the one that
 * load just sent. A load that sends nothing must not go through here, or an older call would be
 * answered instead.
 */
async function answered(calls: Call[], load: Promise<void>, answer: Answer | Error): Promise<void> {
  calls[calls.length - 1].answer(answer);
  await load;
}

describe('CustomerStore', () => {
  it('starts empty, on page 1, with every outcome unset', () => {
    const { store } = scriptedRequest();
    expect([store.state, store.filteredState]).toEqual([
      CustomerState.initial,
      CustomerState.filteredInitial,
    ]);
    expect([store.page, store.isLastPage, store.successCustomerFetch, store.errorMessage]).toEqual([
      1,
      null,
      null,
      null,
    ]);
    expect(store.branchFuture).toBeNull();
    expect(getDebugName(store, 'customers')).toBe('_CustomerStore.customers');
  });

  it('pages through the list, then a search of several pages shows one and pages no further', async () => {
    const { calls, store } = scriptedRequest();
    await answered(calls, store.getCustomers(api, true, 't'), customerPage('a', 3));
    await answered(calls, store.getCustomers(api, false, 't'), customerPage('b', 3));
    expect(names(store)).toEqual(['a-1', 'a-2', 'b-1', 'b-2']);
    // The answer claims 4 pages, yet the store must report page 1 as the last one.
    await answered(calls, store.getFilteredCustomers(api, 'Ann', 't'), customerPage('ann', 4));
    expect(names(store)).toEqual(['ann-1', 'ann-2']);
    expect([store.page, store.isLastPage, store.state]).toEqual([1, true, CustomerState.loaded]);
    // Awaited directly because nothing may be sent: the call list below stays at three entries.
    await store.getCustomers(api, false, 't');
    expect(calls.map((c) => [c.page, c.name])).toEqual([
      [1, null],
      [2, null],
      [1, 'Ann'],
    ]);
  });

  it('a search replaces an unfiltered page that is still loading: the rows never mix', async () => {
    const { calls, store } = scriptedRequest();
    await answered(calls, store.getCustomers(api, true, 't'), customerPage('a', 3));
    const next = store.getCustomers(api, false, 't');
    const search = store.getFilteredCustomers(api, 'Ann', 't');
    // calls[0] was page 1, calls[1] is the pending page 2 and calls[2] the search. The search is
    // answered first, so page 2 lands late and may neither add its rows nor undo isLastPage.
    calls[2].answer(customerPage('ann', 1));
    calls[1].answer(customerPage('b', 3));
    await Promise.all([next, search]);
    expect(names(store)).toEqual(['ann-1', 'ann-2']);
    expect(store.isLastPage).toBe(true);
  });

  it.each([
    ['a refusal', new ErrorResponse(null, 401, 'Token expired'), 'Token expired'],
    ['no answer', new Error('offline'), DEFAULT_ERROR_MESSAGE],
    ['a page without page_count', customerPage('x', null), DEFAULT_ERROR_MESSAGE],
  ])('%s fails the list with its text', async (_name, answer, message) => {
    const { calls, store } = scriptedRequest();
    await answered(calls, store.getCustomers(api, true, 't'), answer);
    // The page without page_count does carry two rows, but none of them may be listed.
    expect([store.state, store.errorMessage, store.customers]).toEqual([CustomerState.failed, message, []]);
  });

  it('"Try again" after a failed first load runs the paged load again', async () => {
    const { calls, store } = scriptedRequest();
    await answered(calls, store.getCustomers(api, true, 't'), new Error('offline'));
    await answered(calls, store.tryAgain(api, 't'), customerPage('a', 2));
    // Page 1 twice: the failed load must not have moved the page on.
    expect(calls.map((c) => [c.page, c.name])).toEqual([
      [1, null],
      [1, null],
    ]);
    expect(store.isLastPage).toBe(false);
    expect(store.state).toBe(CustomerState.loaded);
  });

  it('"Try again" after a failed search repeats that search', async () => {
    const { calls, store } = scriptedRequest();
    await answered(calls, store.getFilteredCustomers(api, 'Ann', 't'), new Error('offline'));
    await answered(calls, store.tryAgain(api, 't'), customerPage('ann', 1));
    // tryAgain is given no name, so the second 'Ann' has to come from the failed load the store
    // remembers.
    expect(calls.map((c) => c.name)).toEqual(['Ann', 'Ann']);
    expect(names(store)).toEqual(['ann-1', 'ann-2']);
  });
});
