// The password change: three masked fields, the local checks, then the store's request with the
// "Now Loading..." dialog, and the success dialog that closes the screen with "refresh".
import { BRAND_BLUE, cssColor } from '../../theme/colors';
import { sessionToken } from '../../data/utils/session';
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { ChangePasswordStore, StoreState } from '../../stores/change_password/ChangePasswordStore';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { useLoadingDialog } from '../../utils/customWidget/custom_loading_dialog';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction, failureSnackBar } from '../../utils/customWidget/snackbars';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { styleWithVars } from '../../theme/css_vars';
import { changePasswordRefusal } from './change_password_checks';
import './change_password.css';
import { requestOutcomeReaction } from '../../utils/customWidget/dialogs/request_sent_dialog';

/**
 * `as const` keeps values such as 'border-box' as literal types; widened to string, the object
 * would no longer fit the style prop.
 */
const fieldStyle = {
  width: '100%',
  boxSizing: 'border-box',
  background: '#f0f0f0',
  border: 'none',
  borderRadius: 5,
  padding: '14px 12px',
  fontSize: 16,
  color: '#000000',
  outline: 'none',
} as const;

function PasswordField({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  onChange: (v: string) => void;
}) {
  // The hint does three jobs: placeholder, accessible name and the choice of autofill. Only the
  // exact text 'Old Password' asks the browser for the saved password; the other two fields are
  // marked as a new one. Rewording that hint therefore changes what gets filled in.
  return (
    <input
      className="change-password-field"
      type="password"
      placeholder={hint}
      aria-label={hint}
      value={value}
      autoComplete={hint === 'Old Password' ? 'current-password' : 'new-password'}
      onChange={(event) => onChange(event.target.value)}
      style={fieldStyle}
    />
  );
}

export function ChangePasswordPage() {
  const store = useStore(ChangePasswordStore);
  const api = useStore(ApiAccessor);
  const dialog = useLoadingDialog();
  dialog.hideDelay = false;
  // The typed passwords live in this component's state and go to the store only as arguments of
  // the request.
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const startedHere = useStartedHere();

  // The page is no observer and does not render again when the store changes; the store's outcome
  // reaches the user through these two reactions. The first drives the dialogs from the request's
  // state and gets startedHere to tie them to this visit, the second shows each error text for one
  // second.
  useReactions(() => [
    requestOutcomeReaction(
      () => store.stateChangePass,
      { loading: StoreState.loadingChangePass, success: StoreState.successChangePass },
      dialog,
      startedHere,
    ),
    errorSnackBarReaction(() => store.errorMessage, { durationMs: 1000 }),
  ]);

  const submit = () => {
    // The local checks come first, so an incomplete form costs no request: three empty fields give
    // the "fill all" text. A refusal is the text to show, and a falsy result means the form may be
    // sent.
    const refusal = changePasswordRefusal(oldPassword, newPassword, confirmation);
    if (refusal) {
      failureSnackBar(refusal, { durationMs: 4000 });
      return;
    }
    const token = sessionToken();
    // Without a session nothing is sent and the fields keep their text.
    if (token === null) return;
    // Not awaited on purpose of the flow above: loading, success and failure arrive as store
    // changes, which the reactions pick up.
    void store.doChangePassword(api, oldPassword, newPassword, confirmation, token);
  };

  // IonContent paints its background from the CSS variable --background, so the white is set
  // through that variable and not as a plain background style. The button is of type "button" and
  // there is no form around the fields, so pressing Enter in a field does not submit.
  return (
    <IonPage>
      {initBasicAppBar('Change Password', undefined, false, 1)}
      <IonContent style={styleWithVars({ '--background': '#ffffff' })}>
        <div style={{ padding: '20px 10px' }}>
          <div
            style={{
              background: '#ffffff',
              borderRadius: 10,
              boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
              padding: 16,
              display: 'flex',
              flexDirection: 'column',
              gap: 10,
            }}
          >
            <PasswordField hint="Old Password" value={oldPassword} onChange={setOldPassword} />
            <PasswordField hint="New Password" value={newPassword} onChange={setNewPassword} />
            <PasswordField hint="Confirm New Password" value={confirmation} onChange={setConfirmation} />
            <button
              type="button"
              onClick={submit}
              style={{
                marginTop: 20,
                background: cssColor(BRAND_BLUE),
                color: '#ffffff',
                border: 'none',
                borderRadius: 10,
                padding: 14,
                fontSize: 18,
                boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
              }}
            >
              Submit
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
