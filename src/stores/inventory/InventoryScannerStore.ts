// The stock-in screen's state: the item types loaded when it opens (no view shows them) and the stock-in
// of a scanned code. One stock-in at a time: a scan while one is pending sends nothing.
import { action, computed, makeObservable, observable } from 'mobx';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import type {
  InventoryItemResponseCollection,
  InventoryItemTypeModel,
} from '../../data/models/inventory/InventoryItemTypeModel';
import type { StockInResult } from '../../requests/inventory/inventory_service';
import type { InventoryScannerRequestsBase } from '../../requests/inventory/InventoryScannerRequestsBase';
import { ClassicListStore, listStatesOf, type ClassicPageReading } from '../classic_paged_list';
import { DEFAULT_ERROR_MESSAGE, type Future } from '../store_support';
import { enumText, storeText } from '../store_text';

export enum InventoryScannerStoreState {
  loadingValidate = 'loadingValidate',
  successValidate = 'successValidate',
  failedValidate = 'failedValidate',
  initialItems = 'initialItems',
  loadingItems = 'loadingItems',
  successItems = 'successItems',
  failedItems = 'failedItems',
}

const ITEM_STATES = listStatesOf(InventoryScannerStoreState, 'Items');

const ITEM_TYPE_PAGES: ClassicPageReading<InventoryItemResponseCollection, InventoryItemTypeModel> = {
  rows: (page) => page.itemTypes,
};

// Statuses that say who asks or when, not what was sent: with them the service has not judged the code.
const NO_VERDICT_ON_THE_CODE = new Set([401, 403, 408, 429]);

/**
 * Whether a refusal of a stock-in is the service's verdict on the code (booked already, unknown,
 * malformed): a client error other than a refused token, a time-out or throttling. A server fault, or no
 * answer at all, says nothing about the code, and the employee must not be told to put the item aside.
 */
export function refusesCode(refusal: ErrorResponse): boolean {
  const { status } = refusal;
  return status !== null && status >= 400 && status <= 499 && !NO_VERDICT_ON_THE_CODE.has(status);
}

// The item types and the stock-in share one message, which the latest of them wrote.
export class InventoryScannerStore extends ClassicListStore<
  InventoryItemTypeModel,
  InventoryScannerStoreState
> {
  successValidate: boolean | null = null;
  /** Whether the latest failed stock-in was the service's refusal of the code (see `refusesCode`). */
  codeRefused = false;

  private readonly stockInSlot = this.slot<StockInResult>(
    '_InventoryScannerStore._qrValidateFuture',
    () => (this.list.errorMessage = null),
  );

  constructor(private readonly request: InventoryScannerRequestsBase) {
    // A page without its count fails the load but leaves the outcome of the load before, which counts as
    // loaded before any.
    super('_InventoryScannerStore', ITEM_STATES, {
      keepsSuccessWithoutPageCount: true,
      unsetOutcomeLoads: true,
    });
    // The base named the store's members; these take their names from it.
    makeObservable<InventoryScannerStore>(this, {
      _qrValidateFuture: computed,
      successValidate: observable,
      codeRefused: observable,
      postValidateState: computed,
      postValidateQRCode: action,
      items: computed,
      _itemsFuture: computed,
      successFetch: computed,
      itemState: computed,
      getItemsList: action,
    });
  }

  get items(): readonly InventoryItemTypeModel[] {
    return this.list.items;
  }
  get _itemsFuture(): Future<void> | null {
    return this.list.future;
  }
  get successFetch(): boolean | null {
    return this.list.successFetch;
  }
  get itemState(): InventoryScannerStoreState {
    return this.state;
  }

  /** The latest stock-in request. */
  get _qrValidateFuture(): Future<void> | null {
    return this.stockInSlot.future;
  }

  /** `failedValidate` before the first stock-in too: only a change of it shows a dialog. */
  get postValidateState(): InventoryScannerStoreState {
    return this.stockInSlot.state(
      {
        none: InventoryScannerStoreState.failedValidate,
        pending: InventoryScannerStoreState.loadingValidate,
        failed: InventoryScannerStoreState.failedValidate,
        success: InventoryScannerStoreState.successValidate,
      },
      () => this.successValidate === false,
    );
  }

  get isStockInPending(): boolean {
    return this.stockInSlot.pending;
  }

  /** The first page of item types, into an emptied list; it replaces a load still running. */
  getItemsList(token: string | null | undefined): Promise<void> {
    return this.list.load(true, () => this.request.getItemList(token), ITEM_TYPE_PAGES);
  }

  /**
   * Books `qrCodeValue` in under the item type `item`. Ignored while a stock-in is pending. Resolves with
   * whether its outcome was recorded (not when the sign-out outlived it, nor for an ignored tap).
   */
  postValidateQRCode(qrCodeValue: string, item: string, token: string | null | undefined): Promise<boolean> {
    return this.stockInSlot.run(
      () => this.request.postValidateQRCode(qrCodeValue, item, token),
      (result) => {
        this.successValidate = result === true;
        this.codeRefused = result instanceof ErrorResponse && refusesCode(result);
        if (result !== true) {
          this.list.errorMessage = result instanceof ErrorResponse ? result.detail : DEFAULT_ERROR_MESSAGE;
        }
      },
      'submit',
    );
  }

  protected override forget(): void {
    super.forget();
    this.successValidate = null;
    this.codeRefused = false;
  }

  override toString(): string {
    return storeText([
      ['_qrValidateFuture', this._qrValidateFuture],
      ['successValidate', this.successValidate],
      ['_itemsFuture', this._itemsFuture],
      ['items', this.items],
      ['successFetch', this.successFetch],
      ['page', this.page],
      ['isLastPage', this.isLastPage],
      ['errorMessage', this.errorMessage],
      ['postValidateState', enumText('InventoryScannerStoreState', this.postValidateState)],
      ['itemState', enumText('InventoryScannerStoreState', this.itemState)],
    ]);
  }
}
