/*
 * Checks that the base64 helpers undo each other and that the in-memory file store keeps its files
 * apart and handles missing paths.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, MemoryTempFiles } from './temp_files';

describe('temp files', () => {
  it('carries a photo-sized byte array through base64 unchanged', () => {
    // The length is one more than a multiple of three, so the base64 text ends in padding; the
    // pattern runs through all 256 byte values.
    const bytes = new Uint8Array(3_000_001).map((_, i) => (i * 31) % 256);
    const back = base64ToBytes(bytesToBase64(bytes));
    expect(Buffer.from(back).equals(Buffer.from(bytes))).toBe(true);
  });

  it('gives two files made in the same millisecond their own names', async () => {
    const files = new MemoryTempFiles();
    const paths = await Promise.all([1, 2, 3].map((n) => files.create(new Uint8Array(n), '.png')));
    expect(new Set(paths).size).toBe(3);
    // Different lengths show that no file replaced another.
    expect(await Promise.all(paths.map((p) => files.size(p)))).toEqual([1, 2, 3]);
  });

  it('answers null for the size of a missing file and fails to read it', async () => {
    const files = new MemoryTempFiles();
    expect(await files.size('/tmp/none.jpg')).toBeNull();
    await expect(files.read('/tmp/none.jpg')).rejects.toThrow();
  });
});
