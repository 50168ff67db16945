// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { restTestBed } from '../../testing/rest_bed';
import { VehicleBillInfo } from '../../data/models/vehicle_bill/VehicleBillInfo';
import { Car } from '../../data/models/vehicle/Car';
import { jsonResponse } from '../../platform/http_transport';
import { CarsRequestsBase } from '../../requests/cars/CarsRequestsBase';
import { CarsStore } from '../../stores/cars/CarsStore';
import { PenaltyDetailStore } from '../../stores/penalty_history/PenaltyDetailStore';
import { setAppStores, storeEntry } from '../../stores/store_registry';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { NO_EXPLANATION } from '../../utils/customWidget/vehicle/vehicle_views';
import { openScreen, type ScreenBed } from '../../testing/screen_bed';
import { PenaltyDetailPage } from './PenaltyDetailPage';
import { PenaltyRow } from './PenaltyHistoryPage';
import { PenaltySelectVehiclePage, PickerRow } from './PenaltySelectVehiclePage';
import { amountText, dueDateText, penaltyStatusChip } from './penalty_views';

// Tests the penalty screens at three levels: the text helpers as plain functions, single rows
// against a recording navigator, and whole pages opened through openScreen with the stores they
// need. The bill factory supplies the shared sample, and the picker tests run a CarsStore over a
// test transport and judge it by the requests recorded there. After each test the rendered tree is
// unmounted and the registered stores are cleared, so one test's screen doesn't leak into the
// next.
setupIonicReact();
afterEach(() => {
  cleanup();
  setAppStores(undefined);
});

/**
 * Overrides are spread last and replace whole top-level keys: bill({ vehicle: null }) drops the
 * entire vehicle, not just some of its fields. The sample's null make is what yields the name "-
 * Avanza".
 */
const bill = (over: Record<string, unknown> = {}) =>
  VehicleBillInfo.fromJson({
    billNumber: 'PEN/1',
    status: 'New',
    dueDate: '2024-03-05T23:30:00+07:00',
    amount: 200,
    note: 'Parking',
    vehicle: { uuid: 'v1', merk: null, model: 'Avanza', plate: 'B 1 XY' },
    vehicleBillPhoto: [
      { uuid: 'p1', url: 'https://files.example.com/1.jpeg' },
      { uuid: 'p2', url: 'https://files.example.com/2.jpeg' },
    ],
    ...over,
  });

describe('the penalty texts', () => {
  // The lower-case "paid" case pins that statuses match by exact case; it gets the same Unknown
  // chip as null.
  it.each([
    ['New', { text: 'New', color: '#fbc02d', textColor: '#000000' }],
    ['Paid', { text: 'Paid', color: '#1e88e5', textColor: '#ffffff' }],
    ['paid', { text: 'Unknown', color: '#000000', textColor: '#ffffff' }],
    [null, { text: 'Unknown', color: '#000000', textColor: '#ffffff' }],
  ])('show the status %j as its chip', (status, chip) => {
    expect(penaltyStatusChip(status)).toEqual(chip);
  });

  // The instant is 16:30 UTC on 5 March, 08:30 that day in Los Angeles, but 01:30 on 6 March in
  // Tokyo. Tokyo is therefore the zone that would expose a conversion to local time, by showing 06
  // Mar.
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo'])(
    'show a due date of 23:30 at +07:00 as the date written, in %s',
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        expect(dueDateText('2024-03-05T23:30:00+07:00')).toBe('05 Mar 2024');
      } finally {
        process.env.TZ = before;
      }
    },
  );

  // A missing date and a text that isn't a date end in the same dash.
  it.each([
    [null, '-'],
    ['next week', '-'],
  ])('show a due date of %j as "-"', (text, shown) => {
    expect(dueDateText(text)).toBe(shown);
  });

  // Whole amounts gain one decimal, and thousands are not grouped. An empty currency still leaves
  // its separating space, while a null amount drops the currency altogether.
  it.each([
    ['IDR', 200, 'IDR 200.0'],
    ['IDR', 175000.5, 'IDR 175000.5'],
    ['', 200, ' 200.0'],
    ['IDR', null, '-'],
  ])('write the amount in %j of %j as %j', (currency, amount, text) => {
    expect(amountText(currency, amount)).toBe(text);
  });
});

describe('a penalty row', () => {
  it.each([
    ['a vehicle without make', bill(), ['- Avanza', 'B 1 XY']],
    ['no vehicle', bill({ vehicle: null }), [NO_EXPLANATION, NO_EXPLANATION]],
  ])('shows %s and opens the bill', async (_name, shown, [name, plate]) => {
    const rest = await restTestBed();
    const { container } = render(<PenaltyRow bill={shown} />);
    // The name and the plate are the first two spans in document order, ahead of the status chip,
    // so the slice below ignores any spans that follow them.
    const texts = [...container.querySelectorAll('span')].map((s) => s.textContent);
    expect(texts.slice(0, 2)).toEqual([name, plate]);
    expect(screen.getByText('Due date: 05 Mar 2024')).toBeTruthy();
    // The date line has no handler of its own; the click bubbles up to the row.
    fireEvent.click(screen.getByText('Due date: 05 Mar 2024'));
    // The navigator records the call instead of changing screens, which lets the test check both
    // the route and the bill passed as its argument.
    expect(rest.navigator.calls).toEqual([{ kind: 'push', name: '/penaltyDetailPage', args: shown }]);
  });
});

/**
 * The bill goes in as the route argument, just as a tapped row would pass it, and stored seeds the
 * preferences the page reads its currency from.
 */
async function detail(shown: VehicleBillInfo, stored: Record<string, unknown> = {}) {
  await openScreen({
    screens: { '/penaltyDetailPage': () => <PenaltyDetailPage /> },
    initial: '/penaltyDetailPage',
    args: shown,
    stores: [storeEntry(PenaltyDetailStore, () => new PenaltyDetailStore())],
    stored,
  });
}
/**
 * Relies on Section placing the value element directly after its heading. An absent heading makes
 * getByRole throw, so a missing section fails the test rather than reading as empty.
 */
const section = (title: string) =>
  screen.getByRole('heading', { name: title }).nextElementSibling?.textContent;

describe('the penalty detail', () => {
  it('shows every section, the amount in the profile currency and only the first picture', async () => {
    await detail(bill(), { [PrefKeys.meCurrency]: 'IDR' });
    expect(section('Bill number')).toBe('PEN/1');
    expect(section('Status')).toBe('New');
    expect(section('Amount')).toBe('IDR 200.0');
    expect(section('Vehicle name')).toBe('- Avanza');
    expect(section('Vehicle plate')).toBe('B 1 XY');
    expect(section('Due Date')).toBe('05 Mar 2024');
    expect(section('Penalty note')).toBe('Parking');
    // The sample has two photos; comparing the full list of sources also fails if the second one
    // is drawn.
    expect(screen.getAllByRole('img', { name: 'Bill picture' }).map((i) => i.getAttribute('src'))).toEqual([
      'https://files.example.com/1.jpeg',
    ]);
  });

  // The empty bill number covers the || fallback, and the null values cover the others. No
  // currency is stored, so the amount's bare "-" also shows that no leading space is written for a
  // missing amount.
  it('shows "-" for what a bill lacks, and no picture section without photos', async () => {
    await detail(
      bill({ billNumber: '', amount: null, vehicle: null, note: null, dueDate: null, vehicleBillPhoto: [] }),
    );
    for (const title of [
      'Bill number',
      'Amount',
      'Vehicle name',
      'Vehicle plate',
      'Due Date',
      'Penalty note',
    ]) {
      expect(section(title)).toBe('-');
    }
    // queryByRole returns null for no match where getByRole would throw, which is what a check for
    // absence needs.
    expect(screen.queryByRole('heading', { name: 'Picture' })).toBeNull();
  });
});

describe('the penalty vehicle picker', () => {
  it('hands the tapped vehicle back through the navigation', async () => {
    const rest = await restTestBed();
    const car = Car.fromJson({ uuid: 'v9', merk: null, model: 'Hilux', plate: null, photo: [] });
    render(<PickerRow car={car} />);
    expect(screen.getByText('- Hilux')).toBeTruthy();
    // getByText matches the whole text by default, so this finds only the plate's dash and not the
    // name "- Hilux".
    expect(screen.getByText('-')).toBeTruthy();
    fireEvent.click(screen.getByText('- Hilux'));
    expect(rest.navigator.calls).toEqual([{ kind: 'pop', args: car }]);
  });

  // Assigned by picker() and read by asked(), so each test must await picker() before looking at
  // requests.
  let bed: ScreenBed;
  async function picker() {
    bed = await openScreen({
      screens: { '/penaltySelectVehiclePage': () => <PenaltySelectVehiclePage /> },
      initial: '/penaltySelectVehiclePage',
      stores: [storeEntry(CarsStore, () => new CarsStore(new CarsRequestsBase()))],
    });
    // Waits until the first load has sent its request; the tests can then count from one and know
    // that later requests come from their own actions.
    await waitFor(() => expect(asked()).toHaveLength(1));
  }
  // Gives the query strings of the vehicle requests in the order sent, recomputed on every call so
  // that waitFor sees new ones.
  const asked = () =>
    bed.transport.requests.filter((r) => r.url.includes('/api/v1/vehicle')).map((r) => new URL(r.url).search);
  const field = () => screen.getByRole('searchbox', { name: 'Search plate number' });
  const search = () => fireEvent.click(screen.getByRole('button', { name: 'Search' }));

  it('loads every category, searches the trimmed plate, ignores blanks and reloads when cleared', async () => {
    await picker();
    expect(asked()).toEqual(['?page=1']);
    // The blank search is followed by a real one so that its silence can be proved: had it sent a
    // request, that would sit at index 1, where the trimmed plate is expected.
    fireEvent.change(field(), { target: { value: '   ' } });
    search();
    fireEvent.change(field(), { target: { value: '  B 12 X ' } });
    search();
    await waitFor(() => expect(asked()).toHaveLength(2));
    // Parsing the query decodes the spaces, so the check doesn't depend on whether they were sent
    // as "+" or "%20".
    expect(new URLSearchParams(asked()[1]).get('plate')).toBe('B 12 X');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(asked()).toHaveLength(3));
    // Clearing must send the same query as the first load, with no plate left over.
    expect(asked()[2]).toBe('?page=1');
  });

  it('repeats the failed search with its trimmed text on "Try again"', async () => {
    await picker();
    // Queued only after picker() has seen the first load's request, so that the failure is meant
    // for the search and not for the opening list.
    bed.transport.answerNext(jsonResponse(500, { status: 500, detail: 'Catalogue down' }));
    fireEvent.change(field(), { target: { value: ' B 7 ' } });
    search();
    await screen.findByRole('button', { name: 'Try again' });
    expect(bed.snackBars).toContain('Catalogue down');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    // The three requests are the first load, the failed search and its repeat; the last must carry
    // "B 7", not the spaces typed around it.
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(new URLSearchParams(asked()[2]).get('plate')).toBe('B 7');
  });
});
