// "Profile Details": the employee's photo, name, user name, phone and whether a signature is on file, and
// "Add Signature" for one who has none: the signature pad's file goes up as the user's signature. The
// screen always closes with "refresh", so the dashboard reloads the profile.
import { BRAND_BLUE, cssColor } from '../../theme/colors';
import { sessionToken } from '../../data/utils/session';
import { useCallback, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle, closeCircle, person } from 'ionicons/icons';
import { Me } from '../../data/models/me/Me';
import { platform } from '../../platform';
import { useStore } from '../../stores/store_registry';
import { UserProfileStore, UserProfileStoreState } from '../../stores/user_profile/UserProfileStore';
import { styleWithVars } from '../../theme/css_vars';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { useLoadingDialog } from '../../utils/customWidget/custom_loading_dialog';
import { NetworkImage } from '../../utils/customWidget/pictures/network_image';
import { PicturePlaceholder } from '../../utils/customWidget/pictures/picture_placeholder';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { navigation } from '../../utils/services/navigation_service';
import { useBackButton, useRouteArguments } from '../../utils/services/route_context';
import { requestOutcomeReaction } from '../../utils/customWidget/dialogs/request_sent_dialog';
import { useFileUrl } from '../../utils/customWidget/pictures/use_file_url';
import { isRealPhoto } from '../../utils/customWidget/pictures/profile_photo';

/**
 * The signature pad must be registered with the navigator under this name and pop with the path of
 * the file it wrote.
 */
export const HAND_SIGNATURE_ROUTE = '/handSignature';

export function ProfilePicture({ photo, ring }: { photo: string | null | undefined; ring: string }) {
  // One test decides both the URL and the ring: a photo that is missing or not real passes a null
  // URL, leaving the fallback icon, and gets no border.
  const real = isRealPhoto(photo);
  return (
    <NetworkImage
      url={real ? photo : null}
      width={110}
      height={110}
      radius="50%"
      alt="Profile"
      progress={null}
      style={{ margin: '0 auto', border: real ? `2px solid ${ring}` : undefined }}
      fallback={<PicturePlaceholder icon={person} iconSize={64} label="No photo" />}
    />
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        padding: '12px 0',
        borderBottom: '1px solid #e0e0e0',
        display: 'flex',
        justifyContent: 'space-between',
        gap: 16,
      }}
    >
      <span style={{ color: '#9e9e9e' }}>{label}</span>
      <span
        style={{
          textAlign: 'right',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {children}
      </span>
    </div>
  );
}

/** The signature file the pad returned: its path when a file is there, else null. */
export async function signatureFileOf(result: unknown): Promise<string | null> {
  if (typeof result !== 'string') return null;
  // A null size means there is no file at that path. The comparison is with null, not falsiness,
  // so a file of 0 bytes still yields its path.
  return (await platform().tempFiles.size(result)) === null ? null : result;
}

export const SAVE_SIGNATURE = 'Save';
export const SIGNATURE_NOT_SAVED = 'Your signature was not saved yet.';

/**
 * The drawn signature of an upload that failed: it stays on the phone, shown with "Save" to send it
 * again, so the employee need not draw it anew after a refusal or without network.
 */
const UnsavedSignature = observer(function UnsavedSignature({
  store,
  path,
  onSave,
}: {
  /**
   * Its postState is read in this component, under observer, so a change redraws this block by
   * itself. UserProfilePage is not an observer and reads the state only inside its reactions, so
   * the same check moved there would not follow the store.
   */
  store: UserProfileStore;
  path: string | undefined;
  onSave: () => void;
}) {
  // Called before the early return so that the hooks run in the same order on every render. While
  // there is no URL the picture is left out, but the button still shows.
  const url = useFileUrl(path);
  if (!path || store.postState !== UserProfileStoreState.failedPost) return null;
  return (
    <div style={{ marginTop: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ color: '#e53935' }}>{SIGNATURE_NOT_SAVED}</div>
      {url && (
        <img
          src={url}
          alt="Your signature"
          style={{ width: '100%', maxHeight: 160, objectFit: 'contain', border: '1px solid #e0e0e0' }}
        />
      )}
      <button
        type="button"
        onClick={onSave}
        style={{
          width: '100%',
          background: '#43a047',
          color: '#ffffff',
          border: 'none',
          borderRadius: 10,
          padding: 14,
          fontSize: 16,
        }}
      >
        {SAVE_SIGNATURE}
      </button>
    </div>
  );
});

/**
 * Draws the profile passed as the route argument and starts the signature upload without awaiting
 * it. The outcome comes back through the store: postState drives the loading dialog and the
 * success reaction, errorMessage feeds the snack bar, and failedPost brings up UnsavedSignature.
 */
export function UserProfilePage() {
  const store = useStore(UserProfileStore);
  const argument = useRouteArguments<unknown>();
  // Taken on the first render and kept, so later renders show the same profile. An argument that
  // is not a Me gives null, and the rows then read EMPTY and NO PHONE, with no signature.
  const [me] = useState(() => (argument instanceof Me ? argument : null));
  const accessToken = sessionToken() ?? '';
  // Empty until the pad has returned a file, then a single path. A newly drawn signature replaces
  // it, and "Save" sends this same list again.
  const [signatureFiles, setSignatureFiles] = useState<string[]>([]);
  const loadDialog = useLoadingDialog();
  const startedHere = useStartedHere();

  // The reactions get functions rather than values, so they read the store when they run and not a
  // state frozen at this render.
  useReactions(() => [
    errorSnackBarReaction(() => store.errorMessage, { durationMs: 1000 }),
    requestOutcomeReaction(
      () => store.postState,
      { loading: UserProfileStoreState.loadingPost, success: UserProfileStoreState.successPost },
      loadDialog,
      startedHere,
    ),
  ]);

  useBackButton(
    useCallback(() => {
      // The result goes to whoever awaited the push of this page, just as the pad's path reaches
      // addSignature.
      navigation().pop('refresh');
      return true;
    }, []),
  );

  const addSignature = async () => {
    // Taken before the pad opens and asked after it closes: when the check says no, the drawn path
    // is dropped and nothing is uploaded.
    const still = startedHere();
    const path = await signatureFileOf(await navigation().push(HAND_SIGNATURE_ROUTE));
    if (!path || !still()) return;
    // Stored before the upload starts so that a failure finds a path to show. The call below gets
    // its own [path], because signatureFiles in this closure still holds the value of the earlier
    // render.
    setSignatureFiles([path]);
    void store.postSignature([path], accessToken);
  };

  // Null, undefined and '' count as no signature, and so does a missing profile. The result picks
  // the icon and decides whether the unsaved block and the "Add Signature" button can be drawn.
  const hasSignature = typeof me?.signature === 'string' && me.signature !== '';

  return (
    <IonPage>
      {initBasicAppBar('Profile Details', undefined, false, 1)}
      <IonContent style={styleWithVars({ '--background': '#f5f5f5' })}>
        <div style={{ padding: 16 }}>
          <div
            style={{
              background: '#ffffff',
              borderRadius: 10,
              padding: 20,
              boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
            }}
          >
            <ProfilePicture photo={me?.photo} ring="#bdbdbd" />
            <div style={{ textAlign: 'center', fontSize: 22, fontWeight: 700, margin: '16px 0' }}>
              {`${me?.firstName ?? ''} ${me?.lastName ?? ''}`}
            </div>
            <Row label="Username">{me?.icNumber ?? 'EMPTY'}</Row>
            <Row label="Phone">{me?.phone ?? 'NO PHONE'}</Row>
            <Row label="Signature">
              {hasSignature ? (
                <IonIcon
                  icon={checkmarkCircle}
                  style={{ color: '#43a047', fontSize: 22 }}
                  aria-label="Signature on file"
                />
              ) : (
                <IonIcon
                  icon={closeCircle}
                  style={{ color: '#e53935', fontSize: 22 }}
                  aria-label="No signature"
                />
              )}
            </Row>
            {!hasSignature && (
              <UnsavedSignature
                store={store}
                path={signatureFiles[0]}
                onSave={() => void store.postSignature(signatureFiles, accessToken)}
              />
            )}
            {!hasSignature && (
              <button
                type="button"
                onClick={() => void addSignature()}
                style={{
                  marginTop: 20,
                  width: '100%',
                  background: cssColor(BRAND_BLUE),
                  color: '#ffffff',
                  border: 'none',
                  borderRadius: 10,
                  padding: 14,
                  fontSize: 16,
                }}
              >
                Add Signature
              </button>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
