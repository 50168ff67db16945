// The report form: a description and one camera photo, filed against the request being driven. A
// refused upload keeps what was typed and taken, so "Report" can be tapped again.
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReportDetailArguments } from '../../data/models/report/ReportDetailArguments';
import { accessTokenOrSignIn } from '../../data/utils/session';
import { ReportDetailStore } from '../../stores/report/ReportDetailStore';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { PhotoTaken, TAKE_PHOTO_FIRST, takeRearPhoto } from '../../utils/customWidget/pictures/photo_taken';
import { useReactions } from '../../utils/customWidget/reactions';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { navigation } from '../../utils/services/navigation_service';
import { useRouteArguments } from '../../utils/services/route_context';
import { FullWidthButton, shortErrorSnackBar } from '../../utils/customWidget/vehicle/vehicle_views';
import { reportFormIcon, reportTypeId, type TollDirection } from './report_types';
import { BRAND_BLUE, cssColor } from '../../theme/colors';

/**
 * Collects a description, a photo and, for a toll claim, a direction, and uploads them as one
 * report. The route arguments supply the request and the type name, while the typed text, photo
 * paths and toll choice live in local state, so a failed upload leaves them untouched. A tap on
 * "Report" runs through submit, which checks for a photo and a token, and then send, which uploads
 * through the shared store and closes the screen on success. Errors travel the other way, from the
 * store's errorMessage to a snack bar.
 */
export const ReportDetailPage = observer(function ReportDetailPage() {
  const args = useRouteArguments<ReportDetailArguments>()!;
  const store = useStore(ReportDetailStore);
  const [description, setDescription] = useState('');
  // Holds the paths of the photos. An empty list means nothing has been taken yet, and submit
  // refuses to go on in that state.
  const [photos, setPhotos] = useState<string[]>([]);
  // Starts at 'Entry', so a toll claim has a direction even if the driver touches neither radio
  // button. The value is passed on for other types too, where reportTypeId ignores it.
  const [toll, setToll] = useState<TollDirection>('Entry');

  const startedHere = useStartedHere();

  useReactions(() => {
    // The store is app-wide: an upload of an earlier visit that is still running or already ended must
    // not count as this visit's success (its answer then writes nothing).
    store.reset();
    // The message is read inside an arrow function so that MobX can track it. Passing
    // store.errorMessage directly would hand over just the value of this moment.
    return [shortErrorSnackBar(() => store.errorMessage)];
  });

  const takePhoto = async () => {
    // Full size, as taken: the report's photo is evidence.
    const taken = await takeRearPhoto();
    // A null result adds nothing, so the form stays as it was. The updater form matters because
    // the camera wait lies between the tap and this line, and the list captured before it may be
    // out of date.
    if (taken !== null) setPhotos((current) => [...current, taken]);
  };

  const submit = () => {
    // The photo check comes before the token check, so a missing photo is reported without
    // touching the session.
    if (photos.length === 0) {
      navigation().showSnackBar({ message: TAKE_PHOTO_FIRST, durationMs: 4000 });
      return;
    }
    const token = accessTokenOrSignIn();
    // Without a token nothing is sent, and the form keeps its contents.
    if (!token) return;
    void send(token);
  };

  // Only this visit's own accepted upload closes the form: after the form closed, its pop would close
  // whatever screen is open then.
  const send = async (token: string) => {
    // Taken before the upload is awaited, so that the check after it refers to the visit in which
    // the tap happened.
    const still = startedHere();
    // For 'Toll Claim' the direction picks the id: 'Exit' gives the one starting with 7e54aed1.
    // For 'Engine' the direction plays no part.
    const typeId = reportTypeId(args.typeName, toll);
    const applied = await store.postNewReport(args.requestUuid, typeId, description, photos, token);
    // Three conditions must hold before the form closes: the call was applied, this visit is still
    // the current one, and the store reports success. A refused upload stops here, leaving the
    // text and photo for another try.
    if (!applied || !still() || store.successReport !== true) return;
    store.reset();
    navigation().pop();
  };

  // The toll choice appears for the exact name 'Toll Claim', the same string reportTypeId tests,
  // so the two must change together. Discarding builds a new array with slice, as React needs a
  // new reference to draw again: one photo becomes an empty list.
  return (
    <IonPage>
      {initBasicAppBar('Submit report')}
      <IonContent>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <img src={reportFormIcon(args.typeName)} alt="" style={{ width: 48, height: 48 }} />
            <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>{args.typeName}</h2>
          </div>
          <label style={{ display: 'flex', flexDirection: 'column', gap: 4, fontSize: 13, color: '#616161' }}>
            Description
            <input
              type="text"
              inputMode="email"
              aria-label="Description"
              value={description}
              onChange={(event) => setDescription(event.target.value)}
              style={{
                border: '1px solid #9e9e9e',
                borderRadius: 6,
                padding: '12px 10px',
                fontSize: 16,
                color: '#000000',
              }}
            />
          </label>
          {args.typeName === 'Toll Claim' && (
            <div
              role="radiogroup"
              aria-label="Toll type"
              style={{ display: 'flex', gap: 16, alignItems: 'center' }}
            >
              <span>Toll type:</span>
              {(['Entry', 'Exit'] as const).map((direction) => (
                <label key={direction} style={{ display: 'flex', gap: 4, alignItems: 'center' }}>
                  <input
                    type="radio"
                    name="toll"
                    checked={toll === direction}
                    onChange={() => setToll(direction)}
                  />
                  {direction}
                </label>
              ))}
            </div>
          )}
          <PhotoTaken
            path={photos[0] ?? null}
            onTake={() => void takePhoto()}
            onDiscard={() => setPhotos((current) => current.slice(0, -1))}
            divider
          />
          <FullWidthButton label="Report" color={cssColor(BRAND_BLUE)} onClick={submit} />
        </div>
      </IonContent>
    </IonPage>
  );
});
