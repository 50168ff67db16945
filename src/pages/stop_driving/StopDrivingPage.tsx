// The stop check: the vehicle's mileage and whether it needs maintenance, sent as the finish of the
// drive. Only an accepted finish ends the trip on the phone.
import { BRAND_BLUE, cssColor } from '../../theme/colors';
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { PhotoCategory } from '../../data/models/photo_category/PhotoCategory';
import { accessTokenOrSignIn, appPreferences } from '../../data/utils/session';
import { StartDrivingStore } from '../../stores/order/StartDrivingStore';
import { StopDrivingStore, StopDrivingStoreState } from '../../stores/stop_driving/StopDrivingStore';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { useLoadingDialog } from '../../utils/customWidget/custom_loading_dialog';
import { useReactions } from '../../utils/customWidget/reactions';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { navigation } from '../../utils/services/navigation_service';
import { useRouteArguments } from '../../utils/services/route_context';
import { VehicleTrip } from '../../utils/services/vehicle_trip';
import { FullWidthButton, NoTripView } from '../../utils/customWidget/vehicle/vehicle_views';

/**
 * Turns the mileage and maintenance answer into the finish request of a drive, sends it, and
 * clears the trip from the phone after success. stopRequestOf does the checking without touching
 * the page: a string result is shown as a snack bar, an object goes on to send. The store reports
 * progress through its observable state, which reactions translate into the loading dialog and
 * error messages. The await in send decides whether to clean up and leave. Cleaning comes before
 * navigation, and both depend on this visit still being the current one.
 */
export const FILL_ALL = 'Please fill all the forms before submitting.';
export const MILEAGE_NOT_A_NUMBER = 'Please enter the mileage as a number of kilometres, e.g. 12500.';
export const MILEAGE_BELOW_ZERO = 'The mileage cannot be below zero.';

/**
 * Holds the input as typed. The answer is null until a choice is made, which keeps an unanswered
 * question apart from a no.
 */
export interface StopForm {
  mileage: string;
  maintenance: 'yes' | 'no' | null;
  description: string;
}

/**
 * A vehicle that needs no maintenance has empty type and noteRepair; otherwise type is Repair. The
 * mileage stays text, so it is sent with the digits the user typed.
 */
export interface StopRequest {
  type: string;
  noteRepair: string;
  mileage: string;
}

/**
 * The finish the form asks for, or the text that says what is missing or wrong. Complete is a mileage
 * (trimmed, as it is sent), an answer, and a description when the vehicle needs maintenance; the mileage
 * must then be a number of kilometres that is not below zero.
 */
export function stopRequestOf(form: StopForm): StopRequest | string {
  const mileage = form.mileage.trim();
  // Missing input is reported before malformed input: mileage 'x' with no answer gives FILL_ALL,
  // not the number message.
  if (mileage === '' || form.maintenance === null) return FILL_ALL;
  if (form.maintenance === 'yes' && form.description === '') return FILL_ALL;
  // The minus is let through here on purpose of the next check: '-5' matches and then gets the
  // below-zero message, while '12,500', '12500 km' and '12.500,5' stop here. A decimal part needs
  // digits on both sides of the point.
  if (!/^-?\d+(\.\d+)?$/.test(mileage)) return MILEAGE_NOT_A_NUMBER;
  if (mileage.startsWith('-')) return MILEAGE_BELOW_ZERO;
  // A description typed under Yes stays in the form after switching to No, so it has to be left
  // out here.
  if (form.maintenance === 'no') return { type: '', noteRepair: '', mileage };
  return { type: 'Repair', noteRepair: form.description, mileage };
}

/**
 * The const assertion keeps values such as border-box as literal types, which the style property
 * requires.
 */
const fieldStyle = {
  width: '100%',
  boxSizing: 'border-box',
  background: '#f0f0f0',
  border: 'none',
  borderRadius: 5,
  padding: '14px 12px',
  fontSize: 16,
  outline: 'none',
} as const;

export const StopDrivingPage = observer(function StopDrivingPage() {
  // The categories passed by the screen before; they are needed at the end, when the photo marks
  // of this trip are cleared.
  const categories = useRouteArguments<PhotoCategory[]>()!;
  const store = useStore(StopDrivingStore);
  const driving = useStore(StartDrivingStore);
  const api = useStore(ApiAccessor);
  const dialog = useLoadingDialog();
  // Fixed at the first render, so the finish is sent for the trip the form was opened for.
  const [requestUuid] = useState(() => appPreferences().getStringFromPref(PrefKeys.currentDrivingUuid));
  const [form, setForm] = useState<StopForm>({ mileage: '', maintenance: null, description: '' });

  const startedHere = useStartedHere();

  useReactions(() => {
    // The store is app-wide: a finish that an earlier visit left running writes nothing now.
    store.reset();
    // A MobX reaction like the one on stopRequestState runs on later changes, not on the value it
    // finds at the start, so the reset above opens or closes no dialog.
    return [
      errorSnackBarReaction(() => store.errorMessage),
      reaction(
        () => store.stopRequestState,
        (state) => {
          // Loading opens the dialog and the other states close it. After a failure it stays for
          // another half second; success and reset close it at once.
          if (state === StopDrivingStoreState.loadingStop) void dialog.show();
          else if (state === StopDrivingStoreState.failedStop) setTimeout(() => void dialog.hide(), 500);
          else void dialog.hide();
        },
      ),
    ];
  });

  // Checks the form first, so an incomplete one costs neither a token lookup nor a request. The
  // uuid is tested again because it may be null by type, although the button is not drawn without
  // it.
  const finish = () => {
    const stop = stopRequestOf(form);
    if (typeof stop === 'string') {
      navigation().showSnackBar({ message: stop, durationMs: 4000 });
      return;
    }
    const token = accessTokenOrSignIn();
    if (!token || !requestUuid) return;
    void send(requestUuid, stop, token);
  };

  // Only the finish this visit sent ends the trip on the phone and leaves: after the screen closed or a
  // sign-out, it would end a trip and replace a stack that are no longer this visit's.
  const send = async (uuid: string, stop: StopRequest, token: string) => {
    // Has to be taken before the first await: it ties the later checks to the visit that was
    // current when the finish was sent.
    const still = startedHere();
    const applied = await store.postStopDriving(api, uuid, stop.type, stop.noteRepair, stop.mileage, token);
    // Three conditions must hold: the store reports the call as applied, the visit is still
    // current, and the finish succeeded. A refused finish ends here with the trip untouched.
    if (!applied || !still() || store.successStop !== true) return;
    // The shared store is emptied and the stored trip cleared before the success screen opens, so
    // that screen does not appear while the old trip is still on the phone.
    driving.reset();
    await new VehicleTrip().stopped(categories);
    // Asked again because clearing the preferences is asynchronous and the user may have left
    // meanwhile; the trip is ended by then, but the stack is no longer this visit's to replace.
    if (!still()) return;
    await navigation().replaceAll('/successStopDriving');
  };

  // Takes the focus from the mileage field, which closes the on-screen keyboard. The functional
  // update changes the answer alone and keeps the mileage and description typed so far.
  const answer = (maintenance: 'yes' | 'no') => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    setForm((f) => ({ ...f, maintenance }));
  };

  return (
    <IonPage>
      {initBasicAppBar('Vehicle Check')}
      <IonContent>
        {!requestUuid ? (
          <NoTripView />
        ) : (
          <div style={{ padding: 16 }}>
            <p style={{ textAlign: 'center', color: '#757575', marginTop: 0 }}>
              Insert the current mileage of the vehicle and confirm whether vehicle maintenance is required.
            </p>
            <div
              style={{
                background: '#ffffff',
                borderRadius: 10,
                boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
                padding: 16,
                display: 'flex',
                flexDirection: 'column',
                gap: 12,
              }}
            >
              <input
                inputMode="decimal"
                placeholder="Total Mileage (KM)"
                aria-label="Total Mileage (KM)"
                value={form.mileage}
                onChange={(event) => setForm((f) => ({ ...f, mileage: event.target.value }))}
                style={fieldStyle}
              />
              <div role="radiogroup" aria-label="Does vehicle require maintenance?">
                <div style={{ marginBottom: 6 }}>Does vehicle require maintenance?</div>
                {(['yes', 'no'] as const).map((choice) => (
                  <label key={choice} style={{ marginRight: 24 }}>
                    <input
                      type="radio"
                      name="maintenance"
                      checked={form.maintenance === choice}
                      onChange={() => answer(choice)}
                    />{' '}
                    {choice === 'yes' ? 'Yes' : 'No'}
                  </label>
                ))}
              </div>
              {form.maintenance === 'yes' && (
                <>
                  <div>Please describe the vehicle problem.</div>
                  <textarea
                    placeholder="Type here"
                    aria-label="Please describe the vehicle problem."
                    rows={5}
                    value={form.description}
                    onChange={(event) => setForm((f) => ({ ...f, description: event.target.value }))}
                    style={{ ...fieldStyle, resize: 'vertical', minHeight: 96, maxHeight: 144 }}
                  />
                </>
              )}
              <FullWidthButton label="Finish Driving" color={cssColor(BRAND_BLUE)} onClick={finish} />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
