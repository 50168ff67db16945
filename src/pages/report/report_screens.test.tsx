// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { restTestBed } from '../../testing/rest_bed';
import { Report } from '../../data/models/report/Report';
import { ReportDetailArguments } from '../../data/models/report/ReportDetailArguments';
import { setPlatform } from '../../platform';
import { FakeCamera } from '../../platform/camera';
import { isMultipart, jsonResponse } from '../../platform/http_transport';
import { ReportRequestsBase } from '../../requests/report/ReportRequestsBase';
import { ReportDetailState, ReportDetailStore } from '../../stores/report/ReportDetailStore';
import { setAppStores, storeEntry } from '../../stores/store_registry';
import { openScreen, type ScreenBed } from '../../testing/screen_bed';
import { ReportDetailPage } from './ReportDetailPage';
import { ReportHistoryDetailPage } from './ReportHistoryDetailPage';
import { NO_EXPLANATION } from '../../utils/customWidget/vehicle/vehicle_views';
import { ReportRow } from './ReportHistoryPage';
import { ReportPage } from './ReportPage';
import { REPORT_ICONS, reportFormIcon, reportHistoryIcon, reportTypeId } from './report_types';

// Exercises the report screens from the type choice to the upload, with a fake camera and a
// transport whose answers are queued by the tests. The type tables are checked first as plain
// functions. The screen tests share bed, camera and store, which openReports fills in; the helpers
// below it read those variables, so it has to run before them. The last group covers the history
// row and the detail of a filed report, built from JSON.
setupIonicReact();
afterEach(() => {
  cleanup();
  // Removes the stores a test registered, so the next one does not meet them.
  setAppStores(undefined);
});

describe('the report type tables', () => {
  it.each([
    ['Receipt', 'Entry', '8b98b0f0-59f9-11ea-aaef-0800200c9a66', REPORT_ICONS.receipt],
    ['Accident', 'Entry', '8b98b0f1-59f9-11ea-aaef-0800200c9a66', REPORT_ICONS.accident],
    ['Engine', 'Entry', '8b98b0f2-59f9-11ea-aaef-0800200c9a66', REPORT_ICONS.engine],
    ['Others', 'Entry', '8b98b0f3-59f9-11ea-aaef-0800200c9a66', REPORT_ICONS.others],
    ['Petrol Claim', 'Exit', '7b007d62-53dc-4f97-b81e-9e93379f61c3', REPORT_ICONS.receipt],
    ['Toll Claim', 'Entry', '607b4a69-93f4-49ed-ae3b-98a26fb4ec88', REPORT_ICONS.receipt],
    ['Toll Claim', 'Exit', '7e54aed1-c8a5-4c2d-b27b-542bea023b79', REPORT_ICONS.receipt],
    ['engine', 'Entry', '', REPORT_ICONS.receipt],
    ['constructor', 'Entry', '', REPORT_ICONS.receipt],
  ] as const)('files %j (%s) as %j under its icon', (name, toll, id, icon) => {
    // The last two rows probe the lookup. 'engine' shows that case matters, and 'constructor'
    // shows that names inherited from Object.prototype do not count: a plain index would return a
    // function there instead of the empty text.
    expect(reportTypeId(name, toll)).toBe(id);
    expect(reportFormIcon(name)).toBe(icon);
  });

  it.each([
    ['Receipt', REPORT_ICONS.receipt],
    ['Car Problem', REPORT_ICONS.engine],
    ['Engine', REPORT_ICONS.others],
    ['Accident', REPORT_ICONS.accident],
    ['Others', REPORT_ICONS.others],
    ['Petrol Claim', REPORT_ICONS.receipt],
    ['Toll Entry', REPORT_ICONS.receipt],
    ['Toll Exit', REPORT_ICONS.receipt],
    ['Windscreen', REPORT_ICONS.others],
    [null, REPORT_ICONS.others],
  ])('shows a filed report of the type %j with its icon', (name, icon) => {
    // These are the server's names, which differ from the form's. 'Car Problem' gets the engine
    // icon here, while 'Engine' falls to the default, the opposite of what reportFormIcon does
    // with that name.
    expect(reportHistoryIcon(name)).toBe(icon);
  });
});

let bed: ScreenBed;
let camera: FakeCamera;
let store: ReportDetailStore;

/**
 * Opens the type choice for 'req-1' and goes on to the form, returning once its title is visible.
 * The default 'Engine' goes through the card, so that path is tested too; other names are pushed
 * directly, which also reaches 'Toll Claim', a type without a card.
 */
async function openReports(typeName = 'Engine') {
  // Keeps a store that the test has prepared beforehand and creates one otherwise.
  store ??= new ReportDetailStore(new ReportRequestsBase());
  bed = await openScreen({
    screens: {
      '/reportPage': () => <ReportPage />,
      '/reportDetailPage': () => <ReportDetailPage />,
      '/reportHistoryPage': () => <p>history</p>,
    },
    below: ['/startDriving'],
    initial: '/reportPage',
    args: 'req-1',
    stores: [storeEntry(ReportDetailStore, () => store)],
  });
  // The camera is built on the bed's files, so it can be installed only after openScreen has
  // returned.
  camera = new FakeCamera(bed.files);
  setPlatform({ camera });
  if (typeName === 'Engine') fireEvent.click(screen.getByRole('button', { name: 'Engine problem' }));
  else act(() => void bed.navigator.push('/reportDetailPage', new ReportDetailArguments('req-1', typeName)));
  await screen.findByText('Submit report');
}

/**
 * Reads the transport afresh at each call, so it reflects the current bed and the requests sent so
 * far.
 */
const uploads = () => bed.transport.requests.filter((r) => r.url.endsWith('/api/v1/vehicle-report'));
/**
 * Flattens one multipart upload into names and values. A file part is represented by its content
 * type, so photo1 reads 'image/jpeg' and not its bytes. A body of another kind gives an empty
 * object, which makes the comparison fail instead of throwing.
 */
function fields(i: number): Record<string, string> {
  const body = uploads()[i].body;
  if (!isMultipart(body)) return {};
  return Object.fromEntries(body.parts.map((p) => [p.name, p.kind === 'field' ? p.value : p.contentType]));
}
const report = () => fireEvent.click(screen.getByRole('button', { name: 'Report' }));
/**
 * Waits for the picture to appear, as the path enters the form's state only after the camera has
 * answered. Tapping "Report" earlier would meet the photo check.
 */
async function takePhoto() {
  fireEvent.click(screen.getByRole('button', { name: 'Take Photo' }));
  await screen.findByRole('img', { name: 'Photo taken' });
}

describe('the report screens', () => {
  // Clearing the variable makes the next openReports create a new store, because its ??= would
  // otherwise keep the old one with its state.
  afterEach(() => (store = undefined as unknown as ReportDetailStore));

  it('open the history of the request from the type choice', async () => {
    await openReports('Receipt');
    // openReports ends on the form, so it is popped first to get back to the page with the history
    // button.
    act(() => bed.navigator.pop());
    await waitFor(() => expect(bed.stack()).toEqual(['/startDriving', '/reportPage']));
    fireEvent.click(screen.getByRole('button', { name: 'Report history' }));
    await waitFor(() => expect(bed.stack()).toEqual(['/startDriving', '/reportPage', '/reportHistoryPage']));
    expect(bed.navigator.pages.at(-1)?.args).toBe('req-1');
  });

  it('file an engine report with its photo, full size, and go back to the type cards', async () => {
    await openReports();
    expect(screen.getByRole('heading', { name: 'Engine' })).toBeTruthy();
    // The icon has an empty alt text and therefore no img role to search by; it is found as the
    // heading's neighbour.
    expect(screen.getByRole('heading', { name: 'Engine' }).previousElementSibling?.getAttribute('src')).toBe(
      REPORT_ICONS.engine,
    );
    expect(screen.queryByText('Toll type:')).toBeNull();
    report();
    expect(bed.snackBars).toEqual(['Please take photo first.']);
    await takePhoto();
    expect(camera.calls).toEqual([{ op: 'takePhoto', direction: 'rear' }]);
    // Discards the photo, so the following tap must be refused with the same message as the first
    // one.
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    report();
    expect(bed.snackBars).toEqual(['Please take photo first.', 'Please take photo first.']);
    await takePhoto();
    bed.transport.answerNext(jsonResponse(201, {}));
    report();
    // The second tap follows at once, before the first upload can have been answered. One upload
    // in the list below proves that it sent nothing more.
    report();
    await waitFor(() => expect(bed.stack()).toEqual(['/startDriving', '/reportPage']));
    expect(uploads()).toHaveLength(1);
    expect(fields(0)).toEqual({
      request: 'req-1',
      type: '8b98b0f2-59f9-11ea-aaef-0800200c9a66',
      amount: '0',
      notes: '',
      photo1: 'image/jpeg',
    });
    // The form resets the shared store before it closes, so no success is left behind for the next
    // visit.
    expect(store.state).toBe(ReportDetailState.initial);
  });

  it('keep the description and the photo after a refusal, and send again', async () => {
    await openReports('Others');
    fireEvent.change(screen.getByRole('textbox', { name: 'Description' }), {
      target: { value: 'Flat tyre' },
    });
    await takePhoto();
    // The refusal's detail text is what must appear in the snack bar. Nothing may be cleared by
    // it, which the next checks confirm before the second attempt.
    bed.transport.answerNext(jsonResponse(422, { status: 422, detail: 'Photo is unreadable' }));
    report();
    await waitFor(() => expect(bed.snackBars).toContain('Photo is unreadable'));
    expect((screen.getByRole('textbox', { name: 'Description' }) as HTMLInputElement).value).toBe(
      'Flat tyre',
    );
    expect(screen.getByRole('img', { name: 'Photo taken' })).toBeTruthy();
    bed.transport.answerNext(jsonResponse(201, {}));
    report();
    await waitFor(() => expect(bed.stack()).toEqual(['/startDriving', '/reportPage']));
    // Index 1 is the second upload; index 0 is the refused one.
    expect(fields(1).notes).toBe('Flat tyre');
  });

  // A null choice leaves the radio buttons alone and so tests the preselected 'Entry'.
  it.each([
    ['leaving Entry', null, '607b4a69-93f4-49ed-ae3b-98a26fb4ec88'],
    ['choosing Exit', 'Exit', '7e54aed1-c8a5-4c2d-b27b-542bea023b79'],
  ])('send a toll claim %s with its direction', async (_name, choice, id) => {
    await openReports('Toll Claim');
    if (choice) fireEvent.click(screen.getByRole('radio', { name: choice }));
    await takePhoto();
    bed.transport.answerNext(jsonResponse(201, {}));
    report();
    // Waiting for the upload is enough here, as the test looks at the type id sent and not at the
    // closing of the form.
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(fields(0).type).toBe(id);
  });

  // Brings the store into success with a direct upload for 'req-0', then opens the form with that
  // same store. If the old success remained, the form could not tell it from its own.
  it('notice their own success although an earlier visit left the store in success', async () => {
    store = new ReportDetailStore(new ReportRequestsBase());
    const restBed = await restTestBed({ stored: { keyApiBaseUrl: 'demo' } });
    await restBed.files.write('/p.jpeg', new Uint8Array([0xff, 0xd8]));
    restBed.transport.answerNext(jsonResponse(201, {}));
    await store.postNewReport('req-0', 't', '', ['/p.jpeg'], 'tok');
    expect(store.state).toBe(ReportDetailState.success);
    await openReports('Receipt');
    // Checked before any tap, so it is the opening of the form that cleared the earlier result.
    expect(store.state).toBe(ReportDetailState.initial);
    await takePhoto();
    // Queued on the bed made by openReports; the earlier answer belonged to the separate restBed.
    bed.transport.answerNext(jsonResponse(201, {}));
    report();
    await waitFor(() => expect(bed.stack()).toEqual(['/startDriving', '/reportPage']));
  });
});

describe('a filed report', () => {
  // Supplies an otherwise empty report. The overrides are spread last, so a test names just the
  // fields it cares about.
  const filed = (over: Record<string, unknown>) =>
    Report.fromJson({ uuid: 'r', notes: null, reportType: null, reports: [], createdAt: null, ...over });

  it('in the history reads "No explanations provided." without notes and opens its detail', async () => {
    const rest = await restTestBed();
    const row = filed({ createdAt: '2024-03-05T09:00:00+07:00', reportType: { name: 'Car Problem' } });
    render(<ReportRow report={row} />);
    expect(screen.getByText(NO_EXPLANATION)).toBeTruthy();
    expect(screen.getByText('March 5, 2024')).toBeTruthy();
    // The text sits in a column whose preceding neighbour is the icon, hence the step up to the
    // parent and then back.
    expect(screen.getByText(NO_EXPLANATION).parentElement?.previousElementSibling?.getAttribute('src')).toBe(
      REPORT_ICONS.engine,
    );
    // The click lands on the text and bubbles up to the row's handler.
    fireEvent.click(screen.getByText(NO_EXPLANATION));
    expect(rest.navigator.calls).toEqual([{ kind: 'push', name: '/reportHistoryDetailPage', args: row }]);
  });

  it('shows "-" for its type and notes and the illustration for an empty photo list', async () => {
    await openScreen({
      screens: { '/reportHistoryDetailPage': () => <ReportHistoryDetailPage /> },
      initial: '/reportHistoryDetailPage',
      args: filed({}),
      stores: [],
    });
    // One dash stands for the type and one for the notes, so a count of two shows that both fell
    // back.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.queryByRole('img', { name: 'Report photo' })).toBeNull();
    // The placeholder has an empty alt text, so it is searched for by its source and not by its
    // role.
    expect(document.querySelector('img[src="/assets/img/illust_category_dashboard.jpg"]')).toBeTruthy();
  });
});
