// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { restTestBed } from '../../testing/rest_bed';
import { Request } from '../../data/models/order/Request';
import { setPlatform } from '../../platform';
import { FakeCamera } from '../../platform/camera';
import { jsonResponse, type HttpResponse } from '../../platform/http_transport';
import { OrderRequestsBase } from '../../requests/order/OrderRequestsBase';
import { RequestDetailStore } from '../../stores/order/RequestDetailStore';
import { setAppStores, storeEntry } from '../../stores/store_registry';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { openScreen, type ScreenBed } from '../../testing/screen_bed';
import { RequestDetailPage } from './RequestDetailPage';
import { RequestRow } from './RequestListPage';

// Drives the detail screen and a history row through taps and checks what comes out: HTTP
// requests, snack bars, preferences and the navigation stack. detail() opens the screen above
// three others with the real store and request class, so a tap on "Drive now" runs down to the
// transport, where a case scripts the answer. The photo has to be taken before a start can be
// sent. The row cases need no screen bed; they render the row alone and read the recorded push.
setupIonicReact();
// Unmounts before the app-wide stores are dropped, so no mounted screen outlives its stores and
// the next case begins without them.
afterEach(() => {
  cleanup();
  setAppStores(undefined);
});

/**
 * Both are assigned by detail(), so a case has to await it before it uses them or the helpers
 * below.
 */
let bed: ScreenBed;
let camera: FakeCamera;

/**
 * The spread comes last and is shallow: a vehicle passed in replaces the whole vehicle and is not
 * merged with the Toyota.
 */
const approved = (over: Record<string, unknown> = {}) =>
  Request.fromJson({
    uuid: 'req-7',
    status: 'Approved',
    requestTime: '2024-03-05T08:00:00+07:00',
    vehicle: { uuid: 'v1', merk: 'Toyota', model: 'Fortuner', plate: null },
    ...over,
  });

/**
 * "stored" fills the preferences before the screen opens, which lets a case begin with the remains
 * of an earlier trip.
 */
async function detail(request: Request, stored: Record<string, unknown> = {}) {
  bed = await openScreen({
    screens: { '/requestDetail': () => <RequestDetailPage /> },
    below: ['/dashboard', '/vehicleSelect', '/requestList'],
    initial: '/requestDetail',
    args: request,
    stores: [storeEntry(RequestDetailStore, () => new RequestDetailStore(new OrderRequestsBase()))],
    stored,
  });
  // Built after the screen because it works on the bed's files; no case takes a photo before this
  // point.
  camera = new FakeCamera(bed.files);
  setPlatform({ camera });
}

const starts = () => bed.transport.requests.filter((r) => r.url.endsWith('/api/v1/drive.start'));
const driveNow = () => fireEvent.click(screen.getByRole('button', { name: 'Drive now' }));
/**
 * Waits for the picture to appear, so the page holds the photo path before a case goes on to tap
 * "Drive now".
 */
async function takePhoto() {
  fireEvent.click(screen.getByRole('button', { name: 'Take photo' }));
  await screen.findByRole('img', { name: 'Photo taken' });
}

// Started, Expired and null share the default message; the others have a text of their own.
describe('the request detail', () => {
  it.each([
    ['Canceled', 'You have canceled this order.'],
    ['Rejected', 'Admin has rejected this order'],
    ['Finished', 'This request is already completed.'],
    ['Requested', 'Please wait for approval before using this vehicle.'],
    ['Started', 'This request is unavailable.'],
    ['Expired', 'This request is unavailable.'],
    [null, 'This request is unavailable.'],
  ])('for the status %j shows its message and no "Drive now"', async (status, message) => {
    await detail(approved({ status }));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Drive now' })).toBeNull();
    // The plate is null too and shows its own "-" in a div. The span selector keeps that one out,
    // as getByText throws on two matches when the status is null.
    expect(screen.getByText(status ?? '-', { selector: 'span' })).toBeTruthy();
  });

  it('shows a request without vehicle with an empty name and the plate "-"', async () => {
    await detail(approved({ vehicle: null, requestTime: null }));
    // The dash is a text beside the label's span, so the shared parent is read: "Plat No. " plus
    // "-".
    expect(screen.getByText('Plat No.', { exact: false }).parentElement?.textContent).toBe('Plat No. -');
  });

  it('asks for a photo first, taken at quality 30 from the rear camera, and "Try Again" discards it', async () => {
    await detail(approved());
    driveNow();
    expect(bed.snackBars).toEqual(['Please take photo first.']);
    await takePhoto();
    // Exactly one camera call: the early tap on "Drive now" only showed the message and did not
    // open the camera.
    expect(camera.calls).toEqual([{ op: 'takePhoto', direction: 'rear', quality: 30 }]);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeTruthy();
    driveNow();
    expect(bed.snackBars).toEqual(['Please take photo first.', 'Please take photo first.']);
    // Neither tap without a photo reached the server, including the one after the discard.
    expect(starts()).toEqual([]);
  });

  it('starts the drive once for a double tap, then writes the trip and opens the driving screen', async () => {
    // Values of an earlier trip are in place, so the null and false expected at the end prove that
    // they were overwritten or removed and not merely absent.
    await detail(approved(), {
      [PrefKeys.isOnPhoto]: true,
      [PrefKeys.currentDrivingPlate]: 'B 1 OLD',
      'vehiclePhotoDone:front': true,
    });
    await takePhoto();
    let release!: () => void;
    // Holds the server's answer back, which makes the moment between sending and success
    // observable.
    const gate = new Promise<void>((resolve) => (release = resolve));
    bed.transport.answerNext(async () => {
      await gate;
      return jsonResponse(200, { uuid: 'req-7', status: 'Started' });
    });
    // The page has no guard of its own against a second tap, so both reach the store, and the
    // store has to keep it to one request.
    driveNow();
    driveNow();
    await waitFor(() => expect(starts()).toHaveLength(1));
    expect(JSON.parse(String(starts()[0].body))).toEqual({ vehicleRequest: 'req-7' });
    // The request is out but unanswered, and the trip must not be written yet.
    expect(bed.preferences.getBoolFromPref(PrefKeys.isStartDriving)).toBeNull();
    await act(async () => release());
    // A single entry means the four screens of the bed were replaced and not covered, so there is
    // no way back to the request.
    await waitFor(() => expect(bed.stack()).toEqual(['/startDriving']));
    const prefs = bed.preferences;
    // The name joins merk and model. This request has no plate, so the old "B 1 OLD" must be gone
    // and not remain beside the new uuid.
    expect({
      isStartDriving: prefs.getBoolFromPref(PrefKeys.isStartDriving),
      isOnPhoto: prefs.getBoolFromPref(PrefKeys.isOnPhoto),
      uuid: prefs.getStringFromPref(PrefKeys.currentDrivingUuid),
      name: prefs.getStringFromPref(PrefKeys.currentDrivingName),
      plate: prefs.getStringFromPref(PrefKeys.currentDrivingPlate),
      done: prefs.getBoolFromPref('vehiclePhotoDone:front'),
    }).toEqual({
      isStartDriving: true,
      isOnPhoto: false,
      uuid: 'req-7',
      name: 'Toyota Fortuner',
      plate: null,
      done: null,
    });
    // Counted again at the end, to catch a second tap that was merely held back until the first
    // had finished.
    expect(starts()).toHaveLength(1);
  });

  it.each([
    ['a refusal with its detail', jsonResponse(422, { status: 422, detail: 'Not yet' }), 'Not yet'],
    [
      'a refusal without detail',
      jsonResponse(422, { status: 422 }),
      'Failed retrieving data from server. Please try again later.',
    ],
    [
      'an HTML 500',
      { status: 500, headers: [], body: '<html/>' } as HttpResponse,
      'Failed retrieving data from server. Please try again later.',
    ],
  ])('after %s shows its text, writes no trip key and stays', async (_name, answer, message) => {
    await detail(approved());
    await takePhoto();
    // Scripted just before the tap, so the next request to take it is the start.
    bed.transport.answerNext(answer);
    driveNow();
    await waitFor(() => expect(bed.snackBars).toContain(message));
    expect(bed.stack()).toEqual(['/dashboard', '/vehicleSelect', '/requestList', '/requestDetail']);
    expect(bed.preferences.getBoolFromPref(PrefKeys.isStartDriving)).toBeNull();
    expect(bed.preferences.getStringFromPref(PrefKeys.currentDrivingUuid)).toBeNull();
    // The photo survives a refusal, so the employee can tap "Drive now" again without taking
    // another.
    expect(screen.getByRole('img', { name: 'Photo taken' })).toBeTruthy();
  });
});

describe('a row of the request history', () => {
  it.each([
    [
      'an absent vehicle',
      { vehicle: null, requestTime: '2024-03-05T08:00:00+07:00' },
      '- -',
      'March 5, 2024',
    ],
    [
      'a vehicle without model, a date that is none',
      { vehicle: { merk: 'Isuzu' }, requestTime: 'soon' },
      'Isuzu -',
      '-',
    ],
  ])('shows %s and opens the detail with its request', async (_name, over, name, date) => {
    const rest = await restTestBed();
    const request = Request.fromJson({ uuid: 'a', status: null, ...over });
    render(<RequestRow request={request} />);
    expect(screen.getByText(name)).toBeTruthy();
    // In the second case both the date and the status show "-"; the date sits in a div and the
    // chip in a span, so the selectors tell them apart.
    expect(screen.getByText(date, { selector: 'div' })).toBeTruthy();
    expect(screen.getByText('-', { selector: 'span' }).style.background).toBe('rgb(28, 117, 188)');
    fireEvent.click(screen.getByText(name));
    // The whole request travels as the argument, which is what the detail screen draws from.
    expect(rest.navigator.calls).toEqual([{ kind: 'push', name: '/requestDetail', args: request }]);
  });
});
