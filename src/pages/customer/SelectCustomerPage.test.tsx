// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { jsonResponse } from '../../platform/http_transport';
import { CustomerRequestsBase } from '../../requests/customer/CustomerRequestsBase';
import { CustomerStore } from '../../stores/customer/CustomerStore';
import { setAppStores } from '../../stores/store_registry';
import { deferred } from '../../testing/deferred';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { renderScreens } from '../../testing/screen_bed';
import type { StackNavigator } from '../../utils/services/stack_navigator';
import { SelectCustomerPage } from './SelectCustomerPage';

// Drives the customer picker in jsdom against a scripted transport. openPicker builds the bed,
// answers list requests from CUSTOMERS, registers a fresh CustomerStore and opens the route; the
// test then works through the page and checks the requests the transport recorded. The bed, the
// navigator and the gate are module variables shared by the helpers and the test, so openPicker
// has to run before names() or the navigator is used.
setupIonicReact();

const CUSTOMERS = [
  { uuid: 'c-1', name: 'Ann Mart', address: 'Jl. Satu' },
  { uuid: 'c-2', name: 'Budi Store', address: 'Jl. Dua' },
];

let bed: RestTestBed;
let navigator: StackNavigator;
// While set, the searches by name are answered only once it settles.
let searchGate: Promise<void> | null = null;

async function openPicker() {
  bed = await restTestBed({ stored: { [PrefKeys.keyApiBaseUrl]: 'demo', [PrefKeys.accessToken]: 'tok' } });
  bed.transport.answerAlways(async (request) => {
    const name = new URL(request.url).searchParams.get('name');
    // Read anew for each request, so a gate set after the page has opened holds back only later
    // searches; the full list has no name and is not held.
    if (name !== null && searchGate) await searchGate;
    const customer = name === null ? CUSTOMERS : CUSTOMERS.filter((c) => c.name.includes(name));
    return jsonResponse(200, { _embedded: { customer }, page_count: 1 });
  });
  navigator = renderScreens(
    [{ type: CustomerStore, create: () => new CustomerStore(new CustomerRequestsBase()) }],
    { '/selectCustomer': () => <SelectCustomerPage /> },
  );
  act(() => void navigator.push('/selectCustomer'));
  await screen.findByText('Budi Store');
}

/**
 * A null stands for a request without a name, which asks for the full list.
 */
const names = () => bed.transport.requests.map((r) => new URL(r.url).searchParams.get('name'));

afterEach(() => {
  cleanup();
  setAppStores(undefined);
  // A gate left over from a failed test would otherwise hold up the searches of the next one.
  searchGate = null;
});

describe('the customer picker', () => {
  it('opens empty and lists every customer again when a search of the last visit answers late', async () => {
    await openPicker();
    const late = deferred<void>();
    searchGate = late.promise;
    const field = screen.getByRole('searchbox', { name: 'Search customer name' });
    fireEvent.change(field, { target: { value: 'Ann' } });
    fireEvent.submit(field);
    await waitFor(() => expect(names()).toEqual([null, 'Ann']));
    act(() => navigator.pop());
    await waitFor(() => expect(navigator.currentRoute()).toBe('/home'));

    act(() => void navigator.push('/selectCustomer'));
    await screen.findByText('Budi Store');
    expect(screen.getByRole<HTMLInputElement>('searchbox', { name: 'Search customer name' }).value).toBe('');
    // The held answer contains only Ann Mart, so "Budi Store" would vanish if it replaced the new
    // visit's list.
    late.resolve();
    // Nothing visible marks the late answer's arrival, so a short fixed wait gives it time to
    // reach the store before the list is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('Budi Store')).toBeTruthy();
    expect(names()).toEqual([null, 'Ann', null]);
  });
});
