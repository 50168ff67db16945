// The create form's state and steps: the categories and the building tree loaded together, the choices
// with their emptying rules, the devices of the chosen area, the validation and the one post.
import { action, computed, observable, runInAction } from 'mobx';
import { RequestSlot, startedInSession } from '../../../../../stores/request_slot';
import { makeStore } from '../../../../../stores/store_support';
import { navigation } from '../../../../../utils/services/navigation_service';
import type { ApiError } from '../../data/api_error';
import type { AreaData, BuildingData } from '../../data/building_data';
import { DeviceData, DoorData } from '../../data/building_data';
import { ComplaintCategory, type ComplaintData } from '../../data/complaint_data';
import { ComplaintForm, ComplaintFormRequest } from '../../data/complaint_form';
import type { AreaRepository } from '../../repository/area_repository';
import { CREATE_TEXTS, type ComplaintCreateRepository } from '../../repository/complaint_create_repository';
import { foldInSlot } from '../../utils/answer_slot';
import type { Either } from '../../utils/either';
import { snackbarToast } from '../../utils/snackbar';
import { TextFormFieldValidator } from '../../utils/text_utils';
import type { TextEditingController } from '../../utils/views';
import type { ModuleController } from '../controller_scope';
import { pickArea } from '../pickers/ComplaintAreaPicker';
import { pickSelection } from '../pickers/ComplaintCategoryPicker';
import { SelectionModel } from '../pickers/selection_model';

export const CREATE_FORM_TEXTS = {
  photoMissing: 'photo cannot be empty',
  areaMissing: 'area must be selected',
  categoryMissing: 'category must be selected',
  deviceMissing: 'device must be selected',
  doorMissing: 'door must be selected',
  created: 'complaint created',
} as const;

/** The two pickers; the screen's open dialogs, or a test's answers. */
export interface ComplaintPickers {
  pickArea(buildings: Promise<BuildingData[]>): Promise<AreaData | undefined>;
  pickSelection(title: string, items: Promise<SelectionModel[]>): Promise<SelectionModel | undefined>;
}

export const DIALOG_PICKERS: ComplaintPickers = { pickArea, pickSelection };

class DescriptionController implements TextEditingController {
  text = '';
  constructor(private readonly onChanged: (text: string) => void) {
    makeStore<DescriptionController>(this, '_DescriptionController', { text: observable, setText: action });
  }
  setText(text: string): void {
    this.text = text;
    this.onChanged(text);
  }
}

type Answer<T> = Either<ApiError, T>;

export class ModuleComplaintCreateController implements ModuleController {
  readonly form = new ComplaintForm();
  // Validation runs on demand, not while typing; a text once valid takes the last validation's message away.
  readonly descriptionController = new DescriptionController((text) => {
    if (TextFormFieldValidator.validateEmpty(text) === undefined) this.descriptionError = null;
  });
  /** The description's validator text from the last validation, until the description is valid. */
  descriptionError: string | null = null;
  buildingsFuture: Promise<BuildingData[]> = Promise.resolve([]);
  categoriesFuture: Promise<SelectionModel[]> = Promise.resolve([]);
  devicesFuture: Promise<SelectionModel[]> = Promise.resolve([]);
  private readonly buildingsSlot = new RequestSlot<Answer<BuildingData[]>>(
    '_ModuleComplaintCreateController.buildings',
  );
  private readonly categoriesSlot = new RequestSlot<Answer<ComplaintCategory[]>>(
    '_ModuleComplaintCreateController.categories',
  );
  private readonly devicesSlot = new RequestSlot<Answer<DeviceData[]>>(
    '_ModuleComplaintCreateController.devices',
  );
  private readonly postSlot = new RequestSlot<Answer<ComplaintData>>('_ModuleComplaintCreateController.post');
  /** A picker's choice that comes back after the form closed changes nothing. */
  private closed = false;

  constructor(
    readonly complaintCreateRepository: ComplaintCreateRepository,
    readonly areaRepository: AreaRepository,
    private readonly pickers: ComplaintPickers = DIALOG_PICKERS,
  ) {
    makeStore<ModuleComplaintCreateController>(this, '_ModuleComplaintCreateController', {
      descriptionError: observable,
      buildingsFuture: observable.ref,
      categoriesFuture: observable.ref,
      devicesFuture: observable.ref,
      submitting: computed,
      onRefresh: action,
      refreshDeviceList: action,
    });
  }

  onInit(): void {
    void this.onRefresh();
  }

  onClose(): void {
    this.closed = true;
    for (const slot of [this.buildingsSlot, this.categoriesSlot, this.devicesSlot, this.postSlot])
      slot.reset();
  }

  /** True while the post runs: further taps on "Submit" send nothing. */
  get submitting(): boolean {
    return this.postSlot.pending;
  }

  /** Categories and tree again, both at once; the choices made stay. */
  async onRefresh(): Promise<void> {
    this.categoriesFuture = this.getComplaintCategories();
    this.buildingsFuture = this.getBuildingTree();
    await this.categoriesFuture;
  }

  getBuildingTree(): Promise<BuildingData[]> {
    return this.loadList(
      this.buildingsSlot,
      () => this.areaRepository.getBuildingTree(),
      (building) => building,
    );
  }

  getComplaintCategories(): Promise<SelectionModel[]> {
    return this.loadList(
      this.categoriesSlot,
      () => this.complaintCreateRepository.getComplaintCategories(),
      (category) => SelectionModel.of(category),
    );
  }

  /** The devices of the chosen area; choosing another area replaces the load, whose answer then counts for nothing. */
  getDevices(): Promise<SelectionModel[]> {
    const area = this.form.area;
    if (!area) return Promise.resolve([]);
    return this.loadList(
      this.devicesSlot,
      () => this.areaRepository.getDevices(area.id),
      (device) => SelectionModel.of(device),
    );
  }

  refreshDeviceList(): void {
    if (this.form.isAreaAndCategorySelected && this.form.isDeviceIssue)
      this.devicesFuture = this.getDevices();
  }

  async pickCategory(): Promise<void> {
    const choice = await this.pickers.pickSelection('Select Category', this.categoriesFuture);
    if (!choice || this.closed) return;
    runInAction(() => {
      if (choice.id !== this.form.category?.id) this.form.deleteDoorDevice();
      this.form.setCategory(new ComplaintCategory({ id: choice.id, name: choice.name }));
      this.refreshDeviceList();
    });
  }

  async pickArea(): Promise<void> {
    const area = await this.pickers.pickArea(this.buildingsFuture);
    if (!area || this.closed) return;
    runInAction(() => {
      if (area.id !== this.form.area?.id) this.form.deleteDoorDevice();
      this.form.setArea(area);
      this.refreshDeviceList();
    });
  }

  async pickDoor(): Promise<void> {
    const doors = (this.form.area?.allChildren ?? []).map((door) => SelectionModel.of(door));
    const choice = await this.pickers.pickSelection('Select Door', Promise.resolve(doors));
    if (!choice || this.closed) return;
    this.form.setDoor(new DoorData({ id: choice.id, name: choice.name }));
  }

  async pickDevice(): Promise<void> {
    const choice = await this.pickers.pickSelection('Select Device', this.devicesFuture);
    if (!choice || this.closed) return;
    this.form.setDevice(new DeviceData({ id: choice.id, name: choice.name }));
  }

  /** The request when everything needed is there; otherwise null, with every missing item's text set. */
  _validateForm(): ComplaintFormRequest | null {
    const form = this.form;
    const description = this.descriptionController.text;
    return runInAction(() => {
      this.descriptionError = TextFormFieldValidator.validateEmpty(description) ?? null;
      const missingDevice = form.isDeviceIssue && !form.device;
      const missingDoor = form.isDoorIssue && !form.door;
      // Each text stays until its item is chosen; a later validation does not clear it.
      if (!form.photoPath) form.photoError = CREATE_FORM_TEXTS.photoMissing;
      if (!form.area) form.areaError = CREATE_FORM_TEXTS.areaMissing;
      if (!form.category) form.categoryError = CREATE_FORM_TEXTS.categoryMissing;
      if (missingDevice) form.deviceError = CREATE_FORM_TEXTS.deviceMissing;
      if (missingDoor) form.doorError = CREATE_FORM_TEXTS.doorMissing;
      if (
        this.descriptionError ||
        !form.photoPath ||
        !form.area ||
        !form.category ||
        missingDevice ||
        missingDoor
      ) {
        return null;
      }
      return new ComplaintFormRequest(
        form.photoPath,
        description,
        form.area.id,
        form.category.id,
        form.device?.id ?? '',
        form.door?.id ?? '',
      );
    });
  }

  /**
   * One tap, one complaint: a tap while the post runs neither validates nor sends. The answer closes the
   * form and opens the complaint only while this visit and this session last.
   */
  async postComplaint(): Promise<void> {
    // Before validation and the overlay: a second tap must not take the first post's overlay away.
    if (this.postSlot.pending) return;
    const request = this._validateForm();
    if (!request) return;
    const nav = navigation();
    // The overlay is this post's to take away, closed form or not; after a sign-out it is the sign-out's.
    const inSession = startedInSession();
    nav.showLoading();
    await foldInSlot(
      this.postSlot,
      async () => {
        try {
          return await this.complaintCreateRepository.postComplaint(request);
        } finally {
          if (inSession()) nav.hideLoading();
        }
      },
      (error) => snackbarToast(error.message),
      (complaint) => {
        snackbarToast(CREATE_FORM_TEXTS.created);
        nav.pop();
        void nav.push('/complainDetail', complaint);
      },
      'submit',
    ).catch(() => snackbarToast(CREATE_TEXTS.exception));
  }

  /** A list for a picker: on a refusal its text is toasted and the list is empty, as it is for a replaced load. */
  private async loadList<R, T>(
    slot: RequestSlot<Answer<R[]>>,
    request: () => Promise<Answer<R[]>>,
    row: (record: R) => T,
  ): Promise<T[]> {
    let rows: T[] = [];
    await foldInSlot(
      slot,
      request,
      (error) => snackbarToast(error.message),
      (list) => (rows = list.map(row)),
    ).catch(() => undefined);
    return rows;
  }
}
