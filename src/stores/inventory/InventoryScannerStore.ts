// The stock-in screen's state: the item types loaded when it opens (no view shows them) and the stock-in
// of a scanned code. One stock-in at a time: a scan while one is pending sends nothing.
import { action, computed, observable } from 'mobx';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import type {
  InventoryItemResponseCollection,
  InventoryItemTypeModel,
} from '../../data/models/inventory/InventoryItemTypeModel';
import type { InventoryScannerRequestsBase } from '../../requests/inventory/InventoryScannerRequestsBase';
import { loadClassicPage, type ClassicListTarget, type ClassicPageRules } from '../classic_list_load';
import { Pager } from '../pager';
import {
  DEFAULT_ERROR_MESSAGE,
  deriveState,
  future,
  futureStatus,
  makeStore,
  settleInto,
  type Future,
} from '../store_support';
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

// A page without its count fails the load but leaves the outcome of the load before.
const ITEM_TYPE_PAGES: ClassicPageRules<InventoryItemResponseCollection, InventoryItemTypeModel> = {
  rows: (page) => page.itemTypes,
  keepsSuccessWithoutPageCount: true,
};

export class InventoryScannerStore {
  _qrValidateFuture: Future<void> | null = null;
  successValidate: boolean | null = null;
  _itemsFuture: Future<void> | null = null;
  items: InventoryItemTypeModel[] = [];
  successFetch: boolean | null = null;
  errorMessage: string | null = null;

  readonly pager = new Pager('_InventoryScannerStore');
  private readonly list: ClassicListTarget<InventoryItemTypeModel> = {
    pager: this.pager,
    clear: () => (this.items = []),
    append: (rows) => (this.items = [...this.items, ...rows]),
    setSuccess: (success) => (this.successFetch = success),
    setErrorMessage: (message) => (this.errorMessage = message),
    keepFuture: (f) => (this._itemsFuture = f),
  };
  // Counts sessions: a stock-in answer that lands after the sign-out writes nothing.
  private session = 0;

  constructor(private readonly request: InventoryScannerRequestsBase) {
    makeStore(this, '_InventoryScannerStore', {
      _qrValidateFuture: observable.ref,
      successValidate: observable,
      _itemsFuture: observable.ref,
      items: observable.ref,
      successFetch: observable,
      errorMessage: observable,
      postValidateState: computed,
      itemState: computed,
      getItemsList: action,
      postValidateQRCode: action,
      clearUserData: action,
    });
  }

  get page(): number {
    return this.pager.page;
  }

  get isLastPage(): boolean {
    return this.pager.isLastPage;
  }

  /** `failedValidate` before the first stock-in too: only a change of it shows a dialog. */
  get postValidateState(): InventoryScannerStoreState {
    return deriveState(
      this._qrValidateFuture,
      {
        none: InventoryScannerStoreState.failedValidate,
        pending: InventoryScannerStoreState.loadingValidate,
        failed: InventoryScannerStoreState.failedValidate,
        success: InventoryScannerStoreState.successValidate,
      },
      () => this.successValidate === false,
    );
  }

  get itemState(): InventoryScannerStoreState {
    return deriveState(
      this._itemsFuture,
      {
        none: InventoryScannerStoreState.initialItems,
        pending: InventoryScannerStoreState.loadingItems,
        failed: InventoryScannerStoreState.failedItems,
        success: InventoryScannerStoreState.successItems,
      },
      () => this.successFetch === false,
    );
  }

  get isStockInPending(): boolean {
    return futureStatus(this._qrValidateFuture) === 'pending';
  }

  /** The first page of item types, into an emptied list; it replaces a load still running. */
  getItemsList(token: string | null | undefined): Promise<void> {
    return loadClassicPage(this.list, true, () => this.request.getItemList(token), ITEM_TYPE_PAGES);
  }

  /** Books `qrCodeValue` in under the item type `item`. Ignored while a stock-in is pending. */
  async postValidateQRCode(
    qrCodeValue: string,
    item: string,
    token: string | null | undefined,
  ): Promise<void> {
    if (this.isStockInPending) return;
    const session = this.session;
    this.errorMessage = null;
    const run = settleInto(this.request.postValidateQRCode(qrCodeValue, item, token), (result) => {
      if (session !== this.session) return;
      this.successValidate = result === true;
      if (result !== true) {
        this.errorMessage = result instanceof ErrorResponse ? result.detail : DEFAULT_ERROR_MESSAGE;
      }
    });
    this._qrValidateFuture = future(run);
    await run;
  }

  clearUserData(): void {
    this.session += 1;
    this.pager.reset();
    this._qrValidateFuture = null;
    this.successValidate = null;
    this._itemsFuture = null;
    this.items = [];
    this.successFetch = null;
    this.errorMessage = null;
  }

  toString(): string {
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
