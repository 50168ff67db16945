// The state types of the office form holders: the members they have before any request. A working
// form adds the members its requests need.

/** Named `StoreState` in the description text; the older dashboard declares an unrelated type of that name. */
export enum LeaveSelectStoreState {
  initialMe = 'initialMe',
}

/**
 * Each member's value repeats its name, and `failedPost` recurs in other enums here: at run time
 * it is the same text, and only the compiler keeps the types apart.
 */
export enum LeaveApplyStoreState {
  failedPost = 'failedPost',
  initialType = 'initialType',
  successLocation = 'successLocation',
}

export enum LeaveDetailState {
  initialLeaveCancel = 'initialLeaveCancel',
}

export enum FormLeaveStatusState {
  initialLeave = 'initialLeave',
}

export enum OvertimeApplyStoreState {
  failedPost = 'failedPost',
  initialType = 'initialType',
  successLocation = 'successLocation',
}

export enum OvertimeDetailState {
  initialOvertimeCancel = 'initialOvertimeCancel',
}

export enum OvertimeStatusState {
  initialOvertime = 'initialOvertime',
}

/**
 * Has an initial member for the type but, unlike the leave and overtime apply states, no
 * `successLocation`.
 */
export enum ReimburseApplyStoreState {
  failedPost = 'failedPost',
  initialType = 'initialType',
}

/**
 * Single-member enum: the type admits no value but `failedPost`, so an idle or a successful form
 * cannot be expressed with it until members are added. The mileage, others, petrol and toll enums
 * have the same shape.
 */
export enum ReimburseApplyFoodStoreState {
  failedPost = 'failedPost',
}

export enum ReimburseApplyMileageStoreState {
  failedPost = 'failedPost',
}

export enum ReimburseApplyOthersStoreState {
  failedPost = 'failedPost',
}

export enum ReimburseApplyPetrolStoreState {
  failedPost = 'failedPost',
}

export enum ReimburseApplyTollStoreState {
  failedPost = 'failedPost',
}

export enum ReimburseDetailState {
  initialReimburseCancel = 'initialReimburseCancel',
}

export enum ReimburseStatusState {
  initialReimburse = 'initialReimburse',
}

export enum PurchaseRequisitionApplyStoreState {
  failedPost = 'failedPost',
}

export enum PurchaseRequisitionDetailState {
  initialPurchaseRequisitionCancel = 'initialPurchaseRequisitionCancel',
}

export enum PurchaseRequisitionStatusState {
  initialPurchaseRequisition = 'initialPurchaseRequisition',
}

/**
 * The member is `failedPostApply`, so a comparison with the `failedPost` text of the other apply
 * states does not match here.
 */
export enum ReceiptApplyStoreState {
  failedPostApply = 'failedPostApply',
}

/**
 * Four separate initial values: a match on one, such as `initialShip`, says nothing about the
 * other three.
 */
export enum ReceiptDetailState {
  initialReceipt = 'initialReceipt',
  initialReceiptApprove = 'initialReceiptApprove',
  initialShip = 'initialShip',
  initialPostFinish = 'initialPostFinish',
}

export enum ReceiptEditItemState {
  failedPost = 'failedPost',
}

export enum ReceiptReturnRequestState {
  failedPost = 'failedPost',
}

/**
 * `initialReceipt` is also a value of `ReceiptDetailState` and `ReceiptHistoryState`, so the bare
 * string does not tell which of the three it came from.
 */
export enum ReceiptStatusState {
  initialReceipt = 'initialReceipt',
}

export enum ReceiptHistoryState {
  initialReceipt = 'initialReceipt',
}

export enum WorkSheetState {
  initialWorkSheet = 'initialWorkSheet',
}

export enum WorkSheetCreateState {
  initialCustomer = 'initialCustomer',
  initialWorkSheetType = 'initialWorkSheetType',
  failedPostWorkSheet = 'failedPostWorkSheet',
}

export enum WorkSheetDetailState {
  initialGetWorkSheetDetail = 'initialGetWorkSheetDetail',
}

export enum WorkSheetSubjectState {
  failedPostSubject = 'failedPostSubject',
}

export enum WorkSheetSubmitState {
  failedPost = 'failedPost',
}

export enum PenaltyApplyStoreState {
  failedPost = 'failedPost',
}
