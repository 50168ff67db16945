// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { setPlatform } from '../../platform';
import { FakeBarcodeScanner } from '../../platform/barcode_scanner';
import {
  TransportError,
  jsonResponse,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http_transport';
import { InventoryScannerRequestsBase } from '../../requests/inventory/InventoryScannerRequestsBase';
import { InventoryScannerTypeRequestsBase } from '../../requests/inventory/InventoryScannerTypeRequestsBase';
import { InventoryScannerStore } from '../../stores/inventory/InventoryScannerStore';
import { InventoryScannerTypeStore } from '../../stores/inventory/InventoryScannerTypeStore';
import { setAppStores } from '../../stores/store_registry';
import { DEFAULT_ERROR_MESSAGE } from '../../stores/store_support';
import { deferred } from '../../testing/deferred';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { renderScreens } from '../../testing/screen_bed';
import type { StackNavigator } from '../../utils/services/stack_navigator';
import {
  CAMERA_NOT_ALLOWED,
  SCANNER_FAILED,
  InventoryScannerPage,
  QR_CODE_INVALID,
  SCAN_SETTINGS,
  SELECT_TYPE_FIRST,
  STOCK_IN_SUCCESS,
} from './InventoryScannerPage';
import { InventoryScannerTypePage } from './InventoryScannerTypePage';

// The Stock In screen and its type picker run together on a fake transport and scanner. openScreen
// must come first: it fills the shared variables, answers list requests from TYPES and passes each
// PUT to `stockIn`. A test changes the service by assigning `stockIn` or `searchGate` afterwards.
// A stock-in test then picks a type, queues what the scanner returns, taps the scan button and
// reads the outcome from dialogs, snack bars and recorded requests.
setupIonicReact();

/**
 * The search "lap" matches the first entry alone. The entry without a uuid can be chosen in the
 * picker but must not lead to a stock-in.
 */
const TYPES = [
  { uuid: 't-laptop', name: 'Laptop' },
  { uuid: 't-mouse', name: 'Mouse' },
  { uuid: null, name: 'No id' },
];

let bed: RestTestBed;
let navigator: StackNavigator;
let scanner: FakeBarcodeScanner;

// The inventory service of these tests: the item types, and stock-ins answered by `stockIn`.
let stockIn: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
// While set, the searches are answered only once it settles (an answer that lands late).
let searchGate: Promise<void> | null;

async function openScreen() {
  // The stored base value becomes the first part of the expected stock-in address, and the stored
  // token is expected in the Authorization header.
  bed = await restTestBed({ stored: { [PrefKeys.keyApiBaseUrl]: 'demo', [PrefKeys.meVorlToken]: 'vorl-1' } });
  searchGate = null;
  bed.transport.answerAlways(async (request) => {
    if (request.method === 'PUT') return stockIn(request);
    const search = new URL(request.url).searchParams.get('search');
    // Plain list loads do not wait here, so a reopened picker can fill while an old search is
    // still pending.
    if (search !== null && searchGate) await searchGate;
    // Names are lowercased but the search is used as sent: "lap" finds Laptop, while " lap " with
    // its spaces would find nothing. A picker that did not trim would thus fail its test.
    const items = search === null ? TYPES : TYPES.filter((t) => t.name.toLowerCase().includes(search));
    // One page holds the whole list.
    return jsonResponse(200, { _embedded: { items }, page_count: 1 });
  });
  // The handler above reads this variable at each PUT, so it can be set after the handler and
  // swapped between two scans.
  stockIn = () => jsonResponse(200, {});
  scanner = new FakeBarcodeScanner();
  // Set before the screens are rendered, so that they find the fake scanner.
  setPlatform({ barcodeScanner: scanner });
  navigator = renderScreens(
    [
      {
        type: InventoryScannerStore,
        create: () => new InventoryScannerStore(new InventoryScannerRequestsBase()),
      },
      {
        type: InventoryScannerTypeStore,
        create: () => new InventoryScannerTypeStore(new InventoryScannerTypeRequestsBase()),
      },
    ],
    {
      '/inventoryScanner': () => <InventoryScannerPage />,
      '/inventoryScannerType': () => <InventoryScannerTypePage />,
    },
  );
  act(() => void navigator.push('/inventoryScanner'));
  await screen.findByText('Scan Item QR Code');
}

const stockIns = () => bed.transport.requests.filter((r) => r.method === 'PUT');

async function chooseType(name: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Type' }));
  fireEvent.click(await screen.findByText(name));
  // Waits for the route first, because the name also stands in the picker's own list; the search
  // after it then means the choice shown on the Stock In screen.
  await waitFor(() => expect(navigator.currentRoute()).toBe('/inventoryScanner'));
  await screen.findByText(name);
}

async function closeDialog(text: string) {
  await screen.findByText(text);
  fireEvent.click(screen.getByText('OK'));
  // Waits until the text is gone, so that the next scan's dialog with the same words cannot be
  // mistaken for this one.
  await waitFor(() => expect(screen.queryByText(text)).toBeNull());
}

afterEach(() => {
  // Unmounts the screens before their stores are removed.
  cleanup();
  setAppStores(undefined);
});

describe('the Stock In screen', () => {
  it('asks for a type before it opens the scanner', async () => {
    await openScreen();
    expect(screen.getByText('Select type')).toBeTruthy();
    fireEvent.click(screen.getByText('Scan Item QR Code'));
    expect(navigator.snackBars.map((s) => s.options.message)).toEqual([SELECT_TYPE_FIRST]);
    expect(scanner.calls).toEqual([]);
  });

  it('books a scanned code under the chosen type and tells every outcome once', async () => {
    await openScreen();
    await chooseType('Laptop');
    // Answers are used in this order. The third code is refused between successes, so an outcome
    // left over from an earlier scan would show up in the next one.
    scanner.answerNext('QR-1').answerNext('QR-2').answerNext('QR-3').answerNext('QR-4');

    fireEvent.click(screen.getByText('Scan Item QR Code'));
    await closeDialog(STOCK_IN_SUCCESS);
    fireEvent.click(screen.getByText('Scan Item QR Code'));
    await closeDialog(STOCK_IN_SUCCESS);
    stockIn = () => jsonResponse(409, { title: 'Conflict', status: 409, detail: 'Already stocked in' });
    fireEvent.click(screen.getByText('Scan Item QR Code'));
    await closeDialog(QR_CODE_INVALID);
    // A refusal is told in two places: the dialog has the fixed text, the snack bar the service's
    // own detail.
    expect(navigator.snackBars.at(-1)?.options.message).toBe('Already stocked in');
    stockIn = () => jsonResponse(200, {});
    fireEvent.click(screen.getByText('Scan Item QR Code'));
    await closeDialog(STOCK_IN_SUCCESS);
    expect(screen.queryByText('Failed')).toBeNull();

    expect(scanner.calls[0]).toEqual(SCAN_SETTINGS);
    // The refused third code is in the list too, since it was sent; the exact list also rules out
    // a repeated request.
    expect(stockIns().map((r) => JSON.parse(r.body as string))).toEqual(
      ['QR-1', 'QR-2', 'QR-3', 'QR-4'].map((qrCodeValue) => ({ qrCodeValue, qty: null, item: 't-laptop' })),
    );
    expect(stockIns()[0].url).toBe('https://demo.inventory.qarvcloud.com/api/v1/stock.in');
    expect(stockIns()[0].headers?.Authorization).toBe('Bearer vorl-1');
  });

  // The columns are the case, the answer, the dialog's text and the last snack bar, null for none.
  // Statuses 400, 409 and 422 give the fixed text about the code; 401 and 500 give the detail, and
  // 503 without one the default message. The row whose body names no status shows that the HTTP
  // status is enough. An HTML body or no network gives the default message in both places.
  it.each([
    [
      'a code booked already',
      () => jsonResponse(409, { status: 409, detail: 'Already in' }),
      QR_CODE_INVALID,
      'Already in',
    ],
    [
      'a code refused without a detail',
      () => jsonResponse(400, { title: 'Bad Request', status: 400 }),
      QR_CODE_INVALID,
      null,
    ],
    [
      'a refusal whose body names no status',
      () => jsonResponse(422, { detail: 'Unknown code' }),
      QR_CODE_INVALID,
      'Unknown code',
    ],
    [
      'a refused token',
      () => jsonResponse(401, { status: 401, detail: 'Token expired' }),
      'Token expired',
      'Token expired',
    ],
    [
      'a server fault',
      () => jsonResponse(500, { status: 500, detail: 'Stock service down' }),
      'Stock service down',
      'Stock service down',
    ],
    [
      'a server fault without a detail',
      () => jsonResponse(503, { status: 503 }),
      DEFAULT_ERROR_MESSAGE,
      null,
    ],
    [
      'an HTML answer',
      () => ({ status: 502, headers: [], body: '<html></html>' }),
      DEFAULT_ERROR_MESSAGE,
      DEFAULT_ERROR_MESSAGE,
    ],
    [
      'no network',
      () => Promise.reject(new TransportError('network', 'offline')),
      DEFAULT_ERROR_MESSAGE,
      DEFAULT_ERROR_MESSAGE,
    ],
  ])(
    'tells %s in the "Failed" dialog',
    async (_name, answer: () => HttpResponse | Promise<HttpResponse>, dialogText, snack) => {
      await openScreen();
      await chooseType('Laptop');
      stockIn = answer;
      scanner.answerNext('QR-1');
      fireEvent.click(screen.getByText('Scan Item QR Code'));
      await screen.findByText('Failed');
      // Searches inside the dialog, because in several rows the snack bar carries the same words.
      const dialog = within(screen.getByText('Failed').closest<HTMLElement>('[role="dialog"]')!);
      expect(dialog.getByText(dialogText)).toBeTruthy();
      // A refused token or a server fault says nothing about the code, so the dialog must not
      // blame it.
      if (dialogText !== QR_CODE_INVALID) expect(dialog.queryByText(QR_CODE_INVALID)).toBeNull();
      // Turns a missing snack bar into the null used in the table; toBe tells undefined and null
      // apart.
      expect(navigator.snackBars.at(-1)?.options.message ?? null).toBe(snack);
    },
  );

  it('sends nothing for a cancelled scan or a type without uuid', async () => {
    await openScreen();
    await chooseType('Laptop');
    scanner.cancelNext();
    fireEvent.click(screen.getByText('Scan Item QR Code'));
    // Makes sure that the scanner did open, so that the empty request list below comes from the
    // cancel and not from a tap without effect.
    await waitFor(() => expect(scanner.calls).toHaveLength(1));
    await chooseType('No id');
    scanner.answerNext('QR-1');
    fireEvent.click(screen.getByText('Scan Item QR Code'));
    await waitFor(() => expect(scanner.calls).toHaveLength(2));
    // A missing request cannot be waited for, as the check would pass at once; the 20 ms give an
    // unwanted one time to go out.
    await new Promise((r) => setTimeout(r, 20));
    expect(stockIns()).toEqual([]);
    // Neither path may leave the loading dialog open.
    expect(screen.queryByText('Now Loading...')).toBeNull();
  });

  it('tells when the camera cannot be used, and sends nothing', async () => {
    await openScreen();
    await chooseType('Laptop');
    // The fake's default failure is told as a camera that is not allowed, any other error as a
    // failed scanner.
    scanner.failNext().failNext(new Error('The plugin is not implemented'));
    fireEvent.click(screen.getByText('Scan Item QR Code'));
    await waitFor(() =>
      expect(navigator.snackBars.map((s) => s.options.message)).toEqual([CAMERA_NOT_ALLOWED]),
    );
    fireEvent.click(screen.getByText('Scan Item QR Code'));
    // The list keeps the first message, so the second failure is the entry at index 1.
    await waitFor(() => expect(navigator.snackBars).toHaveLength(2));
    expect(navigator.snackBars[1].options.message).toBe(SCANNER_FAILED);
    expect(stockIns()).toEqual([]);
  });

  it('sends one stock-in for taps while one is pending', async () => {
    await openScreen();
    await chooseType('Mouse');
    let release!: () => void;
    // `release` is assigned when the PUT arrives, which is why the test waits for one recorded
    // stock-in before it goes on.
    stockIn = () => new Promise((resolve) => (release = () => resolve(jsonResponse(200, {}))));
    // The second answer is there on purpose: if the second tap did open the scanner, it would have
    // a code to send, and the count at the end would show it.
    scanner.answerNext('QR-1').answerNext('QR-1');
    fireEvent.click(screen.getByText('Scan Item QR Code'));
    await waitFor(() => expect(stockIns()).toHaveLength(1));
    fireEvent.click(screen.getByText('Scan Item QR Code'));
    await new Promise((r) => setTimeout(r, 20));
    release();
    await closeDialog(STOCK_IN_SUCCESS);
    expect(stockIns()).toHaveLength(1);
  });

  it('keeps the chosen type when the picker is left without a choice', async () => {
    await openScreen();
    await chooseType('Laptop');
    fireEvent.click(screen.getByRole('button', { name: 'Type' }));
    await screen.findByText('Mouse');
    // Closes the picker without a value, which must not overwrite the earlier choice.
    act(() => navigator.pop());
    await waitFor(() => expect(navigator.currentRoute()).toBe('/inventoryScanner'));
    expect(screen.getByText('Laptop')).toBeTruthy();
  });
});

describe('the Select Type screen', () => {
  // Lists the searches in the order sent; null stands for a list load without a search.
  const searches = () =>
    bed.transport.requests
      .filter((r) => r.method === 'GET')
      .map((r) => new URL(r.url).searchParams.get('search'));

  it('searches trimmed text, nothing for blanks, and reloads the list once when cleared', async () => {
    await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Type' }));
    await screen.findByText('Mouse');
    const field = screen.getByRole('searchbox', { name: 'Search type' });
    fireEvent.change(field, { target: { value: '   ' } });
    // A request for these blanks would appear as an extra entry in the list checked below. This
    // search goes out by submitting the field, the next by the button, so both ways are used.
    fireEvent.submit(field);
    fireEvent.change(field, { target: { value: ' lap ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Laptop is in the full list as well, so it is Mouse's disappearance that proves the filter
    // has worked.
    await waitFor(() => expect(screen.queryByText('Mouse')).toBeNull());
    expect(screen.getByText('Laptop')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await screen.findByText('Mouse');
    // the stock-in screen's load, the picker's first load, the search, the reload after clearing
    expect(searches()).toEqual([null, null, 'lap', null]);
    fireEvent.click(screen.getByText('Mouse'));
    await waitFor(() => expect(navigator.currentRoute()).toBe('/inventoryScanner'));
    expect(screen.getByText('Mouse')).toBeTruthy();
  });

  it('opens empty and lists every type again when a search of the last visit answers late', async () => {
    await openScreen();
    const late = deferred<void>();
    // Set after openScreen, which resets the gate to null, and before the search that it is to
    // hold.
    searchGate = late.promise;
    fireEvent.click(screen.getByRole('button', { name: 'Type' }));
    await screen.findByText('Mouse');
    const field = screen.getByRole('searchbox', { name: 'Search type' });
    fireEvent.change(field, { target: { value: 'lap' } });
    fireEvent.submit(field);
    // A request is recorded before it is answered, so the search is known to be under way when the
    // picker closes.
    await waitFor(() => expect(searches()).toEqual([null, null, 'lap']));
    act(() => navigator.pop());
    await waitFor(() => expect(navigator.currentRoute()).toBe('/inventoryScanner'));

    fireEvent.click(screen.getByRole('button', { name: 'Type' }));
    await screen.findByText('Mouse');
    // The typed text belongs to the visit that was left, so the field starts empty.
    expect(screen.getByRole<HTMLInputElement>('searchbox', { name: 'Search type' }).value).toBe('');
    // The old search now answers with Laptop alone; if the list took it over, Mouse would vanish.
    late.resolve();
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('Mouse')).toBeTruthy();
    expect(screen.getByText('Laptop')).toBeTruthy();
    // The last null is the second visit's own load; the late answer sets off no further request.
    expect(searches()).toEqual([null, null, 'lap', null]);
  });
});
