/*
 * Checks how report and vehicle bill records, alone and inside a page, are read from JSON and
 * written back. The tests start from one valid sample per kind and spread a small change over it,
 * so a failing case points at the changed field. Absent values must come back as null, while a
 * value of the wrong kind must throw a TypeError for the whole page.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json_reader';
import { VehicleBillInfo } from '../vehicle_bill/VehicleBillInfo';
import { VehicleBillInfoResponseCollection } from '../vehicle_bill/VehicleBillInfoResponseCollection';
import { Report } from './Report';
import { ReportResponseCollection } from './ReportResponseCollection';

const REPORT = {
  amount: 0,
  notes: 'Engine light on',
  createdAt: '2024-03-05T09:00:00+07:00',
  updatedAt: '2024-03-05T09:00:00+07:00',
  uuid: 'rep-1',
  request: 'req-1',
  reportType: { uuid: 't-1', name: 'Car Problem' },
  reports: [
    { uuid: 'p-1', path: 'https://files.example.com/1.jpeg' },
    { uuid: 'p-2', path: null },
  ],
};

/**
 * Puts one raw report into a page, so a refusal is seen through the page reader and not just
 * through `Report.fromJson`.
 */
const reportPage = (report: unknown, extra: JsonMap = {}) =>
  ReportResponseCollection.fromJson({ _embedded: { vehicleReport: [report] }, page_count: 1, ...extra });

describe('the report records', () => {
  it('write a report back with its eight keys in order, type and photos by their own writers', () => {
    const written = Report.fromJson({ ...REPORT }).toJson();
    // Comparing key arrays pins the order; `toEqual` on the objects below ignores it.
    expect(Object.keys(written)).toEqual([
      'amount',
      'notes',
      'createdAt',
      'updatedAt',
      'uuid',
      'request',
      'reportType',
      'reports',
    ]);
    expect(written).toEqual(REPORT);
    // The input holds just `_embedded` and `page_count`, yet the five keys are written.
    expect(Object.keys(reportPage(REPORT).toJson())).toEqual([
      '_embedded',
      'page_count',
      'page_size',
      'total_items',
      'page',
    ]);
  });

  // An `undefined` in the change overwrites the sample's value, which stands for a key the server
  // left out.
  it.each([
    ['no type', { reportType: undefined }, { reportType: null }],
    ['a null type', { reportType: null }, { reportType: null }],
    ['no photo list', { reports: undefined }, { reports: null }],
    ['an empty photo list', { reports: [] }, { reports: [] }],
    ['an amount of 0', { amount: 0 }, { amount: 0 }],
    // JavaScript reads 10.0 as the integer 10.
    ['an amount of 10.0', { amount: 10.0 }, { amount: 10 }],
  ])('read a report with %s', (_name, change, expected) => {
    expect(Report.fromJson({ ...REPORT, ...change })).toMatchObject(expected);
  });

  it.each([
    ['an amount of 10.5', { amount: 10.5 }],
    ['an amount as text', { amount: '0' }],
    ['notes as an object', { notes: { text: 'x' } }],
    ['photos that are no list', { reports: { uuid: 'p' } }],
    ['a photo that is no object', { reports: ['https://x'] }],
  ])('refuse the whole page for %s', (_name, change) => {
    expect(() => reportPage({ ...REPORT, ...change })).toThrow(TypeError);
  });

  it.each([
    ['without _embedded', {}, null],
    ['whose _embedded lacks the list', { _embedded: {} }, null],
  ])('read a page %s as one without reports', (_name, json, expected) => {
    // An empty array would fail here: `[] ?? null` stays `[]`, so only a missing container or list
    // passes.
    expect(ReportResponseCollection.fromJson(json)._embedded?.vehicleReport ?? null).toBe(expected);
  });

  it('refuse a report list that is no list', () => {
    // A list of the wrong kind must not pass for a missing one.
    expect(() => ReportResponseCollection.fromJson({ _embedded: { vehicleReport: {} } })).toThrow(TypeError);
  });
});

const BILL = {
  billId: 1001,
  billNumber: 'PEN/1',
  note: 'Parking',
  status: 'New',
  dueDate: '2024-03-05T23:30:00+07:00',
  paidDate: null,
  amount: 200,
  type: 'Penalty',
  createdAt: null,
  updatedAt: null,
  uuid: 'b-1',
  vehicleBillPhoto: [{ uuid: 'f-1', url: 'https://files.example.com/b.jpeg' }],
  issuedBy: 'Fleet',
  vehicle: { uuid: 'v-1', merk: null, model: 'Avanza', plate: 'B 1' },
};

describe('the vehicle bill records', () => {
  it('write a bill back with its fourteen keys in order', () => {
    const written = VehicleBillInfo.fromJson(BILL).toJson();
    // The key order of `BILL` is itself the expectation, so reordering the sample changes what
    // this test demands.
    expect(Object.keys(written)).toEqual(Object.keys(BILL));
    expect(written.vehicleBillPhoto).toEqual(BILL.vehicleBillPhoto);
    expect((written.vehicle as JsonMap).model).toBe('Avanza');
  });

  it.each([
    ['an integer amount as a number', { amount: 200 }, { amount: 200 }],
    ['no amount', { amount: undefined }, { amount: null }],
    ['a null vehicle', { vehicle: null }, { vehicle: null }],
    ['no vehicle', { vehicle: undefined }, { vehicle: null }],
    ['no photos', { vehicleBillPhoto: undefined }, { vehicleBillPhoto: null }],
  ])('read a bill with %s', (_name, change, expected) => {
    expect(VehicleBillInfo.fromJson({ ...BILL, ...change })).toMatchObject(expected);
  });

  it('read a page whose _embedded lacks the bill list with an absent list, not an empty one', () => {
    const page = VehicleBillInfoResponseCollection.fromJson({ _embedded: {}, page_count: 1 });
    // If `_embedded` were null, the chain would give undefined and `toBeNull` would fail, so this
    // also proves that the container was read.
    expect(page._embedded?.vehicleBillInfo).toBeNull();
    expect(page.toJson()._embedded).toEqual({ vehicleBillInfo: null });
  });

  it.each([
    ['a billId as text', { billId: '1001' }],
    ['a note as an object', { note: {} }],
    ['a photo that is no object', { vehicleBillPhoto: ['x'] }],
    ['a vehicle that is no object', { vehicle: 'v-1' }],
  ])('refuse the whole page for %s', (_name, change) => {
    // One bad field, such as a `billId` of '1001' instead of 1001, must reject the page rather
    // than drop the bill or convert the text.
    expect(() =>
      VehicleBillInfoResponseCollection.fromJson({
        _embedded: { vehicleBillInfo: [{ ...BILL, ...change }] },
        page_count: 1,
      }),
    ).toThrow(TypeError);
  });
});
