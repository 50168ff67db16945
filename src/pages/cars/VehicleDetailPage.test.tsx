// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Car } from '../../data/models/vehicle/Car';
import { jsonResponse, type HttpResponse } from '../../platform/http_transport';
import { CarsRequestsBase } from '../../requests/cars/CarsRequestsBase';
import { VehicleDetailConfirmationStore } from '../../stores/cars/VehicleDetailConfirmationStore';
import { setAppStores, storeEntry } from '../../stores/store_registry';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { openScreen, type ScreenBed } from '../../testing/screen_bed';
import { VehicleDetailPage } from './VehicleDetailPage';

setupIonicReact();
// Unmounts the screen first, then empties the store registry, so that no test sees the stores of
// the one before it.
afterEach(() => {
  cleanup();
  setAppStores(undefined);
});

/**
 * A vehicle with as little as a booking allows: the uuid is there, nearly everything else is null.
 * The nameless company and the missing branch cover the two different fallbacks of the owner
 * lines.
 */
const avanza = Car.fromJson({
  uuid: 'v1',
  merk: null,
  model: 'Avanza',
  plate: null,
  photo: [],
  company: { uuid: 'c1', name: null },
  branch: null,
});

let bed: ScreenBed;
/**
 * Opens the detail on top of three other routes, so a test can tell a replaced stack from an
 * untouched one. `stored` fills the preferences before the screen opens.
 */
async function detail(car: Car, stored: Record<string, unknown> = {}) {
  bed = await openScreen({
    screens: { '/vehicleDetail': () => <VehicleDetailPage /> },
    below: ['/dashboard', '/vehicleSelect', '/cars'],
    initial: '/vehicleDetail',
    args: car,
    stores: [
      storeEntry(
        VehicleDetailConfirmationStore,
        () => new VehicleDetailConfirmationStore(new CarsRequestsBase()),
      ),
    ],
    stored,
  });
}

/** Holds the booking's answer until `release`. */
function heldAnswer(answer: HttpResponse) {
  // The promise's executor runs at once, so `release` is assigned before this function returns;
  // the `!` only tells the compiler so. The release runs inside act, which lets React apply the
  // updates that follow the answer.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  bed.transport.answerNext(async () => {
    await gate;
    return answer;
  });
  return () => act(async () => release());
}

const book = () => fireEvent.click(screen.getByRole('button', { name: 'Book this vehicle' }));
/**
 * Counts only the booking calls, so other requests of the screen cannot disturb the expectations.
 */
const bookings = () => bed.transport.requests.filter((r) => r.url.endsWith('/api/v1/vehicle-request'));

describe('the vehicle detail', () => {
  it('shows a vehicle without make, plate, photos or branch, and a company without name', async () => {
    await detail(avanza);
    // With no make the name starts with a space. The default normalizer would trim it, so the
    // identity function is passed to compare the text as rendered.
    expect(screen.getByText(' Avanza', { normalizer: (t) => t })).toBeTruthy();
    // The detail cells are divs, so the only "-" in a span is the nameless company's; getByText
    // would throw on a second one.
    expect(screen.getByText('-', { selector: 'span' })).toBeTruthy();
    // The style sets #e42841, which reads back as its decimal parts: e4 is 228, 28 is 40, 41 is
    // 65.
    expect(screen.getByText('Empty').style.color).toBe('rgb(228, 40, 65)');
    // The four cells for transmission, engine, fuel and colour each show "-", as the fixture has
    // none of these values.
    expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(4);
  });

  it('sends one booking for a double tap, then writes the trip and leaves the photo step alone', async () => {
    // Left over from an earlier trip: an old plate and a finished photo. The new booking has to
    // clear both.
    await detail(avanza, { [PrefKeys.currentDrivingPlate]: 'B 1 OLD', 'vehiclePhotoDone:front': true });
    const release = heldAnswer(jsonResponse(201, { uuid: 'r9', status: 'Requested' }));
    // Both taps fall while the answer is held back, which is when a second request could slip out.
    book();
    book();
    await waitFor(() => expect(bookings()).toHaveLength(1));
    expect(JSON.parse(String(bookings()[0].body))).toMatchObject({ vehicle: 'v1' });
    await release();
    await waitFor(() => expect(bed.stack()).toEqual(['/photoCategoryPage']));
    expect(bed.preferences.getBoolFromPref(PrefKeys.isOnPhoto)).toBe(true);
    expect(bed.preferences.getStringFromPref(PrefKeys.currentDrivingUuid)).toBe('r9');
    expect(bed.preferences.getStringFromPref(PrefKeys.currentDrivingName)).toBe(' Avanza');
    // The booked car has no plate, so the old one must be gone rather than stay beside the new
    // trip's name.
    expect(bed.preferences.getStringFromPref(PrefKeys.currentDrivingPlate)).toBeNull();
    expect(bed.preferences.getBoolFromPref('vehiclePhotoDone:front')).toBeNull();
    // Counted again after the whole flow, in case the second tap had only been delayed.
    expect(bookings()).toHaveLength(1);
  });

  // Each row is a way for the booking to fail. Only a refusal that carries a detail shows its own
  // text; a 201 without uuid counts as a failure too, since the trip could not be tied to a
  // request.
  it.each([
    [
      'a refusal with its detail',
      jsonResponse(422, { title: 'x', status: 422, detail: 'Already booked' }),
      'Already booked',
    ],
    [
      'a refusal without detail',
      jsonResponse(422, { title: 'x', status: 422 }),
      'Failed retrieving data from server. Please try again later.',
    ],
    [
      'a created request without uuid',
      jsonResponse(201, { status: 'Requested' }),
      'Failed retrieving data from server. Please try again later.',
    ],
    [
      'an HTML 500',
      { status: 500, headers: [], body: '<html/>' },
      'Failed retrieving data from server. Please try again later.',
    ],
  ])('shows %s, writes nothing and stays', async (_name, answer, message) => {
    await detail(avanza);
    bed.transport.answerNext(answer);
    book();
    await waitFor(() => expect(bed.snackBars).toContain(message));
    // The stack is compared in full: the screen neither closed nor opened another one.
    expect(bed.stack()).toEqual(['/dashboard', '/vehicleSelect', '/cars', '/vehicleDetail']);
    expect(bed.preferences.getBoolFromPref(PrefKeys.isOnPhoto)).toBeNull();
    expect(bed.preferences.getStringFromPref(PrefKeys.currentDrivingUuid)).toBeNull();
  });

  it('does not book a vehicle without uuid', async () => {
    await detail(Car.fromJson({ model: 'Brio' }));
    book();
    // Lets pending promises settle first; otherwise the empty list would prove nothing about a
    // request sent a moment later.
    await act(async () => {});
    expect(bookings()).toEqual([]);
  });
});
