/*
 * Exercises the module's value records, list answers, error type and create form on small JSON
 * literals, without a server or a screen. Most checks feed JSON to a `fromJson` and then look at
 * the result through the shared record behaviour: equality, hash, JSON and text form, frozenness.
 * The form checks run on a bare form, where the setters are the only logic, so what a controller
 * adds on top does not show here. Each test builds its own objects and no order between tests
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './api_error';
import { ComplaintCategory, ComplaintData } from './complaint_data';
import { ComplaintDataExtension, statusByNameIgnoringCase } from './complaint_data_status';
import { ComplaintForm } from './complaint_form';
import { DeviceData, DoorData } from './building_data';
import { ComplaintResponse } from './responses';

/**
 * `id` is the one key a complaint cannot be read without, so it is supplied here; `extra` is
 * spread last and may replace it.
 */
const complaint = (extra: Record<string, unknown> = {}) => ComplaintData.fromJson({ id: 'c1', ...extra });

describe('ComplaintData', () => {
  // Only the exact member name counts: "Closed" falls to Unknown because the member is named
  // "closed". The expected value is the label, which for inProgress differs from the name by a
  // space.
  it.each([
    ['inProgress', 'In Progress'],
    ['submitted', 'Submitted'],
    ['accepted', 'Accepted'],
    ['closed', 'Closed'],
    ['in_progress', 'Unknown'],
    ['InProgress', 'Unknown'],
    ['Closed', 'Unknown'],
    [null, 'Unknown'],
  ])('status %s reads as "%s"', (status, label) => {
    expect(ComplaintDataExtension.statusEnum(complaint({ status })).label).toBe(label);
  });

  // Both sides are lowercased, so "Closed" meets "closed". The underscore is not removed, so
  // "in_progress" still differs from "inprogress".
  it("matches a history entry's status in any case", () => {
    expect(statusByNameIgnoringCase('Closed').label).toBe('Closed');
    expect(statusByNameIgnoringCase('in_progress').label).toBe('Unknown');
  });

  // Null and an empty list are different values for `equals` too, so neither may be turned into
  // the other while reading.
  it('keeps an absent list absent and an empty one empty', () => {
    expect(complaint().areas).toBeNull();
    expect(complaint({ areas: [] }).areas).toEqual([]);
  });

  // A wrong type in an optional key refuses the whole record instead of reading as null; only an
  // absent optional key is tolerated.
  it.each([
    ['no id', { taskId: 't' }],
    ['a numeric id', { id: 7 }],
    ['a description that is a number', { id: 'c1', description: 5 }],
    ['areas that are an object', { id: 'c1', areas: {} }],
  ])('refuses %s', (_case, json) => {
    expect(() => ComplaintData.fromJson(json)).toThrow(TypeError);
  });

  it('compares and hashes deeply: lists by element, 7 and "7" apart', () => {
    const json = { id: 'c1', complaintCode: 7, areas: [{ id: 'a1', allChildren: [{ id: 'd1' }] }] };
    const a = ComplaintData.fromJson(json);
    // The clone shares no object with `json`, so equality has to come from comparing contents and
    // not from the identity shortcut.
    const b = ComplaintData.fromJson(structuredClone(json));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const text = ComplaintData.fromJson({ ...json, complaintCode: '7' });
    expect(a.equals(text)).toBe(false);
    expect(a.hashCode()).not.toBe(text.hashCode());
    // The fields are the same, but `equals` compares constructors first, so a door never equals a
    // device with the same id.
    expect(new DoorData({ id: 'x' }).equals(new DeviceData({ id: 'x' }))).toBe(false);
  });

  it('writes its JSON in field order and prints its fields', () => {
    const c = complaint({ description: 'Leak', category: { id: 'k', name: 'Door Issue' } });
    // Three keys went in and thirteen come out: `toJson` writes each declared field, null when it
    // was absent, in the order of the field list.
    expect(Object.keys(c.toJson())).toEqual([
      'id',
      'taskId',
      'groupChatId',
      'status',
      'description',
      'createdAt',
      'updatedAt',
      'complaintCode',
      'category',
      'user',
      'areas',
      'attachments',
      'statusHistories',
    ]);
    // The nulls written for absent fields must read back as absent, or this round trip would not
    // be equal.
    expect(ComplaintData.fromJson(c.toJson()).equals(c)).toBe(true);
    expect(new DeviceData({ id: 'd', name: 'CCTV' }).toString()).toBe('DeviceData(id: d, name: CCTV)');
  });

  // The list is checked apart from the record because `Object.freeze` is shallow; `freezeRecord`
  // freezes a copy of each list as well.
  it('is immutable, its lists too', () => {
    const c = complaint({ areas: [] });
    expect(() => (c.areas as unknown[]).push(1)).toThrow(TypeError);
    expect(() => Object.assign(c, { id: 'other' })).toThrow(TypeError);
  });
});

describe('the list answers', () => {
  // One missing number makes the paging block unreadable, and that error passes through the list
  // answer even though its `data` is valid. A block that is absent altogether is simply null.
  it('fail as a whole on a paging block without lastPage, and read without any paging block', () => {
    const meta = { total: 1, perPage: 15, currentPage: 1 };
    expect(() => ComplaintResponse.fromJson({ data: [], meta })).toThrow(TypeError);
    expect(ComplaintResponse.fromJson({ data: [{ id: 'c1' }] }).meta).toBeNull();
  });
});

describe('ApiError', () => {
  // Codes 403 and 503 replace the given text with a fixed one; 404 and a missing code let it
  // through.
  it.each([
    [403, 'Nope', '{403} need certain permission to access this service'],
    [503, 'Down', '503 Service Temporarily Unavailable'],
    [404, 'Not here', 'Not here'],
    [null, 'Offline', 'Offline'],
  ])('with code %s carries "%s" as "%s"', (code, given, message) => {
    expect(new ApiError(given, code).message).toBe(message);
  });

  it('prints its hash and fields', () => {
    const error = new ApiError('Offline');
    expect(error.toString()).toBe(
      `hashCode : ${error.hashCode()}\nApiError(message : Offline, statusCode: null)`,
    );
  });
});

describe('ComplaintForm', () => {
  const named = (name: string | null) => new ComplaintCategory({ id: 'k', name });

  // The phrase may stand anywhere in the name and in any case, but its space must match, so
  // "Door-issue" is neither. A name holding both phrases makes both flags true.
  it.each([
    ['Door Issue', true, false],
    ['DOOR ISSUE at the back', true, false],
    ['door issue / Device Issue', true, true],
    ['Device issue', false, true],
    ['Door-issue', false, false],
    [null, false, false],
  ])('category %s: door %s, device %s', (name, door, device) => {
    const form = new ComplaintForm();
    form.setCategory(named(name));
    expect([form.isDoorIssue, form.isDeviceIssue]).toEqual([door, device]);
  });

  it('clears only the error of the choice made, and keeps door and device until deleted', () => {
    const form = new ComplaintForm();
    // The form has no setters for the error texts, so they are written straight into its fields.
    Object.assign(form, { categoryError: 'c', areaError: 'a', deviceError: 'd', doorError: 'o' });
    form.setDevice(new DeviceData({ id: 'dv' }));
    form.setDoor(new DoorData({ id: 'dr' }));
    // The category is set after the device and the door, which shows that `setCategory` leaves
    // them alone; whoever changes the category has to call `deleteDoorDevice` as well.
    form.setCategory(named('Door Issue'));
    expect([form.categoryError, form.areaError, form.deviceError, form.doorError]).toEqual([
      null,
      'a',
      null,
      null,
    ]);
    expect(form.device?.id).toBe('dv');
    form.deleteDoorDevice();
    expect([form.device, form.door]).toEqual([null, null]);
  });
});
