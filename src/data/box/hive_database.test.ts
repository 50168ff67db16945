/*
 * Initialisation and box opening run against fake platform files: adapters are registered once, an
 * early `openBox` waits, and a failure can be retried. Each test installs its files before the
 * first call, and the database is reset before the platform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeByteFiles } from '../../platform/byte_files';
import { resetPlatform, setPlatform } from '../../platform';
import { Attachment } from '../models/attachment/Attachment';
import { REGISTRATION_ORDER, recordAdapters } from './adapters';
import { boxStore, initHiveDatabase, openBox, resetHiveDatabase } from './hive_database';

afterEach(async () => {
  await resetHiveDatabase();
  resetPlatform();
});

function withFiles(): FakeByteFiles {
  const files = new FakeByteFiles(undefined, '/data/documents');
  setPlatform({ files });
  return files;
}

describe('initHiveDatabase', () => {
  it('homes the store in the documents directory and registers the adapters once', async () => {
    withFiles();
    // Registering a taken type id is an error, so the overlapping calls must share one
    // initialisation.
    await Promise.all([initHiveDatabase(), initHiveDatabase()]);
    expect(boxStore().homeDirectory).toBe('/data/documents');
    const present = new Set(recordAdapters.map((adapter) => adapter.typeId));
    // Ids in the order list that have no adapter are skipped.
    expect(boxStore().registeredTypeIds()).toEqual(REGISTRATION_ORDER.filter((id) => present.has(id)));
    expect(boxStore().isAdapterRegistered(2)).toBe(true);
  });

  it('lets boxes open in the documents directory, waiting for the initialisation', async () => {
    const files = withFiles();
    void initHiveDatabase();
    const box = await openBox<unknown>('complaints');
    await box.put(0, [new Attachment('a.jpg')]);
    expect(files.files.has('/data/documents/complaints.box')).toBe(true);
    // Names are lower-cased, so this yields the very same box object.
    expect(await openBox('Complaints')).toBe(box);
  });

  it('hands a failed initialisation to the box that needed it, and tries again later', async () => {
    const files = withFiles();
    // Everything but `documentsDirectory` still comes from `files` through the prototype.
    const failing = Object.assign(Object.create(files) as FakeByteFiles, {
      documentsDirectory: () => Promise.reject(new Error('no documents directory')),
    });
    setPlatform({ files: failing });
    await expect(openBox('Chat')).rejects.toThrow('no documents directory');
    setPlatform({ files });
    // Succeeds without a reset, so the failed attempt was not kept.
    await expect(openBox('Chat')).resolves.toBeDefined();
  });
});
