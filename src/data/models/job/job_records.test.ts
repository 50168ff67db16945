/*
 * Checks the job record, the body that starts a job, and the paged answers of job and attendance
 * history. Records are read from plain objects and written back, so the tests cover both
 * directions: which keys come out, in which order, and which values survive. Input of a wrong type
 * must throw a `TypeError`.
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from '../../utils/decimal_text';
import { MyJobHistoryResponseCollection } from './MyJobHistoryResponseCollection';
import { AttendanceHistoryResponseCollection } from '../attendance/AttendanceHistoryResponseCollection';
import { JobModel, NewJobBody } from './JobModel';

/**
 * The keys a written job must have, in order; a field added to the `JobModel` shape has to be
 * added here at the same place.
 */
const KEYS = [
  'desc',
  'note',
  'subject',
  'status',
  'startTime',
  'endTime',
  'createdAt',
  'updatedAt',
  'uuid',
  'minutes',
  'account',
  'jobPhoto',
];

describe('JobModel', () => {
  it('reads a record of only its id, and writes all twelve keys in order', () => {
    const job = JobModel.fromJson({ uuid: 'j-1' });
    expect(job.uuid).toBe('j-1');
    expect(job.jobPhoto).toBeNull();
    expect(Object.keys(job.toJson())).toEqual(KEYS);
    // Filtering out the nulls leaves only the id, which proves that the other eleven values are
    // null and not undefined.
    expect(Object.values(job.toJson()).filter((v) => v !== null)).toEqual(['j-1']);
  });

  it.each([
    [[], []],
    [null, null],
    [
      [{ url: 'https://a/1.jpeg' }, { url: null }],
      [{ url: 'https://a/1.jpeg' }, { url: null }],
    ],
  ])('reads the photos %j', (photos, written) => {
    expect(JobModel.fromJson({ jobPhoto: photos }).toJson().jobPhoto).toEqual(written);
  });

  it.each([
    ['a number under "minutes"', { minutes: 90 }],
    ['an object under "account"', { account: { uuid: 'a' } }],
    ['a text under "jobPhoto"', { jobPhoto: 'x' }],
    ['a text inside "jobPhoto"', { jobPhoto: ['x'] }],
  ])('refuses %s', (_name, json) => {
    // `JsonTypeError` extends `TypeError`, so this matches the reader's own error.
    expect(() => JobModel.fromJson(json)).toThrow(TypeError);
  });

  it('keeps every key and value through a read and a write, whatever the order', () => {
    const json = { jobPhoto: [{ url: 'u' }], uuid: 'j', desc: 'd', status: 'New', minutes: '5' };
    // The first write fills the absent keys with null, so the second read also shows that explicit
    // nulls are accepted like missing keys.
    const again = JobModel.fromJson(JobModel.fromJson(json).toJson()).toJson();
    expect(Object.keys(again)).toEqual(KEYS);
    expect(again).toMatchObject(json);
  });
});

describe('the start body', () => {
  it('holds four texts in order, whole coordinates keeping their ".0"', () => {
    // Plain `String(3)` would give "3"; `decimalText` keeps the fraction, giving "3.0", while
    // -6.2146 stays as it is.
    const body = new NewJobBody('Lock the gate', 'Gate', decimalText(3), decimalText(-6.2146));
    expect(JSON.stringify(body.toJson())).toBe(
      '{"desc":"Lock the gate","subject":"Gate","latitude":"3.0","longitude":"-6.2146"}',
    );
  });
});

describe('the paged answers', () => {
  // Both collections run through the same steps and differ only in the key of their list.
  it.each([
    [MyJobHistoryResponseCollection, 'job'],
    [AttendanceHistoryResponseCollection, 'attendance'],
  ] as const)('reads and writes %o with or without its records', (Collection, key) => {
    const empty = Collection.fromJson({ page_count: 1 });
    expect(empty._embedded).toBeNull();
    expect(empty.toJson()).toEqual({
      _embedded: null,
      page_count: 1,
      page_size: null,
      total_items: null,
      page: null,
    });
    const full = Collection.fromJson({ _embedded: { [key]: [{ uuid: 'r-1' }] }, page_count: 3, page: 2 });
    expect(Object.keys(full.toJson())).toEqual([
      '_embedded',
      'page_count',
      'page_size',
      'total_items',
      'page',
    ]);
    expect(full.toJson()._embedded).toMatchObject({ [key]: [{ uuid: 'r-1' }] });
    expect(() => Collection.fromJson({ page_count: '3' })).toThrow(TypeError);
    // An array is an object to `typeof`, so this case needs the reader's separate array check to
    // be refused.
    expect(() => Collection.fromJson({ _embedded: [] })).toThrow(TypeError);
  });
});
