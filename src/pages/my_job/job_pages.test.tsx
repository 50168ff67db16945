// @vitest-environment jsdom
// The job start and finish screens act on their answer only in the visit that sent it: an answer that
// lands after the screen was left (and opened again) or after a sign-out shows no dialog, records or
// forgets no job and closes no screen; and a second tap while the request runs sends nothing.
import { act, cleanup, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JobModel } from '../../data/models/job/JobModel';
import { advanceSessionGeneration } from '../../data/utils/session_generation';
import { setPlatform } from '../../platform';
import { FakeCamera } from '../../platform/camera';
import { MemoryTempFiles } from '../../platform/temp_files';
import type { MyJobRequestsBase } from '../../requests/my_job/MyJobRequestsBase';
import type { MyJobInProgressRequestsBase } from '../../requests/my_job_in_progress/MyJobInProgressRequestsBase';
import { Routes, clearRouteScreens } from '../../routes';
import { registerAppScreens } from '../../route_screens';
import { MyJobStore } from '../../stores/my_job/MyJobStore';
import { MyJobInProgressStore } from '../../stores/my_job_in_progress/MyJobInProgressStore';
import { deferred, type Deferred } from '../../testing/deferred';
import { SIGNED_IN, panicPhone, type PanicPhone } from '../../testing/panic_phone';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { renderScreens } from '../../testing/screen_bed';
import type { StackNavigator } from '../../utils/services/stack_navigator';
import { REQUEST_SENT } from '../../utils/customWidget/dialogs/request_sent_dialog';
import { MyJobPage } from './MyJobPage';

setupIonicReact();
// The finish screen loads with a chunk of its own, as in the app.
configure({ asyncUtilTimeout: 5000 });

let phone: PanicPhone;
let navigator: StackNavigator;
/**
 * Collects the held requests in the order they were sent. Its length is therefore the number of
 * requests, and answers[0] is the first one.
 */
let answers: Array<Deferred<unknown>>;

/**
 * Takes the place of a request method: it ignores its arguments and returns a promise that stays
 * open until the test resolves it. The comma in the type parameter keeps the TSX parser from
 * reading it as a tag.
 */
const held = <T,>(): Promise<T> => {
  const answer = deferred<unknown>();
  answers.push(answer);
  return answer.promise as Promise<T>;
};

async function openApp() {
  // The phone starts with job j-1 under way, so both an unwanted write and an unwanted removal
  // would show in the job keys.
  phone = await panicPhone({
    ...SIGNED_IN,
    [PrefKeys.isOnJob]: true,
    [PrefKeys.currentJobUuid]: 'j-1',
    [PrefKeys.currentJobTitle]: 'Lock gate 4',
  });
  // The camera and the platform share one set of temporary files, so a photo taken by the fake is
  // found by the code that reads it.
  const files = new MemoryTempFiles();
  setPlatform({ camera: new FakeCamera(files), tempFiles: files });
  answers = [];
  // Both stores are made here, outside the create functions below, so a screen that is left and
  // reopened meets the same store and the late answer can really reach it.
  const jobStore = new MyJobStore({ postNewJob: held } as unknown as MyJobRequestsBase);
  const runningStore = new MyJobInProgressStore({
    // The details answer at once, so the finish form can load; the finish request is the one held
    // open. The cast is needed because only these two methods are provided.
    getJobDetails: async () => new JobModel({ uuid: 'j-1', desc: 'Lock gate 4', subject: 'Gate' }),
    postFinishJob: held,
  } as unknown as MyJobInProgressRequestsBase);
  registerAppScreens();
  // Looked up after the registration, which is what connects the app's screens to their routes;
  // the finish screen is thus opened the way the app opens it.
  const finishScreen = Routes.routes.find((route) => route.name === '/myJobInProgress')!.page;
  navigator = renderScreens(
    [
      { type: MyJobStore, create: () => jobStore },
      { type: MyJobInProgressStore, create: () => runningStore },
    ],
    { '/myJob': () => <MyJobPage />, '/myJobInProgress': finishScreen },
  );
}

async function visit(route: string) {
  // The result of push is discarded, so act waits for the page to be drawn and not for anything
  // push itself might wait on.
  await act(async () => void navigator.push(route));
}

async function leave() {
  await act(async () => navigator.pop());
}

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/** Fills the open screen's form and taps its button, twice. */
const FORMS = {
  '/myJob': async () => {
    // Waited for, because the fields appear only once the location gate has let the form through.
    await screen.findByLabelText('Subject');
    type('Subject', 'Gate');
    type('What do you want to do ?', 'Lock gate 4');
    return 'Submit';
  },
  '/myJobInProgress': async () => {
    await screen.findByLabelText('What did you accomplished ?');
    type('What did you accomplished ?', 'Locked');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Take Photo' })));
    // The changed label shows that the photo has arrived. Tapping Finish earlier would meet the
    // demand for a photo and send nothing.
    await screen.findByRole('button', { name: 'Retake photo' });
    return 'Finish';
  },
};

/**
 * Both taps hit the same button inside one act, so the second lands while the first request is
 * still open and before the button is redrawn as busy.
 */
async function submitTwice(route: keyof typeof FORMS) {
  const label = await FORMS[route]();
  const button = screen.getByRole('button', { name: label });
  await act(async () => {
    fireEvent.click(button);
    fireEvent.click(button);
  });
}

/**
 * Reads each key as a string first and then as a flag, so one list holds both kinds: [true, 'j-1',
 * 'Lock gate 4'] at the start of a test.
 */
const jobKeys = () =>
  [PrefKeys.isOnJob, PrefKeys.currentJobUuid, PrefKeys.currentJobTitle].map(
    (key) => phone.prefs.getStringFromPref(key) ?? phone.prefs.getBoolFromPref(key),
  );

beforeEach(openApp);
afterEach(() => {
  cleanup();
  clearRouteScreens();
});

/**
 * Name, route and the value the held request resolves with: a job for the start, true for the
 * finish. The started job is j-2, so saving it by mistake would replace the stored j-1.
 */
const SCREENS = [
  ['the job start', '/myJob', new JobModel({ uuid: 'j-2', desc: 'Lock gate 4' })],
  ['the job finish', '/myJobInProgress', true],
] as const;

describe.each(SCREENS)('%s', (_name, route, answer) => {
  it('sends one request for two taps, and on its answer shows the dialog', async () => {
    await visit(route);
    await submitTwice(route);
    // Checked before the answer is given, while a second request would still be possible.
    expect(answers).toHaveLength(1);
    await act(async () => answers[0].resolve(answer));
    await screen.findByText(REQUEST_SENT);
  });

  it.each([
    [
      'the screen was left and opened again',
      async () => {
        // The route is the same after reopening, so comparing routes would not tell the visits
        // apart; the check has to belong to the visit itself.
        await leave();
        await visit(route);
      },
    ],
    ['the employee signed out', async () => void advanceSessionGeneration()],
  ])('does nothing with an answer that lands after %s', async (_when, meanwhile) => {
    await visit(route);
    await submitTwice(route);
    await meanwhile();
    // Taken after the interruption, so that leaving, reopening or signing out does not count as an
    // effect of the answer.
    const before = jobKeys();
    const pages = navigator.pages.map((page) => page.name);

    await act(async () => answers[0].resolve(answer));
    // Gives follow-up work 20 ms to appear. Without the pause, the checks for absence could pass
    // before a wrong dialog or write had happened.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText(REQUEST_SENT)).toBeNull();
    expect(jobKeys()).toEqual(before);
    // The page names catch a screen closed by the late answer, which the job keys alone would not
    // show.
    expect(navigator.pages.map((page) => page.name)).toEqual(pages);
  });
});

it('the job start records the job and closes once its dialog is confirmed', async () => {
  await visit('/myJob');
  await submitTwice('/myJob');
  await act(async () => answers[0].resolve(new JobModel({ uuid: 'j-2', desc: 'Lock gate 4' })));
  // Nothing is saved until the dialog is confirmed, so this tap is what lets submit go on.
  await act(async () => fireEvent.click(await screen.findByText('Continue')));
  await waitFor(() => expect(navigator.currentRoute()).toBe('/home'));
  // The save is awaited before the pop, so the keys are already written once '/home' is current:
  // j-1 has given way to j-2, and the title comes from the description.
  expect(jobKeys()).toEqual([true, 'j-2', 'Lock gate 4']);
});
