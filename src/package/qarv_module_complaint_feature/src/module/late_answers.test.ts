// Every load and submit of the module's three screens, with its answer held back while something
// replaces it: a sign-out, or the employee leaving the screen and opening it again. Once released, the
// answer must write nothing: no row, no field, no toast, no navigation, in the old visit or the new one.
import { beforeEach, describe, expect, it } from 'vitest';
import { advanceSessionGeneration } from '../../../../data/utils/session_generation';
import {
  ComplainCreateStore,
  ComplainDetailStore,
  ComplainListStore,
} from '../../../../stores/complain/complain_stores';
import {
  RecordingNavigationService,
  setNavigationService,
} from '../../../../utils/services/navigation_service';
import { ApiError } from '../data/api_error';
import { BuildingData, DeviceData } from '../data/building_data';
import { ComplaintCategory, ComplaintData } from '../data/complaint_data';
import type { ComplaintFormRequest } from '../data/complaint_form';
import { Meta } from '../data/meta';
import type { AreaRepository } from '../repository/area_repository';
import type { ComplaintCreateRepository } from '../repository/complaint_create_repository';
import type { ComplaintRepository } from '../repository/complaint_repository';
import { TREE } from '../../../../testing/complaint_repositories';
import { Left, Right, type Either } from '../utils/either';
import {
  ModuleComplaintCreateController,
  type ComplaintPickers,
} from './complaint_create/ModuleComplaintCreateController';
import { ComplaintDetailController } from './complaint_detail/ComplaintDetailController';
import { ComplaintController } from './complaint_list/ComplaintController';
import type { ModuleController } from './controller_scope';

type Call =
  | 'getComplaints'
  | 'getComplaintDetail'
  | 'getComplaintCategories'
  | 'getBuildingTree'
  | 'getDevices'
  | 'postComplaint';

/**
 * The three repositories in one: every call answers at once with data that names the call's number,
 * except the next call of the kind the test holds, which answers when the test releases it.
 */
class HeldRepositories implements ComplaintRepository, ComplaintCreateRepository, AreaRepository {
  readonly calls: Call[] = [];
  private holding: Call | null = null;
  private release: ((outcome: 'answer' | 'refusal') => void) | null = null;

  hold(call: Call) {
    this.holding = call;
  }

  releaseHeld(outcome: 'answer' | 'refusal') {
    this.release!(outcome);
  }

  /** The number of the held call, once sent. */
  heldNumber: number | null = null;

  private answer<T>(
    call: Call,
    value: (n: number) => T,
    onAnswer?: (n: number) => void,
  ): Promise<Either<ApiError, T>> {
    this.calls.push(call);
    const n = this.calls.length;
    const answer = (outcome: 'answer' | 'refusal'): Either<ApiError, T> => {
      if (outcome === 'refusal') return new Left(new ApiError(`${call} #${n} failed`, 500));
      onAnswer?.(n);
      return new Right(value(n));
    };
    if (this.holding !== call) return Promise.resolve(answer('answer'));
    this.holding = null;
    this.heldNumber = n;
    return new Promise((resolve) => (this.release = (outcome) => resolve(answer(outcome))));
  }

  getComplaints(onMeta: (meta: Meta) => void, page: number) {
    return this.answer(
      'getComplaints',
      (n) => Array.from({ length: 15 }, (_, i) => new ComplaintData({ id: `#${n}-p${page}-${i}` })),
      (n) => onMeta(new Meta(n, 15, page, 3)),
    );
  }
  getComplaintDetail(id: string) {
    return this.answer('getComplaintDetail', (n) => new ComplaintData({ id, description: `fetch #${n}` }));
  }
  getComplaintCategories() {
    return this.answer('getComplaintCategories', (n) => [
      new ComplaintCategory({ id: 'k-device', name: 'Device Issue' }),
      new ComplaintCategory({ id: `k${n}`, name: `Category #${n}` }),
    ]);
  }
  getBuildingTree() {
    return this.answer('getBuildingTree', (n) => [
      ...TREE,
      new BuildingData({ id: `b${n}`, name: `Tower #${n}` }),
    ]);
  }
  getDevices(areaId: string) {
    return this.answer('getDevices', (n) => [
      new DeviceData({ id: `${areaId}-d${n}`, name: `Device #${n}` }),
    ]);
  }
  postComplaint(_request: ComplaintFormRequest) {
    return this.answer('postComplaint', (n) => new ComplaintData({ id: `new-${n}`, status: 'submitted' }));
  }
}

/** Pickers that choose the first area of the tree, and the first device-issue or device row. */
const pickers: ComplaintPickers = {
  pickArea: async () => TREE[0].allChildren![0].allChildren![0],
  pickSelection: async (_title, items) => (await items).find((row) => /Device/.test(row.name ?? '')),
};

/** The numbers of the calls whose answers a screen shows, read from the texts and ids they carry. */
const numbersIn = (...texts: Array<string | null | undefined>) =>
  [
    ...new Set(texts.flatMap((text) => [...(text ?? '').matchAll(/#(\d+)/g)].map((m) => Number(m[1])))),
  ].sort();

interface Screen<C extends ModuleController> {
  open(repos: HeldRepositories): C;
  /** Which calls' answers the screen shows, once the loads under way have landed. */
  shown(controller: C): Promise<number[]>;
}

const listScreen: Screen<ComplaintController> = {
  open: (repos) => new ComplaintController(repos),
  shown: async (c) => {
    await c.listFuture;
    return numbersIn(...c.complaints.map((row) => row.id), `#${c.paginationController.meta.total}`);
  },
};

const detailScreen: Screen<ComplaintDetailController> = {
  open: (repos) =>
    new ComplaintDetailController(repos, new ComplaintData({ id: 'c1', description: 'as handed over' })),
  shown: async (c) => {
    await c.detailFuture;
    return numbersIn(c.complaint?.description);
  },
};

const formScreen: Screen<ModuleComplaintCreateController> = {
  open: (repos) => new ModuleComplaintCreateController(repos, repos, pickers),
  shown: async (c) => {
    const [categories, buildings, devices] = await Promise.all([
      c.categoriesFuture,
      c.buildingsFuture,
      c.devicesFuture,
    ]);
    return numbersIn(
      ...[...categories, ...buildings, ...devices].map((row) => row.name),
      c.form.device?.name,
    );
  },
};

interface LoadCase {
  screen: Screen<ModuleController>;
  held: Call;
  /** The step that sends the held call, after the screen's first loads landed; none: a first load is held. */
  start?: (controller: never) => Promise<unknown>;
}

const loadCase = <C extends ModuleController>(c: {
  screen: Screen<C>;
  held: Call;
  start?: (controller: C) => Promise<unknown>;
}) => c as unknown as LoadCase;

async function chooseDeviceIssue(c: ModuleComplaintCreateController) {
  await c.pickArea();
  await c.pickCategory();
}

const LOADS: Array<[string, LoadCase]> = [
  ['the first load of the list', loadCase({ screen: listScreen, held: 'getComplaints' })],
  [
    'a pull-down of the list',
    loadCase({ screen: listScreen, held: 'getComplaints', start: (c: ComplaintController) => c.onRefresh() }),
  ],
  [
    'the next page by scrolling',
    loadCase({
      screen: listScreen,
      held: 'getComplaints',
      start: async (c: ComplaintController) => c.paginationController.onScroll(1000, 1000),
    }),
  ],
  ['the fetch of the detail', loadCase({ screen: detailScreen, held: 'getComplaintDetail' })],
  ['the categories of the form', loadCase({ screen: formScreen, held: 'getComplaintCategories' })],
  ['the building tree of the form', loadCase({ screen: formScreen, held: 'getBuildingTree' })],
  [
    'the devices of the chosen area',
    loadCase({ screen: formScreen, held: 'getDevices', start: chooseDeviceIssue }),
  ],
  [
    'the post of a complaint',
    loadCase({
      screen: formScreen,
      held: 'postComplaint',
      start: async (c: ModuleComplaintCreateController) => {
        await chooseDeviceIssue(c);
        await c.pickDevice();
        c.descriptionController.setText('The CCTV shows nothing');
        c.form.setPhotoPath('/documents/1-complaint.jpeg');
        return c.postComplaint();
      },
    }),
  ],
];

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let nav: RecordingNavigationService;
let repos: HeldRepositories;

beforeEach(() => {
  nav = new RecordingNavigationService('/dashboardQARV');
  setNavigationService(nav);
  repos = new HeldRepositories();
});

/** A visit of the case's screen whose held call is sent, every load before it landed. */
async function visitAtHeld(load: LoadCase) {
  const controller = load.screen.open(repos);
  if (!load.start) repos.hold(load.held);
  controller.onInit();
  if (load.start) {
    await load.screen.shown(controller);
    repos.hold(load.held);
    void load.start(controller as never);
  }
  await settle();
  expect(repos.heldNumber, `${load.held} is sent and held`).not.toBeNull();
  return controller;
}

/** What the navigator was told since `from`: toasts, pops and pushes (the overlay has a test of its own). */
const toldSince = (from: number) =>
  nav.calls.slice(from).filter((call) => call.kind !== 'showLoading' && call.kind !== 'hideLoading');

const olderStores = () => [new ComplainListStore(), new ComplainCreateStore(), new ComplainDetailStore()];

describe.each(LOADS)('%s', (_, load) => {
  it.each(['answer', 'refusal'] as const)('shows its %s while nothing replaced it', async (outcome) => {
    const visit = await visitAtHeld(load);
    const told = nav.calls.length;
    repos.releaseHeld(outcome);
    await settle();
    const shown = await load.screen.shown(visit);
    // The probe sees a write: the answer on the screen, or its toast or navigation.
    expect(shown.includes(repos.heldNumber!) || toldSince(told).length > 0).toBe(true);
  });

  it.each(['answer', 'refusal'] as const)(
    'writes nothing when its %s lands after a sign-out',
    async (outcome) => {
      const visit = await visitAtHeld(load);
      advanceSessionGeneration();
      for (const store of olderStores()) store.clearUserData();
      const told = nav.calls.length;
      repos.releaseHeld(outcome);
      await settle();
      expect(await load.screen.shown(visit)).not.toContain(repos.heldNumber);
      expect(toldSince(told)).toEqual([]);
    },
  );

  it.each(['answer', 'refusal'] as const)(
    'writes nothing to a new visit of the screen when its %s lands after the old one closed',
    async (outcome) => {
      const old = await visitAtHeld(load);
      old.onClose();
      const visit = load.screen.open(repos);
      visit.onInit();
      const before = await load.screen.shown(visit);
      const told = nav.calls.length;
      repos.releaseHeld(outcome);
      await settle();
      expect(await load.screen.shown(visit)).toEqual(before);
      expect(await load.screen.shown(old)).not.toContain(repos.heldNumber);
      expect(toldSince(told)).toEqual([]);
    },
  );
});
