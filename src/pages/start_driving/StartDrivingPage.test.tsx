// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonResponse } from '../../platform/http_transport';
import { OrderRequestsBase } from '../../requests/order/OrderRequestsBase';
import { StartDrivingStore } from '../../stores/order/StartDrivingStore';
import { setAppStores, storeEntry } from '../../stores/store_registry';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { openScreen, type ScreenBed } from '../../testing/screen_bed';
import { NO_PLATE, StartDrivingPage } from './StartDrivingPage';

// Opens the driving screen in a test bed with a real StartDrivingStore over queued HTTP answers,
// and checks what it shows, when it loads and where its buttons lead. The store is built by the
// test and handed to the bed, so one instance can outlive several openings of the screen. The trip
// comes from the stored currentDrivingUuid, which has to agree with the uuid in the answer for the
// held request to count as this trip's.
setupIonicReact();
afterEach(() => {
  cleanup();
  setAppStores(undefined);
});

let bed: ScreenBed;
const store = () => new StartDrivingStore(new OrderRequestsBase());
/**
 * Reads the bed at call time, so it counts the requests of the latest opening and not those of an
 * earlier one.
 */
const loads = () => bed.transport.requests.filter((r) => r.url.includes('/api/v1/vehicle-request/'));

/**
 * With null no answer is queued: the screen then has to live on what the held store already has.
 */
async function driving(held: StartDrivingStore, answer: object | null, uuid = 'r1') {
  bed = await openScreen({
    screens: { '/startDriving': () => <StartDrivingPage /> },
    initial: '/startDriving',
    stores: [storeEntry(StartDrivingStore, () => held)],
    stored: { [PrefKeys.currentDrivingUuid]: uuid },
    answers: answer ? [jsonResponse(200, answer)] : [],
  });
}

describe('the driving screen', () => {
  it('shows a request without vehicle with no name and no plate, and keeps the employee on it', async () => {
    const held = store();
    await driving(held, { uuid: 'r1', requestTime: '2024-03-05T09:07:03+07:00', vehicle: null });
    expect(await screen.findByText(NO_PLATE)).toBeTruthy();
    expect(screen.getByText('March 5, 2024')).toBeTruthy();
    // With no screen below, the arrow and the system back must both leave the stack as it is.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(bed.backButton()).toBe('handled');
    expect(bed.stack()).toEqual(['/startDriving']);
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    await screen.findByText('screen /reportPage');
    expect(bed.navigator.currentArguments()).toBe('r1');
  });

  it('loads the request once for two openings of one trip, and again for another trip', async () => {
    const held = store();
    await driving(held, { uuid: 'r1', vehicle: { merk: 'Toyota', model: 'Avanza', plate: 'B 1' } });
    await screen.findByText('B 1');
    // Unmounts the first opening but leaves the held store filled, as when a user comes back to
    // the screen.
    cleanup();
    await driving(held, null);
    expect(await screen.findByText('B 1')).toBeTruthy();
    // The plate was found without a queued answer, so it came from the held request; r1 matches
    // the stored uuid and no load starts.
    expect(loads()).toHaveLength(0);
    cleanup();
    // The stored uuid is now r2 while the store still holds r1, so this opening has to load.
    await driving(held, { uuid: 'r2', vehicle: { plate: 'B 2' } }, 'r2');
    expect(await screen.findByText('B 2')).toBeTruthy();
    expect(loads()).toHaveLength(1);
  });

  it('shows a failed load with "Try again" and does not load again by itself', async () => {
    const held = store();
    bed = await openScreen({
      screens: { '/startDriving': () => <StartDrivingPage /> },
      initial: '/startDriving',
      stores: [storeEntry(StartDrivingStore, () => held)],
      stored: { [PrefKeys.currentDrivingUuid]: 'r1' },
      answers: [jsonResponse(404, { title: 'Not Found', status: 404, detail: 'No such request' })],
    });
    await screen.findByText('Try again');
    expect(bed.snackBars).toEqual(['No such request']);
    // Lets pending effects and promises settle, so a load that restarted itself after the failure
    // would show up in the count below.
    await act(async () => {});
    expect(loads()).toHaveLength(1);
    bed.transport.answerNext(jsonResponse(200, { uuid: 'r1', vehicle: { plate: 'B 1' } }));
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByText('B 1')).toBeTruthy();
  });
});
