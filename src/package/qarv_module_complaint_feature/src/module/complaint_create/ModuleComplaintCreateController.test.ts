/*
 * Drives the create form's controller without a screen: fake repositories answer its loads and
 * posts, scripted pickers make the choices, and a recording navigation service keeps the toasts,
 * overlays and route changes in order. A test queues a choice first and then calls the matching
 * pick method, because a picker takes its answer from the queue when it opens. The objects under
 * test are module variables replaced before each test, so code that runs earlier, such as the
 * tables of `it.each`, may only reach them through functions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { advanceSessionGeneration } from '../../../../../data/utils/session_generation';
import {
  RecordingNavigationService,
  setNavigationService,
} from '../../../../../utils/services/navigation_service';
import type { AreaData, BuildingData } from '../../data/building_data';
import {
  area,
  FakeAreaRepository,
  FakeCreateRepository,
  refusal,
  TREE,
} from '../../../../../testing/complaint_repositories';
import type { SelectionModel } from '../pickers/selection_model';
import { ModuleComplaintCreateController, type ComplaintPickers } from './ModuleComplaintCreateController';

/** Pickers that choose what the test queued: an area, or a row by name from the list they were given. */
class ScriptedPickers implements ComplaintPickers {
  /**
   * Both queues are taken from the front, and an empty one yields undefined, which is how a picker
   * closed without a choice looks to the controller.
   */
  readonly areas: Array<AreaData | undefined> = [];
  readonly rows: Array<string | undefined> = [];
  readonly titles: string[] = [];

  /**
   * The offered buildings are ignored, so a test can choose an area that is not in the tree.
   */
  async pickArea(_buildings: Promise<BuildingData[]>) {
    return this.areas.shift();
  }
  /**
   * Records the title even when nothing is chosen. The name is looked up in the rows the
   * controller offered, so a queued name that is not among them counts as no choice.
   */
  async pickSelection(title: string, items: Promise<SelectionModel[]>) {
    this.titles.push(title);
    const name = this.rows.shift();
    return (await items).find((row) => row.name === name);
  }
}

let nav: RecordingNavigationService;
let areas: FakeAreaRepository;
let create: FakeCreateRepository;
let pickers: ScriptedPickers;
let controller: ModuleComplaintCreateController;

// The navigation service is replaced before the controller exists, so everything the controller
// does is recorded by this test's own instance. `onInit` and `onRefresh` each load the categories
// and the tree, so every test starts with two loads of both already counted.
beforeEach(async () => {
  nav = new RecordingNavigationService('/complainCreate');
  setNavigationService(nav);
  areas = new FakeAreaRepository();
  create = new FakeCreateRepository();
  pickers = new ScriptedPickers();
  controller = new ModuleComplaintCreateController(create, areas, pickers);
  controller.onInit();
  await controller.onRefresh();
});

const toasts = () => nav.calls.filter((c) => c.kind === 'toast').map((c) => c.toast!.message);
/**
 * The first area on the third level of the tree, whose id is "a1".
 */
const a1 = () => TREE[0].allChildren![0].allChildren![0];

/**
 * Null skips that pick. The area always goes first within one call, so a test that needs the
 * category first calls this twice.
 */
async function choose(areaChoice: AreaData | null, category: string | null) {
  if (areaChoice) {
    pickers.areas.push(areaChoice);
    await controller.pickArea();
  }
  if (category) {
    pickers.rows.push(category);
    await controller.pickCategory();
  }
}

/**
 * Fills what a device issue needs. The device comes last among the picks because the devices are
 * loaded only once area and category are both known. No door is chosen, so `form.door` stays null.
 */
async function fillAll() {
  await choose(a1(), 'Device Issue');
  pickers.rows.push('CCTV');
  await controller.pickDevice();
  controller.descriptionController.setText('The CCTV shows nothing');
  controller.form.setPhotoPath('/documents/1-complaint.jpeg');
}

describe('choosing', () => {
  it.each([
    ['area first, then the category', true],
    ['category first, then the area', false],
  ])('loads the devices of the area at once for a device issue: %s', async (_order, areaFirst) => {
    if (areaFirst) await choose(a1(), 'Device Issue');
    else {
      await choose(null, 'Device Issue');
      // A category alone loads nothing, since there is no area to ask for.
      expect(areas.deviceCalls).toEqual([]);
      await choose(a1(), null);
    }
    // Exactly one request in either order: the pick that completes the pair starts it.
    expect(areas.deviceCalls).toEqual(['a1']);
    expect((await controller.devicesFuture).map((d) => d.name)).toEqual(['CCTV']);
  });

  it.each([
    ['another area', false, () => choose(area('a2'), null)],
    ['another category', false, () => choose(null, 'Door Issue')],
    ['the same area', true, () => choose(a1(), null)],
    ['the same category', true, () => choose(null, 'Device Issue')],
  ])('choosing %s keeps the device and door: %s', async (_case, kept, again) => {
    // A device issue needs no door, but one is picked as well, so that a single comparison shows
    // what happens to both.
    await fillAll();
    pickers.rows.push('Door 0');
    await controller.pickDoor();
    await again();
    // A real change of area or category empties both, while choosing the same one again keeps
    // both.
    expect([controller.form.device !== null, controller.form.door !== null]).toEqual([kept, kept]);
  });

  it("offers the chosen area's doors, and none without an area", async () => {
    // Without an area the picker still opens, which is why "Select Door" comes first among the
    // titles below. The area picker records no title.
    await controller.pickDoor();
    await choose(a1(), 'Door Issue');
    pickers.rows.push('Door 1');
    await controller.pickDoor();
    expect(controller.form.door?.id).toBe('a1-door-1');
    expect(pickers.titles).toEqual(['Select Door', 'Select Category', 'Select Door']);
  });

  it('changes nothing when a picker closes without a choice', async () => {
    await fillAll();
    const choices = () => {
      const { area, category, device, door } = controller.form;
      return [area, category, device, door];
    };
    // The four choices are copied into a new array, so later changes to the form do not reach
    // `before`.
    const before = choices();
    await controller.pickArea();
    await controller.pickCategory();
    expect(choices()).toEqual(before);
    // Guards the comparison above, which would also pass if nothing had ever been chosen. The door
    // is left out because `fillAll` picks none.
    expect(before.slice(0, 3).every((choice) => choice !== null)).toBe(true);
  });

  it('keeps the choices over a pull-down, which loads categories and tree again', async () => {
    await fillAll();
    await controller.onRefresh();
    // Two loads come from the setup and the third from this refresh; the picks in between add
    // none.
    expect([create.categoryCalls, areas.treeCalls]).toEqual([3, 3]);
    expect([controller.form.area?.id, controller.form.category?.id, controller.form.device?.id]).toEqual([
      'a1',
      'k-device',
      'a1-cctv',
    ]);
  });

  it('toasts a failed load and offers an empty list', async () => {
    // Set after the setup, so only the refresh below fails. The futures must resolve to an empty
    // list and not reject, because the pickers await them.
    create.categories = refusal('Failed with status code 500', 500);
    areas.tree = refusal('failed getting building data');
    await controller.onRefresh();
    expect(await controller.categoriesFuture).toEqual([]);
    expect(await controller.buildingsFuture).toEqual([]);
    expect(toasts()).toEqual(['Failed with status code 500', 'failed getting building data']);
  });
});

describe('submitting', () => {
  // Each text of a validation goes as soon as its item is valid, not only at the next Submit.
  const noChoice = async () => {};
  // Each row holds the error text, a reader for it, the choices needed before Submit and the step
  // that makes the item valid. "door must be selected" is the one that needs preparation, as a
  // door is required only for a door issue.
  it.each<[string, () => string | null, () => Promise<void>, () => Promise<void> | void]>([
    [
      '- cannot be empty',
      () => controller.descriptionError,
      noChoice,
      () => controller.descriptionController.setText('Leak'),
    ],
    ['area must be selected', () => controller.form.areaError, noChoice, () => choose(a1(), null)],
    [
      'category must be selected',
      () => controller.form.categoryError,
      noChoice,
      () => choose(null, 'Cleanliness'),
    ],
    [
      'photo cannot be empty',
      () => controller.form.photoError,
      noChoice,
      () => controller.form.setPhotoPath('/documents/3.jpeg'),
    ],
    [
      'door must be selected',
      () => controller.form.doorError,
      () => choose(a1(), 'Door Issue'),
      async () => {
        pickers.rows.push('Door 0');
        await controller.pickDoor();
      },
    ],
  ])('"%s" clears once its item is valid', async (text, shown, before, makeValid) => {
    await before();
    await controller.postComplaint();
    // The text has to be seen first, or the null at the end would prove nothing.
    expect(shown()).toBe(text);
    await makeValid();
    expect(shown()).toBeNull();
  });

  // Only a valid description removes the text; setting an empty one leaves it and sends nothing.
  it('an emptied description keeps its text', async () => {
    await controller.postComplaint();
    controller.descriptionController.setText('');
    expect(controller.descriptionError).toBe('- cannot be empty');
    expect(create.posts).toEqual([]);
  });

  // Closing the form still takes the overlay away, whereas after the session has changed the
  // overlay is left alone, as it may belong to the next session. In both cases the late answer
  // causes no toast and no navigation.
  it.each([
    ['the form closed', () => controller.onClose(), ['showLoading', 'hideLoading']],
    ['a sign-out', () => advanceSessionGeneration(), ['showLoading']],
  ])(
    'a post answered after %s takes away only an overlay that is still its own',
    async (_, replace, overlay) => {
      await fillAll();
      let release!: () => void;
      // The executor runs at once, so `release` is assigned before it is used, though the compiler
      // cannot see that; hence the `!` in its declaration.
      create.hold = new Promise<void>((resolve) => (release = resolve));
      // Not awaited here: the post must still be pending when `replace` runs.
      const post = controller.postComplaint();
      replace();
      release();
      await post;
      expect(nav.calls.map((c) => c.kind)).toEqual(overlay);
    },
  );

  it('names every missing item on an untouched form and sends nothing', async () => {
    await controller.postComplaint();
    const form = controller.form;
    expect([form.areaError, form.categoryError, form.photoError, controller.descriptionError]).toEqual([
      'area must be selected',
      'category must be selected',
      'photo cannot be empty',
      '- cannot be empty',
    ]);
    // Device and door are demanded only when the category's name asks for them, so with no
    // category they stay without a text.
    expect([form.deviceError, form.doorError]).toEqual([null, null]);
    expect(create.posts).toEqual([]);
  });

  it('without a photo sends nothing, and a photo taken clears its text', async () => {
    await fillAll();
    controller.form.setPhotoPath(null);
    await controller.postComplaint();
    expect(controller.form.photoError).toBe('photo cannot be empty');
    expect(create.posts).toEqual([]);
    controller.form.setPhotoPath('/documents/2.jpeg');
    expect(controller.form.photoError).toBeNull();
  });

  it('needs the device of a device issue until one is chosen', async () => {
    await fillAll();
    // `setDevice` clears the device's error even for null, so the text expected below can only
    // come from the submit.
    controller.form.setDevice(null);
    await controller.postComplaint();
    expect(controller.form.deviceError).toBe('device must be selected');
    pickers.rows.push('CCTV');
    await controller.pickDevice();
    expect(controller.form.deviceError).toBeNull();
    await controller.postComplaint();
    expect(create.posts).toHaveLength(1);
  });

  it('sends one post for a double tap, closes the form and opens the new complaint', async () => {
    await fillAll();
    let release!: () => void;
    create.hold = new Promise<void>((resolve) => (release = resolve));
    const first = controller.postComplaint();
    // The first post is still held at this point, so the second call must return without sending.
    const second = controller.postComplaint();
    release();
    await Promise.all([first, second]);
    expect(create.posts).toHaveLength(1);
    // The empty `doorId` stands for no door chosen.
    expect(create.posts[0]).toMatchObject({
      attachment: '/documents/1-complaint.jpeg',
      description: 'The CCTV shows nothing',
      areaId: 'a1',
      categoryId: 'k-device',
      deviceId: 'a1-cctv',
      doorId: '',
    });
    // The overlay goes before the toast, and the form is popped before the detail page is pushed,
    // so going back from the new complaint does not return to the filled form.
    expect(nav.calls.map((c) => c.kind)).toEqual(['showLoading', 'hideLoading', 'toast', 'pop', 'push']);
    expect(toasts()).toEqual(['complaint created']);
    expect(nav.currentRoute()).toBe('/complainDetail');
    expect((nav.currentArguments() as { id: string }).id).toBe('new-1');
  });

  it('toasts a refused post and keeps every choice, the description and the photo', async () => {
    await fillAll();
    create.postAnswer = refusal('failed creating complaint with status code 500', 500);
    await controller.postComplaint();
    expect(toasts()).toEqual(['failed creating complaint with status code 500']);
    expect(nav.currentRoute()).toBe('/complainCreate');
    expect([
      controller.form.device?.id,
      controller.form.photoPath,
      controller.descriptionController.text,
    ]).toEqual(['a1-cctv', '/documents/1-complaint.jpeg', 'The CCTV shows nothing']);
    // The refused post counts as the first of the two. A second attempt gets through, so a failure
    // must release whatever holds back a double tap.
    await controller.postComplaint();
    expect(create.posts).toHaveLength(2);
  });
});
