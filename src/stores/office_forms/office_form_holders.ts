// The state holders of the office forms (leave, overtime, reimbursement, purchase requisition, receipt,
// work sheet, the form chooser and the vehicle penalty form), one row each: the fields in declaration
// order with their start values, then the state type and the derived values with the member each has
// before any request. No form has a screen yet, so nothing changes them.
import type { Customer } from '../../data/models/customer/Customer';
import type { Me } from '../../data/models/me/Me';
import type {
  LeaveModel,
  LeaveType,
  Overtime,
  OvertimeType,
  PurchaseRequisition,
  Receipt,
  Reimburse,
  ReimburseCategory,
  WorkSheet,
  WorkSheetType,
} from '../../data/models/office_forms/office_form_records';
import type { GeoPosition } from '../../platform/location';
import { firstPage, flag, future, holderTable, listOf, row, text, value } from '../state_holder';
import {
  FormLeaveStatusState,
  LeaveApplyStoreState,
  LeaveDetailState,
  LeaveSelectStoreState,
  OvertimeApplyStoreState,
  OvertimeDetailState,
  OvertimeStatusState,
  PenaltyApplyStoreState,
  PurchaseRequisitionApplyStoreState,
  PurchaseRequisitionDetailState,
  PurchaseRequisitionStatusState,
  ReceiptApplyStoreState,
  ReceiptDetailState,
  ReceiptEditItemState,
  ReceiptHistoryState,
  ReceiptReturnRequestState,
  ReceiptStatusState,
  ReimburseApplyFoodStoreState,
  ReimburseApplyMileageStoreState,
  ReimburseApplyOthersStoreState,
  ReimburseApplyPetrolStoreState,
  ReimburseApplyStoreState,
  ReimburseApplyTollStoreState,
  ReimburseDetailState,
  ReimburseStatusState,
  WorkSheetCreateState,
  WorkSheetDetailState,
  WorkSheetState,
  WorkSheetSubjectState,
  WorkSheetSubmitState,
} from './office_form_states';

/**
 * Each key becomes a class that the exports below extend. In a derived pair the first item names
 * the future field that the value depends on, and the second is the member it has while that field
 * is still null, so renaming a future means changing both places. The string argument is the
 * prefix written before the member in toString. Field order matters as well: toString prints the
 * fields in this order, without those that begin with an underscore, and then the derived values.
 */
const holders = holderTable({
  FormLeaveSelectStore: row(
    { _meFuture: future, successMeFetch: flag, me: value<Me>(), errorMessage: text },
    'StoreState',
    { stateMe: ['_meFuture', LeaveSelectStoreState.initialMe] },
  ),
  LeaveApplyStore: row(
    {
      _leavePostFuture: future,
      _leaveTypesFuture: future,
      currentPositionFuture: future,
      leaveTypes: listOf<LeaveType>(),
      successFetch: flag,
      currentPosition: value<GeoPosition>(),
      successLeave: flag,
      errorMessage: text,
    },
    'LeaveApplyStoreState',
    {
      postState: ['_leavePostFuture', LeaveApplyStoreState.failedPost],
      typeState: ['_leaveTypesFuture', LeaveApplyStoreState.initialType],
      locationState: ['currentPositionFuture', LeaveApplyStoreState.successLocation],
    },
  ),
  LeaveDetailStore: row(
    { successCancel: flag, _cancelRequestResponseFuture: future, errorMessage: text },
    'LeaveDetailState',
    { cancelRequestState: ['_cancelRequestResponseFuture', LeaveDetailState.initialLeaveCancel] },
  ),
  FormLeaveStatusStore: row(
    {
      _formLeaveStatusFuture: future,
      successFetch: flag,
      leaves: listOf<LeaveModel>(),
      page: firstPage,
      isLastPage: flag,
      errorMessage: text,
    },
    'FormLeaveStatusState',
    { state: ['_formLeaveStatusFuture', FormLeaveStatusState.initialLeave] },
  ),
  OvertimeApplyStore: row(
    {
      _overtimePostFuture: future,
      _overtimeTypesFuture: future,
      currentPositionFuture: future,
      overtimeTypes: listOf<OvertimeType>(),
      successFetch: flag,
      currentPosition: value<GeoPosition>(),
      successOvertime: flag,
      errorMessage: text,
    },
    'OvertimeApplyStoreState',
    {
      postState: ['_overtimePostFuture', OvertimeApplyStoreState.failedPost],
      typeState: ['_overtimeTypesFuture', OvertimeApplyStoreState.initialType],
      locationState: ['currentPositionFuture', OvertimeApplyStoreState.successLocation],
    },
  ),
  OvertimeDetailStore: row(
    { successCancel: flag, _cancelRequestResponseFuture: future, errorMessage: text },
    'OvertimeDetailState',
    { cancelRequestState: ['_cancelRequestResponseFuture', OvertimeDetailState.initialOvertimeCancel] },
  ),
  OvertimeStatusStore: row(
    {
      _overtimeStatusFuture: future,
      successFetch: flag,
      overtimes: listOf<Overtime>(),
      page: firstPage,
      isLastPage: flag,
      errorMessage: text,
    },
    'OvertimeStatusState',
    { state: ['_overtimeStatusFuture', OvertimeStatusState.initialOvertime] },
  ),
  ReimburseApplyStore: row(
    {
      _reimburseApplyTypesFuture: future,
      _reimburseApplyPostFuture: future,
      successFetch: flag,
      successApplyReimburse: flag,
      errorMessage: text,
      reimburseApplyCategory: listOf<ReimburseCategory>(),
    },
    'ReimburseApplyStoreState',
    {
      postState: ['_reimburseApplyPostFuture', ReimburseApplyStoreState.failedPost],
      reimburseApplyTypeState: ['_reimburseApplyTypesFuture', ReimburseApplyStoreState.initialType],
    },
  ),
  ReimburseApplyFoodStore: row(
    { _applyFoodPostFuture: future, successApplyFood: flag, errorMessage: text },
    'ReimburseApplyFoodStoreState',
    { postState: ['_applyFoodPostFuture', ReimburseApplyFoodStoreState.failedPost] },
  ),
  ReimburseApplyMileageStore: row(
    { _applyMileagePostFuture: future, successApplyMileage: flag, errorMessage: text },
    'ReimburseApplyMileageStoreState',
    { postState: ['_applyMileagePostFuture', ReimburseApplyMileageStoreState.failedPost] },
  ),
  ReimburseApplyOthersStore: row(
    { _applyOthersPostFuture: future, successApplyOthers: flag, errorMessage: text },
    'ReimburseApplyOthersStoreState',
    { postState: ['_applyOthersPostFuture', ReimburseApplyOthersStoreState.failedPost] },
  ),
  ReimburseApplyPetrolStore: row(
    { _applyPetrolPostFuture: future, successApplyPetrol: flag, errorMessage: text },
    'ReimburseApplyPetrolStoreState',
    { postState: ['_applyPetrolPostFuture', ReimburseApplyPetrolStoreState.failedPost] },
  ),
  ReimburseApplyTollStore: row(
    { _applyTollPostFuture: future, successApplyToll: flag, errorMessage: text },
    'ReimburseApplyTollStoreState',
    { postState: ['_applyTollPostFuture', ReimburseApplyTollStoreState.failedPost] },
  ),
  ReimburseDetailStore: row(
    { successCancel: flag, _cancelRequestResponseFuture: future, errorMessage: text },
    'ReimburseDetailState',
    { cancelRequestState: ['_cancelRequestResponseFuture', ReimburseDetailState.initialReimburseCancel] },
  ),
  ReimburseStatusStore: row(
    {
      _reimburseStatusFuture: future,
      successFetch: flag,
      reimburses: listOf<Reimburse>(),
      page: firstPage,
      isLastPage: flag,
      errorMessage: text,
    },
    'ReimburseStatusState',
    { state: ['_reimburseStatusFuture', ReimburseStatusState.initialReimburse] },
  ),
  PurchaseRequisitionApplyStore: row(
    {
      _applyPurchaseRequisitionPostFuture: future,
      successApplyPurchaseRequisition: flag,
      errorMessage: text,
    },
    'PurchaseRequisitionApplyStoreState',
    { postState: ['_applyPurchaseRequisitionPostFuture', PurchaseRequisitionApplyStoreState.failedPost] },
  ),
  PurchaseRequisitionDetailStore: row(
    { successCancel: flag, _cancelRequestResponseFuture: future, errorMessage: text },
    'PurchaseRequisitionDetailState',
    {
      cancelRequestState: [
        '_cancelRequestResponseFuture',
        PurchaseRequisitionDetailState.initialPurchaseRequisitionCancel,
      ],
    },
  ),
  PurchaseRequisitionStatusStore: row(
    {
      _purchaseRequisitionStatusFuture: future,
      successFetch: flag,
      purchaseRequisitions: listOf<PurchaseRequisition>(),
      page: firstPage,
      isLastPage: flag,
      errorMessage: text,
    },
    'PurchaseRequisitionStatusState',
    {
      state: ['_purchaseRequisitionStatusFuture', PurchaseRequisitionStatusState.initialPurchaseRequisition],
    },
  ),
  ReceiptApplyStore: row(
    {
      _receiptPostApplyFuture: future,
      customerResponse: value<Customer>(),
      successValidate: flag,
      successReceipt: flag,
      errorMessage: text,
    },
    'ReceiptApplyStoreState',
    { postReceiptState: ['_receiptPostApplyFuture', ReceiptApplyStoreState.failedPostApply] },
  ),
  ReceiptDetailStore: row(
    {
      successApprove: flag,
      successShip: flag,
      successPostFinish: flag,
      _postFinishReceipt: future,
      _approveRequestResponseFuture: future,
      _shipResponseFuture: future,
      _receiptFuture: future,
      successFetch: flag,
      receiptDetail: value<Receipt>(),
      errorMessage: text,
    },
    'ReceiptDetailState',
    {
      state: ['_receiptFuture', ReceiptDetailState.initialReceipt],
      approveRequestState: ['_approveRequestResponseFuture', ReceiptDetailState.initialReceiptApprove],
      shipState: ['_shipResponseFuture', ReceiptDetailState.initialShip],
      postFinishState: ['_postFinishReceipt', ReceiptDetailState.initialPostFinish],
    },
  ),
  ReceiptEditItemStore: row(
    { _postItemFuture: future, successPost: flag, errorMessage: text },
    'ReceiptEditItemState',
    { postUpdateItem: ['_postItemFuture', ReceiptEditItemState.failedPost] },
  ),
  ReceiptReturnRequestStore: row(
    { _postReturnRequestFuture: future, successPost: flag, errorMessage: text },
    'ReceiptReturnRequestState',
    { postReturnRequest: ['_postReturnRequestFuture', ReceiptReturnRequestState.failedPost] },
  ),
  ReceiptStatusStore: row(
    {
      _receiptStatusFuture: future,
      successFetch: flag,
      receipts: listOf<Receipt>(),
      page: firstPage,
      isLastPage: flag,
      errorMessage: text,
    },
    'ReceiptStatusState',
    { state: ['_receiptStatusFuture', ReceiptStatusState.initialReceipt] },
  ),
  ReceiptHistoryStore: row(
    {
      _receiptHistoryFuture: future,
      successFetch: flag,
      receipts: listOf<Receipt>(),
      page: firstPage,
      isLastPage: flag,
      errorMessage: text,
    },
    'ReceiptHistoryState',
    { state: ['_receiptHistoryFuture', ReceiptHistoryState.initialReceipt] },
  ),
  WorkSheetStore: row(
    {
      _workSheetFuture: future,
      successFetch: flag,
      workSheets: listOf<WorkSheet>(),
      page: firstPage,
      isLastPage: flag,
      errorMessage: text,
    },
    'WorkSheetState',
    { state: ['_workSheetFuture', WorkSheetState.initialWorkSheet] },
  ),
  WorkSheetCreateStore: row(
    {
      _customerFuture: future,
      _workSheetFuture: future,
      _postNewWorkSheet: future,
      successFetchCustomer: flag,
      successFetchWorkSheetType: flag,
      errorMessage: text,
      successPostWorkSheet: flag,
      customers: listOf<Customer>(),
      workSheetTypes: listOf<WorkSheetType>(),
    },
    'WorkSheetCreateState',
    {
      workSheetCreateCustomerState: ['_customerFuture', WorkSheetCreateState.initialCustomer],
      workSheetCreateTypeState: ['_workSheetFuture', WorkSheetCreateState.initialWorkSheetType],
      postWorkSheetState: ['_postNewWorkSheet', WorkSheetCreateState.failedPostWorkSheet],
    },
  ),
  WorkSheetDetailStore: row(
    {
      _workSubjectFuture: future,
      successFetch: flag,
      errorMessage: text,
      workSheetDetail: value<WorkSheet>(),
    },
    'WorkSheetDetailState',
    { state: ['_workSubjectFuture', WorkSheetDetailState.initialGetWorkSheetDetail] },
  ),
  WorkSheetSubjectStore: row(
    { _postSubjectFuture: future, errorMessage: text, successPostSubject: flag },
    'WorkSheetSubjectState',
    { postSubjectState: ['_postSubjectFuture', WorkSheetSubjectState.failedPostSubject] },
  ),
  WorkSheetSubmitStore: row(
    { _postWorkSheetFuture: future, errorMessage: text, successPostWorkSheet: flag },
    'WorkSheetSubmitState',
    { postWorkSheetState: ['_postWorkSheetFuture', WorkSheetSubmitState.failedPost] },
  ),
  FormSelectStore: row({ errorMessage: text }),
  PenaltyApplyStore: row(
    { _applyPetrolPostFuture: future, successApplyPetrol: flag, errorMessage: text },
    'PenaltyApplyStoreState',
    { postState: ['_applyPetrolPostFuture', PenaltyApplyStoreState.failedPost] },
  ),
});

/**
 * The prefix is StoreState although the enum is imported as LeaveSelectStoreState, so a new holder
 * prints stateMe: StoreState.initialMe. Extending the table's class gives each holder a name
 * usable both as a type and as a constructor.
 */
export class FormLeaveSelectStore extends holders.FormLeaveSelectStore {}
/**
 * Posting, loading the types and locating have separate futures, so one can be under way without
 * touching the state of the others. Before any request postState already reads failedPost and
 * locationState successLocation; neither value proves that something was attempted, whereas
 * successLeave is still null then.
 */
export class LeaveApplyStore extends holders.LeaveApplyStore {}
/**
 * Covers the cancel request and nothing else: the leave record itself is not among its fields, so
 * a reader has to get it elsewhere.
 */
export class LeaveDetailStore extends holders.LeaveDetailStore {}
/**
 * page starts at 1 and not at null, so the first request can use it as it is. isLastPage starts at
 * null, which means not known yet and differs from false.
 */
export class FormLeaveStatusStore extends holders.FormLeaveStatusStore {}
/**
 * Has the same shape as LeaveApplyStore but its own row and enum, so a field added to one does not
 * appear in the other. The result flag is successOvertime here.
 */
export class OvertimeApplyStore extends holders.OvertimeApplyStore {}
/**
 * The field names equal those of LeaveDetailStore, but the state starts at initialOvertimeCancel
 * and not at initialLeaveCancel, so a check written for one enum does not match the other.
 */
export class OvertimeDetailStore extends holders.OvertimeDetailStore {}
/**
 * A sign-out wipe has to bring back page 1 together with the empty overtimes list; a later page
 * kept with an emptied list would skip the first records.
 */
export class OvertimeStatusStore extends holders.OvertimeStatusStore {}
/**
 * Loading the categories and posting the claim share one errorMessage, so the message alone does
 * not tell which of them failed; the two states and the two flags do. The loading state is
 * reimburseApplyTypeState, while the list it belongs with is reimburseApplyCategory.
 */
export class ReimburseApplyStore extends holders.ReimburseApplyStore {}
/**
 * Keeps the outcome of a post and not the entered claim: there is a future, a flag and a message,
 * but no field for the form's input.
 */
export class ReimburseApplyFoodStore extends holders.ReimburseApplyFoodStore {}
/**
 * Code shared by the five single-claim holders can read postState and errorMessage under the same
 * names, but not the flag, which is named after the claim, here successApplyMileage.
 */
export class ReimburseApplyMileageStore extends holders.ReimburseApplyMileageStore {}
/**
 * Its first state has the same member name, failedPost, as the other claim holders. In the
 * rendered text only the prefix ReimburseApplyOthersStoreState and the flag's name tell them
 * apart.
 */
export class ReimburseApplyOthersStore extends holders.ReimburseApplyOthersStore {}
/**
 * PenaltyApplyStore uses the same field names, so a search for successApplyPetrol finds both
 * holders.
 */
export class ReimburseApplyPetrolStore extends holders.ReimburseApplyPetrolStore {}
/**
 * A new one prints successApplyToll: null, then errorMessage: null, then postState:
 * ReimburseApplyTollStoreState.failedPost; the future is private and does not appear.
 */
export class ReimburseApplyTollStore extends holders.ReimburseApplyTollStore {}
/**
 * successCancel is null until a cancel has an outcome, so test it against true or false where "not
 * tried" and "failed" must differ.
 */
export class ReimburseDetailStore extends holders.ReimburseDetailStore {}
/**
 * The state depends on the future alone: filling reimburses or setting successFetch does not move
 * it away from initialReimburse.
 */
export class ReimburseStatusStore extends holders.ReimburseStatusStore {}
/**
 * As postState is failedPost from the start, a screen that shows an error for that member alone
 * would show it before the first post; the flag, still null, separates the two cases.
 */
export class PurchaseRequisitionApplyStore extends holders.PurchaseRequisitionApplyStore {}
/**
 * Its one derived value starts at initialPurchaseRequisitionCancel. The test table repeats that
 * member as plain text, so renaming it has to be done in both places.
 */
export class PurchaseRequisitionDetailStore extends holders.PurchaseRequisitionDetailStore {}
/**
 * Has the fields of the other paged lists, with the records under purchaseRequisitions. The name
 * is also part of the rendered text and of the test table.
 */
export class PurchaseRequisitionStatusStore extends holders.PurchaseRequisitionStatusStore {}
/**
 * successValidate has no future of its own, so postReceiptState says nothing about the validation.
 * The state starts at failedPostApply, not at the failedPost of most other apply holders.
 */
export class ReceiptApplyStore extends holders.ReceiptApplyStore {}
/**
 * Fetching, approving, shipping and finishing each have a future, a state and a flag, for example
 * _shipResponseFuture, shipState and successShip. They share one errorMessage, so a later failure
 * replaces an earlier text. The plain name state belongs to the fetch, and the finish future is
 * called _postFinishReceipt, without the usual ending.
 */
export class ReceiptDetailStore extends holders.ReceiptDetailStore {}
/**
 * postUpdateItem sounds like an action but is a derived state, read as a value and starting at
 * failedPost.
 */
export class ReceiptEditItemStore extends holders.ReceiptEditItemStore {}
/**
 * postReturnRequest is likewise a value and not a method. The flag is successPost, as in
 * ReceiptEditItemStore, but each holder has its own.
 */
export class ReceiptReturnRequestStore extends holders.ReceiptReturnRequestStore {}
/**
 * Shares the field name receipts and the start value initialReceipt with ReceiptHistoryStore.
 * Comparing the state's value therefore cannot tell which of the two holders it came from.
 */
export class ReceiptStatusStore extends holders.ReceiptStatusStore {}
/**
 * Has its own list, page and isLastPage, so paging through the history leaves the status list
 * where it was.
 */
export class ReceiptHistoryStore extends holders.ReceiptHistoryStore {}
/**
 * _workSheetFuture drives the state of the list here; WorkSheetCreateStore has a field of the same
 * name with another role.
 */
export class WorkSheetStore extends holders.WorkSheetStore {}
/**
 * Here _workSheetFuture stands behind workSheetCreateTypeState, the state of the work sheet types.
 * Customers and types have separate flags and futures, so one list can be ready while the other is
 * not, and the post has a third pair.
 */
export class WorkSheetCreateStore extends holders.WorkSheetCreateStore {}
/**
 * The state hangs on _workSubjectFuture, although the record held is workSheetDetail; assigning
 * another future field would leave the state at initialGetWorkSheetDetail.
 */
export class WorkSheetDetailStore extends holders.WorkSheetDetailStore {}
/**
 * Starts at failedPostSubject. errorMessage is declared before the flag, so it is also printed
 * first, unlike in the claim holders.
 */
export class WorkSheetSubjectStore extends holders.WorkSheetSubjectStore {}
/**
 * postWorkSheetState and successPostWorkSheet exist in WorkSheetCreateStore too, but there the
 * state starts at failedPostWorkSheet and here at failedPost, so a comparison copied from one
 * holder to the other would not match.
 */
export class WorkSheetSubmitStore extends holders.WorkSheetSubmitStore {}
/**
 * The row has neither a state type nor derived values, because there is no future to follow. It is
 * still a full holder that the sign-out wipe resets.
 */
export class FormSelectStore extends holders.FormSelectStore {}
/**
 * The future and the flag carry the petrol names while the state type is its own, so code reading
 * the result has to ask for successApplyPetrol. A holder added after this one must also go into
 * the list below, which is what the root app builds from.
 */
export class PenaltyApplyStore extends holders.PenaltyApplyStore {}

/** Every office form holder, for the root app that builds one of each. */
export const OFFICE_FORM_HOLDERS = [
  FormLeaveSelectStore,
  LeaveApplyStore,
  LeaveDetailStore,
  FormLeaveStatusStore,
  OvertimeApplyStore,
  OvertimeDetailStore,
  OvertimeStatusStore,
  ReimburseApplyStore,
  ReimburseApplyFoodStore,
  ReimburseApplyMileageStore,
  ReimburseApplyOthersStore,
  ReimburseApplyPetrolStore,
  ReimburseApplyTollStore,
  ReimburseDetailStore,
  ReimburseStatusStore,
  PurchaseRequisitionApplyStore,
  PurchaseRequisitionDetailStore,
  PurchaseRequisitionStatusStore,
  ReceiptApplyStore,
  ReceiptDetailStore,
  ReceiptEditItemStore,
  ReceiptReturnRequestStore,
  ReceiptStatusStore,
  ReceiptHistoryStore,
  WorkSheetStore,
  WorkSheetCreateStore,
  WorkSheetDetailStore,
  WorkSheetSubjectStore,
  WorkSheetSubmitStore,
  FormSelectStore,
  PenaltyApplyStore,
] as const;
