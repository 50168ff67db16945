// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { DeviceLocation } from '../../data/models/device/DeviceLocation';
import {
  TransportError,
  jsonResponse,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http_transport';
import { SelectFloorRequestBase } from '../../requests/select_floor/SelectFloorRequestBase';
import { Routes, clearRouteScreens } from '../../routes';
import { registerAppScreens } from '../../route_screens';
import { SelectStateRequestBase } from '../../requests/select_state/SelectStateRequestBase';
import { SelectFloorStore } from '../../stores/select_floor/SelectFloorStore';
import { SelectStateStore } from '../../stores/select_state/SelectStateStore';
import { LIST_ERROR_MESSAGE } from '../../stores/store_support';
import { setAppStores } from '../../stores/store_registry';
import { deferred } from '../../testing/deferred';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { clearScreenSlots } from '../../utils/services/screen_slot';
import { renderScreens } from '../../testing/screen_bed';
import type { StackNavigator } from '../../utils/services/stack_navigator';

// Ionic is set up once for the module, before any test renders one of its components.
setupIonicReact();
// The screens load with chunks of their own, as in the app.
configure({ asyncUtilTimeout: 5000 });

/** A screen as the app registers it behind its route. */
const appRoute = (name: string) => Routes.routes.find((route) => route.name === name)!.page;

/**
 * Filled by `open` and read by the tests, so a test has to await `open` before touching any of
 * them.
 */
let bed: RestTestBed;
let navigator: StackNavigator;
let result: Promise<unknown>;

/**
 * Starts the app's real screens and stores over a scripted transport and returns once the building
 * screen shows. A list of answers is queued in order; a function answers every request, which
 * suits a test whose answers depend on the address or arrive late.
 */
async function open(
  laravel: boolean,
  answers: Array<HttpResponse | Error> | ((request: HttpRequest) => Promise<HttpResponse>),
) {
  // The stored flag chooses between the classic lists and the tree. The token matters too: without
  // one the building screen loads nothing.
  bed = await restTestBed({
    stored: {
      [PrefKeys.keyApiBaseUrl]: 'demo',
      [PrefKeys.accessToken]: 'tok',
      [PrefKeys.isLaravel]: laravel,
    },
  });
  // The answers must be in place before the push below, because the building screen sends its
  // first request as it opens.
  if (typeof answers === 'function') bed.transport.answerAlways(answers);
  else for (const answer of answers) bed.transport.answerNext(answer);
  // The building screen reaches the floor and location screens by their routes, and a tree node's floor
  // screen through the slot the app fills.
  registerAppScreens();
  navigator = renderScreens(
    [
      { type: SelectStateStore, create: () => new SelectStateStore(new SelectStateRequestBase()) },
      { type: SelectFloorStore, create: () => new SelectFloorStore(new SelectFloorRequestBase()) },
    ],
    {
      '/selectState': appRoute('/selectState'),
      '/selectFloor': appRoute('/selectFloor'),
      '/selectLocation': appRoute('/selectLocation'),
    },
  );
  // The push settles only when the building screen closes, so its promise is kept for the test and
  // not awaited here. `void` keeps it from being returned to `act`, which would otherwise wait for
  // it.
  act(() => void (result = navigator.push('/selectState')));
  await screen.findByText('Select Building');
}

// The screens are unmounted first, while their stores still exist. Routes, slots and stores are
// shared by the module and filled again by the next `open`.
afterEach(() => {
  cleanup();
  clearRouteScreens();
  clearScreenSlots();
  setAppStores(undefined);
});

/**
 * A bar without a title gives null in first place, which tells a plain error message from the
 * titled "Failed" bar.
 */
const bars = () => navigator.snackBars.map((s) => [s.options.title ?? null, s.options.message]);

describe('the building selector screen', () => {
  // The refusal's `detail` becomes the bar's text, while the list shows its own general message.
  // Two requests for page 1 prove that the retry starts over and does not move on to page 2.
  it('shows a refusal as its bar and the failure view, and "Try again" loads page 1 afresh', async () => {
    await open(false, [
      jsonResponse(403, { title: 'Forbidden', status: 403, detail: 'No access to buildings' }),
      jsonResponse(200, { _embedded: { deviceBuilding: [{ uuid: 'b1', name: 'Tower A' }] }, page_count: 1 }),
    ]);
    await screen.findByText(LIST_ERROR_MESSAGE);
    expect(bars()).toEqual([[null, 'No access to buildings']]);
    fireEvent.click(screen.getByText('Try again'));
    await screen.findByText('Tower A');
    expect(screen.queryByText(LIST_ERROR_MESSAGE)).toBeNull();
    expect(bed.transport.requests.map((r) => new URL(r.url).search)).toEqual(['?page=1', '?page=1']);
  });

  // One tap on the location closes three screens: each pops with the location, and the one below
  // passes it on. The push made in `open` therefore resolves with it, and the navigator ends on
  // `/home`.
  it('hands a classic location back through the floor and location screens', async () => {
    await open(false, [
      jsonResponse(200, { _embedded: { deviceBuilding: [{ uuid: 'b1', name: 'Tower A' }] }, page_count: 1 }),
      jsonResponse(200, {
        _embedded: {
          deviceFloor: [{ uuid: 'f1', name: 'Ground', deviceLocations: [{ uuid: 'l1', name: 'Lobby' }] }],
        },
        page_count: 1,
      }),
    ]);
    fireEvent.click(await screen.findByText('Tower A'));
    fireEvent.click(await screen.findByText('Ground'));
    fireEvent.click(await screen.findByText('Lobby'));
    await expect(result).resolves.toEqual(new DeviceLocation('l1', 'Lobby'));
    await waitFor(() => expect(navigator.currentRoute()).toBe('/home'));
  });

  // Both buildings share one floor store, so an answer for the first could land while the second
  // is on screen. The request for `b1` is held back until the floors of `b2` are shown.
  it("opens a second building's floors, never the first's that answer late", async () => {
    const late = deferred<void>();
    await open(false, async (request) => {
      const building = new URL(request.url).searchParams.get('building_uuid');
      // The building list is the request without a `building_uuid`; the floor requests carry one.
      if (building === null) {
        const deviceBuilding = [
          { uuid: 'b1', name: 'Tower A' },
          { uuid: 'b2', name: 'Tower B' },
        ];
        return jsonResponse(200, { _embedded: { deviceBuilding }, page_count: 1 });
      }
      if (building === 'b1') await late.promise;
      const deviceFloor = [{ uuid: `${building}-g`, name: `Ground of ${building}`, deviceLocations: [] }];
      return jsonResponse(200, { _embedded: { deviceFloor }, page_count: 1 });
    });
    fireEvent.click(await screen.findByText('Tower A'));
    await screen.findByText('Select Floor');
    // Backing out pops with no location, so the building screen passes nothing on and stays open
    // for the second tap.
    act(() => navigator.pop());
    await waitFor(() => expect(navigator.currentRoute()).toBe('/selectState'));
    fireEvent.click(screen.getByText('Tower B'));
    await screen.findByText('Ground of b2');
    late.resolve();
    // The late answer should change nothing, so there is no text to wait for; a short pause gives
    // it time to arrive before the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('Ground of b2')).toBeTruthy();
    expect(screen.queryByText('Ground of b1')).toBeNull();
  });

  // In tree mode a failure shows as the titled bar alone. The list stays empty in its loaded
  // state, so the general list error must not appear.
  it.each([
    ['a refusal', jsonResponse(500, { message: 'Server Error' })],
    ['a lost connection', new TransportError('network', 'offline')],
  ])('shows "Fail to get data" when the tree load ends in %s', async (_name, answer) => {
    await open(true, [answer]);
    await waitFor(() => expect(bars()).toEqual([['Failed', 'Fail to get data']]));
    expect(screen.queryByText(LIST_ERROR_MESSAGE)).toBeNull();
  });

  // The whole tree comes in one answer, and the floor and location screens are handed the children
  // of the tapped node. "Desk" has no id, so its location has a null uuid, and the request count
  // stays at one after three taps.
  it("walks the newer back end's tree without a request and gives a node's name and id", async () => {
    await open(true, [
      jsonResponse(200, {
        data: [
          {
            id: 'b',
            name: 'Tower',
            allChildren: [{ id: 'f', name: 'Hall', allChildren: [{ name: 'Desk' }] }],
          },
        ],
      }),
    ]);
    fireEvent.click(await screen.findByText('Tower'));
    fireEvent.click(await screen.findByText('Hall'));
    fireEvent.click(await screen.findByText('Desk'));
    await expect(result).resolves.toEqual(new DeviceLocation(null, 'Desk'));
    expect(bed.transport.requests).toHaveLength(1);
  });
});
