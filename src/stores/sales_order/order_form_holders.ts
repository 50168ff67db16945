// The holders of the order form, order editing, the order detail and the item picker.
import type { Customer } from '../../data/models/customer/Customer';
import type { SalesOrder } from '../../data/models/sales_order/SalesOrder';
import type { SalesItem } from '../../data/models/sales_order/sales_item';
import { firstPage, flag, future, holderTable, listOf, row, text, value } from '../state_holder';

/**
 * Both members go into the table below, one beside the future of the validation and one beside the
 * future of the post, so two derived states of one holder share this enum type.
 */
export enum SalesOrderApplyStoreState {
  failedValidate = 'failedValidate',
  failedPostApply = 'failedPostApply',
}

export enum SalesOrderEditState {
  failedUpdateApply = 'failedUpdateApply',
}

/**
 * Just initial and filteredInitial appear in the table below. The derived states state and
 * filteredState both read salesItemFuture and differ only in which of these two members is paired
 * with it.
 */
export enum SalesItemState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
  filteredInitial = 'filteredInitial',
}

/**
 * A row takes the fields, the enum's name as text and the derived states, each a pair of a future
 * field's name and an enum member. The names are plain strings: renaming _salesOrderUpdateFuture
 * or an enum means changing its string here too.
 */
const holders = holderTable({
  SalesOrderApplyStore: row(
    {
      _salesOrderPostValidateFuture: future,
      _salesOrderPostApplyFuture: future,
      customerResponse: value<Customer>(),
      successValidate: flag,
      successSalesOrder: flag,
      errorMessage: text,
    },
    'SalesOrderApplyStoreState',
    {
      postValidateState: ['_salesOrderPostValidateFuture', SalesOrderApplyStoreState.failedValidate],
      postOrderState: ['_salesOrderPostApplyFuture', SalesOrderApplyStoreState.failedPostApply],
    },
  ),
  SalesOrderEditStore: row(
    {
      _salesOrderUpdateFuture: future,
      successSalesOrderUpdate: flag,
      newSalesOrder: value<SalesOrder>(),
      errorMessage: text,
    },
    'SalesOrderEditState',
    { updateOrderState: ['_salesOrderUpdateFuture', SalesOrderEditState.failedUpdateApply] },
  ),
  // Looked up by the order detail, which keeps its order itself.
  SalesOrderDetailStore: row({}),
  SalesItemStore: row(
    {
      salesItemFuture: future,
      successSalesItemFetch: flag,
      salesItems: listOf<SalesItem>(),
      page: firstPage,
      isLastPage: flag,
      errorMessage: text,
    },
    'SalesItemState',
    {
      state: ['salesItemFuture', SalesItemState.initial],
      filteredState: ['salesItemFuture', SalesItemState.filteredInitial],
    },
  ),
});

/**
 * The entries of holders are values only; a class declaration makes each name usable as a type as
 * well, and gives the list below four distinct classes to register.
 */
export class SalesOrderApplyStore extends holders.SalesOrderApplyStore {}
export class SalesOrderEditStore extends holders.SalesOrderEditStore {}
export class SalesOrderDetailStore extends holders.SalesOrderDetailStore {}
export class SalesItemStore extends holders.SalesItemStore {}

/** The four holders, for the root app that builds one of each. */
export const ORDER_FORM_HOLDERS = [
  SalesOrderApplyStore,
  SalesOrderEditStore,
  SalesOrderDetailStore,
  SalesItemStore,
] as const;
