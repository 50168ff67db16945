/*
 * Checks announcements on their two ways in: as JSON answers of either back end and as binary
 * records of the box store. The JSON cases go through `AnnouncementResponseCollection.fromJson`
 * and look at which half of the page is filled. The binary cases share one registry, which must
 * know the adapter before anything is written or decoded. Hand-built byte lists stand beside the
 * round trip, so that records with missing or unknown fields are covered too.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader } from '../../box/binary_reader';
import { BinaryWriter } from '../../box/binary_writer';
import { TypeRegistry } from '../../box/type_registry';
import { TypeByte } from '../../box/value_types';
import { Meta } from '../paging/Meta';
import { Announcement, AnnouncementAdapter } from './Announcement';
import { AnnouncementResponseCollection } from './AnnouncementResponseCollection';

const registry = new TypeRegistry();
registry.register(new AnnouncementAdapter());
const decode = (bytes: number[]) => new BinaryReader(Uint8Array.from(bytes), registry).read();
/**
 * Encodes a text as type byte, four-byte length with the low byte first, then UTF-8 bytes: 'a1'
 * gives the type byte, 2, 0, 0, 0, 0x61, 0x31. It fits ASCII texts under 256 characters, because
 * `s.length` fills a single byte and counts UTF-16 units, not encoded bytes.
 */
const text = (s: string) => [TypeByte.text, s.length, 0, 0, 0, ...new TextEncoder().encode(s)];

const first = {
  uuid: 'a1',
  title: 'Drill',
  content: 'Fire drill at 10',
  account: 'acc',
  createdAt: '2026-03-01T08:00:00+07:00',
  updatedAt: null,
};

describe('announcement answers', () => {
  it('reads a classic page into announcements and paging numbers, the newer fields empty', () => {
    const page = AnnouncementResponseCollection.fromJson({
      _embedded: { announcement: [first, { uuid: 'a2' }] },
      page_count: 3,
      page_size: 10,
      total_items: 25,
      page: 1,
    });
    expect(page._embedded!.announcement!.map((a) => a.uuid)).toEqual(['a1', 'a2']);
    expect([page.page_count, page.page_size, page.total_items, page.page]).toEqual([3, 10, 25, 1]);
    expect([page.message, page.data, page.meta]).toEqual([null, null, null]);
    // The second entry came with a uuid alone, so a missing key has to end as null, not undefined.
    expect(page._embedded!.announcement![1].title).toBeNull();
  });

  it('reads a newer page into data and meta, the classic fields empty', () => {
    const page = AnnouncementResponseCollection.fromJson({
      message: 'ok',
      data: [{ id: 'n1', title: 'Hi', startDate: '2026-03-01', endDate: '2026-03-09' }],
      meta: { total: 20, perPage: 15, currentPage: 1, lastPage: 2 },
    });
    expect(page.data![0].id).toBe('n1');
    // `Meta` takes its values by position: total, perPage, currentPage, lastPage.
    expect(page.meta).toEqual(new Meta(20, 15, 1, 2));
    expect([page._embedded, page.page_count, page.page]).toEqual([null, null, null]);
    expect(Object.keys(page.toJson())).toEqual([
      'message',
      'data',
      'meta',
      '_embedded',
      'page_count',
      'page_size',
      'total_items',
      'page',
    ]);
  });

  // `toThrow` with a string looks for it inside the message, so these cases pin the record and
  // field named there and leave the rest of the wording open.
  it.each([
    ['a number for a title', { _embedded: { announcement: [{ title: 4 }] } }, 'Announcement.title'],
    ['a text for lastPage', { meta: { lastPage: '2' } }, 'Meta.lastPage'],
    ['a number for a newer content', { data: [{ content: 1 }] }, 'AnnouncementLaravel.content'],
  ])('fails on %s', (_name, json, path) => {
    expect(() => AnnouncementResponseCollection.fromJson(json)).toThrow(path);
  });

  it('reads a Meta of only its total', () => {
    expect(Meta.fromJson({ total: 5 })).toEqual(new Meta(5, null, null, null));
  });
});

describe('AnnouncementAdapter', () => {
  it('reads back what it wrote, and the record knows no box until stored', () => {
    const writer = new BinaryWriter(registry);
    const announcement = Announcement.fromJson(first);
    writer.write(announcement);
    // Byte 0 is the type byte and byte 1 the field count. It is 6 although `updatedAt` is null, so
    // null fields are written as well.
    expect(writer.bytes()[1]).toBe(6);
    expect(new BinaryReader(writer.bytes().slice(), registry).read()).toEqual(announcement);
    expect(announcement.isInBox).toBe(false);
  });

  // After the type byte and the count come pairs of index and value. Fields that are not listed
  // stay null. The value at index 9 must still be consumed, or the reader would not find index 1
  // behind it.
  it.each([
    [
      'only indexes 0 to 2',
      [TypeByte.firstRecord + 1, 3, 0, ...text('a1'), 1, ...text('T'), 2, ...text('C')],
      new Announcement({ uuid: 'a1', title: 'T', content: 'C' }),
    ],
    [
      'an unknown index 9',
      [TypeByte.firstRecord + 1, 2, 9, ...text('x'), 1, ...text('T')],
      new Announcement({ title: 'T' }),
    ],
  ])('reads a record written with %s', (_name, bytes, expected) => {
    expect(decode(bytes)).toEqual(expected);
  });

  it('fails with "Not enough bytes available." when the fields end early', () => {
    // The count promises six fields, but the bytes stop after field 0.
    expect(() => decode([TypeByte.firstRecord + 1, 6, 0, ...text('a1')])).toThrow(
      'Not enough bytes available.',
    );
  });
});
