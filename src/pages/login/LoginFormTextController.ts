// The text of the sign-in form. The Location and the Username are kept in the box
// "LoginFormTextController" as typed, so the form refills after a sign-out or a restart; the password
// never leaves memory. The Location also goes, normalised, into the tenant preference on every change,
// so every request of the sign-in already goes to the tenant typed.
import { action, makeObservable, observable } from 'mobx';
import type { Box } from '../../data/box/box';
import { openBox } from '../../data/box/open_box';
import { appPreferences } from '../../data/utils/session';
import { isValidTenant, normaliseTenant } from '../../data/utils/tenant';
import { logDebug } from '../../utils/log_debug';
import { validateEmpty } from '../../utils/customWidget/text_utils';
import { PrefKeys } from '../../utils/services/local_storage_service';

export const LOGIN_FORM_BOX = 'LoginFormTextController';
const USERNAME_KEY = 'usernameC';
const LOCATION_KEY = 'locationC';

export const INVALID_LOCATION_MESSAGE = 'Location may hold only letters, digits and hyphens, as one word';

/**
 * The Location's check: not empty, and once lower-cased without blanks one DNS label, or nothing at all
 * (then the default tenant applies). Anything else would name another host than a tenant's.
 */
export function validateLocation(value: string): string | undefined {
  const empty = validateEmpty('Location', value);
  if (empty) return empty;
  const tenant = normaliseTenant(value);
  return tenant === '' || isValidTenant(tenant) ? undefined : INVALID_LOCATION_MESSAGE;
}

export class LoginFormTextController {
  locationC = '';
  usernameC = '';
  passwordC = '';
  private box: Box<string> | null = null;
  private disposed = false;

  constructor(
    private readonly openFormBox: () => Promise<Box<string>> = () => openBox<string>(LOGIN_FORM_BOX),
  ) {
    makeObservable<LoginFormTextController, 'retrieveForm'>(this, {
      locationC: observable,
      usernameC: observable,
      passwordC: observable,
      setLocation: action,
      setUsername: action,
      setPassword: action,
      retrieveForm: action,
    });
  }

  /** Prefills the form from the preferences, then (once the box is open) from the box. */
  init(): Promise<void> {
    const preferences = appPreferences();
    this.setLocation(preferences.getStringFromPref(PrefKeys.keyApiBaseUrl) ?? '');
    this.setUsername(preferences.getStringFromPref(PrefKeys.loginUsername) ?? '');
    return this.openFormBox().then(
      (box) => {
        if (this.disposed) return void box.close();
        this.box = box;
        this.retrieveForm();
      },
      // The form still works without its memory; only the refill after a restart is lost.
      (error: unknown) =>
        logDebug(`LoginFormTextController box: ${error instanceof Error ? error.name : 'failed'}`),
    );
  }

  setLocation(text: string): void {
    if (text === this.locationC) return;
    this.locationC = text;
    this.saveLocation();
    this.saveForm();
  }

  setUsername(text: string): void {
    if (text === this.usernameC) return;
    this.usernameC = text;
    this.saveForm();
  }

  setPassword(text: string): void {
    this.passwordC = text;
  }

  /** Lower-cased, blanks (U+0020 only) removed; the field keeps the text as typed. */
  saveLocation(): void {
    void appPreferences()
      .saveToPref(PrefKeys.keyApiBaseUrl, normaliseTenant(this.locationC))
      .catch(() => undefined);
  }

  saveForm(): void {
    const box = this.box;
    if (!box) return;
    void box.put(USERNAME_KEY, this.usernameC).catch(() => undefined);
    void box.put(LOCATION_KEY, this.locationC).catch(() => undefined);
  }

  // A stored location takes the place of the preference's value, and is normalised into it again.
  private retrieveForm(): void {
    const username = this.box?.get(USERNAME_KEY);
    const location = this.box?.get(LOCATION_KEY);
    if (typeof username === 'string') this.setUsername(username);
    if (typeof location === 'string') this.setLocation(location);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const box = this.box;
    this.box = null;
    if (!box) return;
    await box.flush();
    await box.close();
  }
}
