// The create form's state and steps: the categories and the building tree loaded together, the choices
// with their emptying rules, the devices of the chosen area, the validation and the one post.
import { action, observable, runInAction } from 'mobx';
import { makeStore } from '../../../../../stores/store_support';
import { navigation } from '../../../../../utils/services/navigation_service';
import type { AreaData, BuildingData } from '../../data/building_data';
import { DeviceData, DoorData } from '../../data/building_data';
import { ComplaintCategory } from '../../data/complaint_data';
import { ComplaintForm, ComplaintFormRequest } from '../../data/complaint_form';
import type { AreaRepository } from '../../repository/area_repository';
import type { ComplaintCreateRepository } from '../../repository/complaint_create_repository';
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
  constructor() {
    makeStore<DescriptionController>(this, '_DescriptionController', { text: observable, setText: action });
  }
  setText(text: string): void {
    this.text = text;
  }
}

export class ModuleComplaintCreateController implements ModuleController {
  readonly form = new ComplaintForm();
  readonly descriptionController = new DescriptionController();
  /** The description's validator text from the last validation (on demand, not while typing). */
  descriptionError: string | null = null;
  buildingsFuture: Promise<BuildingData[]> = Promise.resolve([]);
  categoriesFuture: Promise<SelectionModel[]> = Promise.resolve([]);
  devicesFuture: Promise<SelectionModel[]> = Promise.resolve([]);
  /** True while the post runs: further taps on "Submit" send nothing. */
  submitting = false;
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
      submitting: observable,
      onRefresh: action,
      refreshDeviceList: action,
    });
  }

  onInit(): void {
    void this.onRefresh();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Categories and tree again, both at once; the choices made stay. */
  async onRefresh(): Promise<void> {
    this.categoriesFuture = this.getComplaintCategories();
    this.buildingsFuture = this.getBuildingTree();
    await this.categoriesFuture;
  }

  async getBuildingTree(): Promise<BuildingData[]> {
    const result = await this.areaRepository.getBuildingTree();
    return result.fold(
      (error) => this.failed(error.message, []),
      (list) => list,
    );
  }

  async getComplaintCategories(): Promise<SelectionModel[]> {
    const result = await this.complaintCreateRepository.getComplaintCategories();
    return result.fold(
      (error) => this.failed(error.message, []),
      (list) => list.map((category) => SelectionModel.of(category)),
    );
  }

  async getDevices(): Promise<SelectionModel[]> {
    const area = this.form.area;
    if (!area) return [];
    const result = await this.areaRepository.getDevices(area.id);
    return result.fold(
      // The failure of a list the form has since replaced (another area) is not news to the employee.
      (error) => (this.form.area?.id === area.id ? this.failed(error.message, []) : []),
      (list) => list.map((device) => SelectionModel.of(device)),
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

  /** One tap, one complaint: taps while the post runs send nothing. */
  async postComplaint(): Promise<void> {
    if (this.submitting) return;
    const request = this._validateForm();
    if (!request) return;
    runInAction(() => (this.submitting = true));
    const nav = navigation();
    nav.showLoading();
    let result;
    try {
      result = await this.complaintCreateRepository.postComplaint(request);
    } finally {
      nav.hideLoading();
      runInAction(() => (this.submitting = false));
    }
    await result.fold(
      (error) => snackbarToast(error.message),
      (complaint) => {
        snackbarToast(CREATE_FORM_TEXTS.created);
        nav.pop();
        void nav.push('/complainDetail', complaint);
      },
    );
  }

  private failed<T>(message: string | null, empty: T): T {
    if (!this.closed) snackbarToast(message);
    return empty;
  }
}
