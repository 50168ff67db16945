// The order-form and office-form holders: what each holds at start, the states it derives, the text it
// renders, and that reading changes nothing.
import { describe, expect, it } from 'vitest';
import { autorun, getDebugName, isObservableProp, runInAction } from 'mobx';
import { isAppStore, type AppStore } from '../request_slot';
import {
  SalesItemStore,
  SalesOrderApplyStore,
  SalesOrderDetailStore,
  SalesOrderEditStore,
} from '../sales_order/order_form_holders';
import * as forms from './office_form_holders';

/**
 * The tests take field and state names from the table as strings, so a holder has to be readable
 * and writable by any name; the holder classes themselves promise no such index, hence the casts
 * below.
 */
type AnyHolder = Record<string, unknown> & { toString(): string };
/**
 * Holders are built without arguments, so a holder that needs a constructor parameter would not
 * fit the table.
 */
type HolderType = new () => object;

// Per holder: its list fields (if any, blank-separated), whether it pages, and every derived value with its member.
const HOLDERS: Array<[HolderType, string | null, boolean, Record<string, string>]> = [
  [
    SalesOrderApplyStore,
    null,
    false,
    { postValidateState: 'failedValidate', postOrderState: 'failedPostApply' },
  ],
  [SalesOrderEditStore, null, false, { updateOrderState: 'failedUpdateApply' }],
  [SalesOrderDetailStore, null, false, {}],
  [SalesItemStore, 'salesItems', true, { state: 'initial', filteredState: 'filteredInitial' }],
  [forms.FormLeaveSelectStore, null, false, { stateMe: 'initialMe' }],
  [
    forms.LeaveApplyStore,
    'leaveTypes',
    false,
    { postState: 'failedPost', typeState: 'initialType', locationState: 'successLocation' },
  ],
  [forms.LeaveDetailStore, null, false, { cancelRequestState: 'initialLeaveCancel' }],
  [forms.FormLeaveStatusStore, 'leaves', true, { state: 'initialLeave' }],
  [
    forms.OvertimeApplyStore,
    'overtimeTypes',
    false,
    { postState: 'failedPost', typeState: 'initialType', locationState: 'successLocation' },
  ],
  [forms.OvertimeDetailStore, null, false, { cancelRequestState: 'initialOvertimeCancel' }],
  [forms.OvertimeStatusStore, 'overtimes', true, { state: 'initialOvertime' }],
  [
    forms.ReimburseApplyStore,
    'reimburseApplyCategory',
    false,
    { postState: 'failedPost', reimburseApplyTypeState: 'initialType' },
  ],
  [forms.ReimburseApplyFoodStore, null, false, { postState: 'failedPost' }],
  [forms.ReimburseApplyMileageStore, null, false, { postState: 'failedPost' }],
  [forms.ReimburseApplyOthersStore, null, false, { postState: 'failedPost' }],
  [forms.ReimburseApplyPetrolStore, null, false, { postState: 'failedPost' }],
  [forms.ReimburseApplyTollStore, null, false, { postState: 'failedPost' }],
  [forms.ReimburseDetailStore, null, false, { cancelRequestState: 'initialReimburseCancel' }],
  [forms.ReimburseStatusStore, 'reimburses', true, { state: 'initialReimburse' }],
  [forms.PurchaseRequisitionApplyStore, null, false, { postState: 'failedPost' }],
  [
    forms.PurchaseRequisitionDetailStore,
    null,
    false,
    { cancelRequestState: 'initialPurchaseRequisitionCancel' },
  ],
  [
    forms.PurchaseRequisitionStatusStore,
    'purchaseRequisitions',
    true,
    { state: 'initialPurchaseRequisition' },
  ],
  [forms.ReceiptApplyStore, null, false, { postReceiptState: 'failedPostApply' }],
  [
    forms.ReceiptDetailStore,
    null,
    false,
    {
      state: 'initialReceipt',
      approveRequestState: 'initialReceiptApprove',
      shipState: 'initialShip',
      postFinishState: 'initialPostFinish',
    },
  ],
  [forms.ReceiptEditItemStore, null, false, { postUpdateItem: 'failedPost' }],
  [forms.ReceiptReturnRequestStore, null, false, { postReturnRequest: 'failedPost' }],
  [forms.ReceiptStatusStore, 'receipts', true, { state: 'initialReceipt' }],
  [forms.ReceiptHistoryStore, 'receipts', true, { state: 'initialReceipt' }],
  [forms.WorkSheetStore, 'workSheets', true, { state: 'initialWorkSheet' }],
  [
    forms.WorkSheetCreateStore,
    'customers workSheetTypes',
    false,
    {
      workSheetCreateCustomerState: 'initialCustomer',
      workSheetCreateTypeState: 'initialWorkSheetType',
      postWorkSheetState: 'failedPostWorkSheet',
    },
  ],
  [forms.WorkSheetDetailStore, null, false, { state: 'initialGetWorkSheetDetail' }],
  [forms.WorkSheetSubjectStore, null, false, { postSubjectState: 'failedPostSubject' }],
  [forms.WorkSheetSubmitStore, null, false, { postWorkSheetState: 'failedPost' }],
  [forms.FormSelectStore, null, false, {}],
  [forms.PenaltyApplyStore, null, false, { postState: 'failedPost' }],
];

/**
 * The names of a holder's observable fields, private ones included. Derived values have to stay
 * out of this list: the start test would expect null of them, and the wipe test would assign to
 * them.
 */
function fieldsOf(holder: object): string[] {
  return Object.keys(holder).filter((key) => isObservableProp(holder, key));
}

describe('form state holders', () => {
  // The 31 office forms and the 4 sales holders make 35. A new holder needs its own row here and
  // new counts, otherwise this test fails.
  it('are the 35 holders, 31 of them office forms', () => {
    expect(HOLDERS).toHaveLength(35);
    expect(forms.OFFICE_FORM_HOLDERS).toHaveLength(31);
    // The length alone would accept one class listed twice in place of another; the set counts
    // distinct classes.
    expect(new Set(HOLDERS.map(([type]) => type)).size).toBe(35);
  });

  // The class name is put in front of each row because %s prints the first argument. It also
  // serves to build the expected names inside the test.
  it.each(HOLDERS.map((row) => [row[0].name, ...row] as const))(
    '%s starts with empty lists, page 1, everything else unset, and its fixed states',
    (name, type, list, paged, derived) => {
      const holder = new type() as AnyHolder;
      // An exported holder extends a parent whose name has a leading underscore, for example
      // LeaveApplyStore extends _LeaveApplyStore.
      expect(Object.getPrototypeOf(type).name).toBe(`_${name}`);
      for (const field of fieldsOf(holder)) {
        // The split compares whole names: 'customers workSheetTypes' yields two list fields that
        // start as []. A row with null for its lists falls through to the page check, so page is
        // expected to be 1 and the rest null.
        const expected = list?.split(' ').includes(field) ? [] : field === 'page' ? 1 : null;
        // The field name stands on both sides so that a failure shows which field is wrong.
        expect([field, holder[field]]).toEqual([field, expected]);
        // The debug name uses the parent's name, as in _LeaveApplyStore.leaveTypes, and not that
        // of the exported subclass.
        expect(getDebugName(holder, field)).toBe(`_${name}.${field}`);
      }
      // The loop above sees only fields that exist, so a missing page, or one that should not be
      // there, is caught here.
      expect(fieldsOf(holder).includes('page')).toBe(paged);
      for (const [member, value] of Object.entries(derived)) {
        expect([member, holder[member]]).toEqual([member, value]);
        expect(getDebugName(holder, member)).toBe(`_${name}.${member}`);
      }
    },
  );

  it('every holder is an app store whose sign-out wipe sets each field back to its start', () => {
    for (const [type] of HOLDERS) {
      const holder = new type() as AnyHolder;
      // The start values are read before anything is written. Lists are kept by reference, which
      // is enough because the step below replaces each field and does not alter the old list.
      const start = fieldsOf(holder).map((field) => holder[field]);
      expect(isAppStore(holder)).toBe(true);
      runInAction(() => {
        // Each field gets a value it never starts with, lists and page too, so one that the wipe
        // forgets still holds this string and fails the comparison.
        for (const field of fieldsOf(holder)) holder[field] = 'of the signed-out employee';
      });
      (holder as unknown as AppStore).clearUserData();
      expect(fieldsOf(holder).map((field) => holder[field])).toEqual(start);
    }
  });

  // The two futures with a leading underscore are missing from the text, while
  // currentPositionFuture has none and is printed. The last value has no comma and is followed by
  // a newline and four spaces.
  it('a new LeaveApplyStore renders its public fields, then its derived values', () => {
    expect(String(new forms.LeaveApplyStore())).toBe(
      [
        'currentPositionFuture: null,',
        'leaveTypes: [],',
        'successFetch: null,',
        'currentPosition: null,',
        'successLeave: null,',
        'errorMessage: null,',
        'postState: LeaveApplyStoreState.failedPost,',
        'typeState: LeaveApplyStoreState.initialType,',
        'locationState: LeaveApplyStoreState.successLocation\n    ',
      ].join('\n'),
    );
  });

  // The edge shapes of the text: a field without derived values, nothing public at all, which
  // leaves just the ending, and a state prefix that differs from the imported enum's name.
  it.each([
    [forms.FormSelectStore, 'errorMessage: null\n    '],
    [SalesOrderDetailStore, '\n    '],
    [
      forms.FormLeaveSelectStore,
      'successMeFetch: null,\nme: null,\nerrorMessage: null,\nstateMe: StoreState.initialMe\n    ',
    ],
  ])('%o renders as its one table row', (type, text) => {
    expect(String(new type())).toBe(text);
  });

  it('a new WorkSheetCreateStore renders its two lists as empty brackets', () => {
    const text = String(new forms.WorkSheetCreateStore());
    // The two lists are declared next to each other, and the text keeps that order.
    expect(text).toContain('customers: [],\nworkSheetTypes: [],');
    expect(text).not.toContain('_customerFuture');
  });

  it('the receipt list and history are two holders, each with its own list', () => {
    const status = new forms.ReceiptStatusStore();
    const history = new forms.ReceiptHistoryStore();
    expect(status).not.toBe(history);
    // If the start list were one shared array, a receipt added to the status list would also show
    // up in the history.
    expect(status.receipts).not.toBe(history.receipts);
    expect(status.state).toBe('initialReceipt');
    expect(history.state).toBe('initialReceipt');
  });

  it('reading fields and states, also from a reaction, changes nothing', () => {
    const holder = new forms.ReceiptDetailStore();
    const before = String(holder);
    const seen: string[] = [];
    // An autorun runs once at once and again when something it read changes. A single entry in
    // seen therefore proves that the reads below triggered no change.
    const dispose = autorun(() =>
      seen.push(`${holder.state}/${holder.postFinishState}/${holder.successFetch}`),
    );
    // Building the array evaluates each getter; void marks the result as unused.
    for (let i = 0; i < 3; i++)
      void [holder.state, holder.approveRequestState, holder.shipState, holder.receiptDetail];
    dispose();
    expect(seen).toEqual(['initialReceipt/initialPostFinish/null']);
    expect(String(holder)).toBe(before);
  });
});
