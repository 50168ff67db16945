// The older dashboard's store hands a phone from one employee to the next: an answer for a session that
// has ended writes nothing, the next employee's loads show only that employee, and a submit sends one
// request however often it is tapped.
import { describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { advanceSessionGeneration } from '../../data/utils/session_generation';
import { jsonResponse, type HttpResponse } from '../../platform/http_transport';
import { DashboardRequestsBase } from '../../requests/dashboard/DashboardRequestsBase';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { DashboardStore, StoreState } from './DashboardStore';

const FILE = '/cache/face.jpeg';
const refusal = jsonResponse(403, { title: 'Forbidden', status: 403, detail: 'Not yours' });

/** What the store holds: every result field and the error text. */
function fields(store: DashboardStore) {
  return {
    me: store.me?.uuid ?? null,
    faceMe: store.faceMe?.uuid ?? null,
    accessControl: store.accessControl?.vehicle ?? null,
    successSubmitFace: store.successSubmitFace,
    revoked: store.revoked,
    errorMessage: store.errorMessage,
    tokenExpired: store.tokenExpired,
  };
}

/** What the store shows: its fields and the five states. */
function shown(store: DashboardStore) {
  return {
    ...fields(store),
    states: [store.state, store.stateMe, store.stateFaceMe, store.statePostFace, store.stateAccessControl],
  };
}

const NOTHING = {
  me: null,
  faceMe: null,
  accessControl: null,
  successSubmitFace: null,
  revoked: null,
  errorMessage: null,
  tokenExpired: null,
};

const INITIAL = {
  ...NOTHING,
  states: [
    StoreState.initialRevoke,
    StoreState.initialMe,
    StoreState.initialFaceMe,
    StoreState.initialPostFace,
    StoreState.initialAccessControl,
  ],
};

interface Kind {
  /** Starts the request as the screens do. */
  start(store: DashboardStore, api: ApiAccessor): Promise<unknown>;
  /** The first employee's answer. */
  answer: HttpResponse;
  /** The next employee's answer, and what the store then shows of it. */
  next: HttpResponse;
  nextShown: (store: DashboardStore) => unknown;
  nextValue: unknown;
}

const KINDS: Record<string, Kind> = {
  'the profile': {
    start: (store, api) => store.getMe(api, 'tok'),
    answer: jsonResponse(200, { uuid: 'me-a', firstName: 'Dewi' }),
    next: jsonResponse(200, { uuid: 'me-b', firstName: 'Budi' }),
    nextShown: (store) => store.me?.uuid,
    nextValue: 'me-b',
  },
  'the face record': {
    start: (store) => store.getFaceMe('face-tok'),
    answer: jsonResponse(200, { uuid: 'face-a' }),
    next: jsonResponse(200, { uuid: 'face-b' }),
    nextShown: (store) => store.faceMe?.uuid,
    nextValue: 'face-b',
  },
  'the feature switches': {
    start: (store, api) => store.getAccessControl(api, 'tok'),
    answer: jsonResponse(200, { vehicle: true, myJob: true, stockIn: true }),
    next: jsonResponse(200, { vehicle: false, myJob: false, stockIn: false }),
    nextShown: (store) => store.accessControl?.vehicle,
    nextValue: false,
  },
  'the face photo submission': {
    start: (store) => store.doSubmit('face-a', [FILE], 'face-tok'),
    answer: jsonResponse(200, {}),
    next: refusal,
    nextShown: (store) => [store.successSubmitFace, store.errorMessage],
    nextValue: [false, 'Not yours'],
  },
  'the token revoke': {
    start: (store, api) => store.doRevoke(api, 'tok'),
    answer: jsonResponse(200, {}),
    next: refusal,
    nextShown: (store) => [store.revoked, store.errorMessage],
    nextValue: [false, 'Not yours'],
  },
};

let bed: RestTestBed;

async function phone() {
  bed = await restTestBed({
    route: '/dashboard',
    stored: { [PrefKeys.keyApiBaseUrl]: 'demo', [PrefKeys.accessToken]: 'tok' },
  });
  await bed.files.write(FILE, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]));
  return { store: new DashboardStore(new DashboardRequestsBase()), api: ApiAccessor.create() };
}

/** Holds the next answer until `release` is called. */
function holdNext(answer: HttpResponse): () => void {
  let release!: () => void;
  bed.transport.answerNext(() => new Promise<HttpResponse>((resolve) => (release = () => resolve(answer))));
  return () => release();
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(Object.entries(KINDS))('%s', (_name, kind) => {
  it.each([
    ['its answer', kind.answer],
    ['a refusal', refusal],
  ])('%s, landing after the sign-out, writes nothing', async (_what, answer) => {
    const { store, api } = await phone();
    const release = holdNext(answer);
    const started = kind.start(store, api);
    await settle();
    // As the sign-out does: the session ends first, the wipe comes after the revoke.
    advanceSessionGeneration();
    release();
    await started;
    expect(fields(store)).toEqual(NOTHING);
    store.clearUserData();
    expect(shown(store)).toEqual(INITIAL);
  });

  it("shows the next employee only the next employee's answer", async () => {
    const { store, api } = await phone();
    const release = holdNext(kind.answer);
    const first = kind.start(store, api);
    await settle();
    advanceSessionGeneration();
    store.clearUserData();
    // The next employee signs in and opens the screen before the first answer lands.
    advanceSessionGeneration();
    bed.transport.answerNext(kind.next);
    await kind.start(store, api);
    release();
    await first;
    expect(kind.nextShown(store)).toEqual(kind.nextValue);
  });
});

describe.each([
  ['the face photo submission', KINDS['the face photo submission']],
  ['the token revoke', KINDS['the token revoke']],
])('%s', (_name, kind) => {
  it('sends one request for a double tap', async () => {
    const { store, api } = await phone();
    const release = holdNext(kind.answer);
    const taps = [kind.start(store, api), kind.start(store, api)];
    await settle();
    release();
    await Promise.all(taps);
    expect(bed.transport.requests).toHaveLength(1);
  });
});
