/*
 * Checks how `KeystoreSecureStorage.get` treats a failed read, with the plugin's `getItem` mocked:
 * the code invalidData gives null, osError is passed on, and a stored value comes back unchanged.
 */
import { describe, expect, it, vi } from 'vitest';

const getItem = vi.fn();
// Vitest hoists this call above the constant, so the arrow function looks `getItem` up only when
// called.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: { getItem: (key: string) => getItem(key) },
}));

const { KeystoreSecureStorage } = await import('./secure_storage');

describe('KeystoreSecureStorage', () => {
  it('reads a secret the Keystore can no longer decrypt as absent, and passes other failures on', async () => {
    const store = new KeystoreSecureStorage();
    getItem.mockRejectedValueOnce(Object.assign(new Error('corrupted'), { code: 'invalidData' }));
    await expect(store.get('access_token')).resolves.toBeNull();
    getItem.mockRejectedValueOnce(Object.assign(new Error('locked'), { code: 'osError' }));
    await expect(store.get('access_token')).rejects.toThrow('locked');
    getItem.mockResolvedValueOnce('tok');
    await expect(store.get('access_token')).resolves.toBe('tok');
  });
});
