// The items the office forms list. The forms have no screens and no requests yet, so no record of
// these types is ever built and they carry no fields; the holders' lists of them stay empty.

export class LeaveType {}
export class LeaveModel {}
export class OvertimeType {}
export class Overtime {}
export class ReimburseCategory {}
export class Reimburse {}
export class PurchaseRequisition {}
/** Also the optional argument of the hand signature screen. */
export class Receipt {}
export class WorkSheetType {}
export class WorkSheet {}
