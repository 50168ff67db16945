/*
 * Runs the sign-in form's controller against a real box store in a temporary directory, and reads
 * the tenant back from the preferences that `panicPhone` supplies. Typed text goes through the
 * setters, then is checked in both places it is kept: normalised in the preference, as typed in
 * the box. A restart is played by disposing one controller and opening another on the same store.
 * The table at the end checks the Location rule by itself.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxStore } from '../../data/box/box_store';
import { nodeFiles } from '../../data/box/node_files';
import { panicPhone } from '../../testing/panic_phone';
import { PrefKeys, type LocalStorageService } from '../../utils/services/local_storage_service';
import {
  INVALID_LOCATION_MESSAGE,
  LOGIN_FORM_BOX,
  LoginFormTextController,
  validateLocation,
} from './LoginFormTextController';

let dir: string;
let store: BoxStore;
let prefs: LocalStorageService;

// Each test gets its own directory, store and preferences, so a form saved by one cannot refill
// the next.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'login-form-'));
  store = new BoxStore(nodeFiles());
  store.init(dir);
  ({ prefs } = await panicPhone({}));
});
// The store closes before its directory is deleted, so no box file is still in use when it goes.
afterEach(async () => {
  await store.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Waiting for `init` matters: until the box is open the setters save nothing to it, and the refill
 * that follows would replace text typed earlier.
 */
async function openForm(): Promise<LoginFormTextController> {
  const form = new LoginFormTextController(() => store.openBox<string>(LOGIN_FORM_BOX));
  await form.init();
  return form;
}

describe('the sign-in form text', () => {
  it('stores the typed location normalised as the tenant, and as typed in the box', async () => {
    const form = await openForm();
    form.setLocation('My Company');
    form.setUsername('dewi@example.com');
    form.setPassword('Shift#2026');
    expect(prefs.getStringFromPref(PrefKeys.keyApiBaseUrl)).toBe('mycompany');
    expect(form.locationC).toBe('My Company');
    const box = store.box<string>(LOGIN_FORM_BOX);
    // The setters start their writes without waiting for them, so the flush lets them finish
    // first.
    await box.flush();
    expect(box.get('locationC')).toBe('My Company');
    expect(box.get('usernameC')).toBe('dewi@example.com');
    expect(box.values).not.toContain('Shift#2026');
    await form.dispose();
  });

  it('refills the form from the box after a restart, ahead of the stored tenant', async () => {
    const first = await openForm();
    first.setLocation('Nova Site');
    first.setUsername('arif');
    // Disposing flushes and closes the box, which puts the typed text on disk before the second
    // form opens it.
    await first.dispose();
    // A differing tenant shows which source wins. `init` first sets "elsewhere", which cannot
    // reach the box because it is not open yet; the box then brings back "Nova Site", and that is
    // stored as "novasite".
    await prefs.saveToPref(PrefKeys.keyApiBaseUrl, 'elsewhere');

    const again = await openForm();
    expect(again.locationC).toBe('Nova Site');
    expect(again.usernameC).toBe('arif');
    expect(again.passwordC).toBe('');
    expect(prefs.getStringFromPref(PrefKeys.keyApiBaseUrl)).toBe('novasite');
    await again.dispose();
  });

  it('prefills the location from the stored tenant while the box holds nothing', async () => {
    await prefs.saveToPref(PrefKeys.keyApiBaseUrl, 'demo');
    const form = await openForm();
    expect(form.locationC).toBe('demo');
    expect(form.usernameC).toBe('');
    await form.dispose();
  });

  it('leaves the tenant unstored until something is typed', async () => {
    const form = await openForm();
    // With no stored tenant `init` sets the empty text the field already has, and `setLocation`
    // returns before saving. Three blanks do differ, so they are saved, normalised to an empty
    // tenant.
    expect(prefs.checkFromPref()).toBe(false);
    form.setLocation('   ');
    expect(prefs.getStringFromPref(PrefKeys.keyApiBaseUrl)).toBe('');
    await form.dispose();
  });

  it('still works when its box cannot be opened', async () => {
    // A rejected open is only logged and `init` still resolves. The box stays null, so saving to
    // it is skipped while the tenant preference is still written.
    const form = new LoginFormTextController(() => Promise.reject(new Error('locked')));
    await form.init();
    form.setLocation('Demo');
    expect(prefs.getStringFromPref(PrefKeys.keyApiBaseUrl)).toBe('demo');
    await form.dispose();
  });
});

describe('the Location check', () => {
  // The check runs on the normalised text: "NOVA" passes as "nova", and three blanks pass because
  // nothing is left of them. A tab is not removed, so it fails, and 64 letters are one more than a
  // DNS label may have.
  it.each([
    ['', 'Location cannot be empty'],
    ['   ', undefined],
    ['My Company', undefined],
    ['nova-2', undefined],
    ['NOVA', undefined],
    ['evil.example/x?', INVALID_LOCATION_MESSAGE],
    ['host:8080', INVALID_LOCATION_MESSAGE],
    ['user@host', INVALID_LOCATION_MESSAGE],
    ['-nova', INVALID_LOCATION_MESSAGE],
    ['tab\there', INVALID_LOCATION_MESSAGE],
    ['a'.repeat(64), INVALID_LOCATION_MESSAGE],
  ])('%j gives %s', (typed, message) => {
    expect(validateLocation(typed)).toBe(message);
  });
});
