// One penalty bill in full; it sends nothing.
import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { VehicleBillInfo } from '../../data/models/vehicle_bill/VehicleBillInfo';
import { appPreferences } from '../../data/utils/session';
import { PenaltyDetailStore } from '../../stores/penalty_history/PenaltyDetailStore';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { useReactions } from '../../utils/customWidget/reactions';
import { NetworkImage } from '../../utils/customWidget/pictures/network_image';
import { PicturePlaceholder } from '../../utils/customWidget/pictures/picture_placeholder';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { useRouteArguments } from '../../utils/services/route_context';
import { shortErrorSnackBar } from '../../utils/customWidget/vehicle/vehicle_views';
import { PenaltyStatusChip, amountText, billVehicleName, dueDateText } from './penalty_views';

/**
 * Lays out the bill received as the route's argument in titled sections, with the optional picture
 * last. The page combines three sources: the bill itself, the currency from the stored
 * preferences, and the formatting helpers of penalty_views. PenaltyDetailStore contributes only
 * its error message, which is shown as a snack bar.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginBottom: 16 }}>
      <h3 style={{ margin: '0 0 4px', fontSize: 15, fontWeight: 700, color: '#000000' }}>{title}</h3>
      <div style={{ color: '#757575' }}>{children}</div>
    </section>
  );
}

export function PenaltyDetailPage() {
  // The route must be opened with a bill, as PenaltyRow does. The exclamation mark only satisfies
  // the type checker; without an argument the first read of bill would throw.
  const bill = useRouteArguments<VehicleBillInfo>()!;
  const store = useStore(PenaltyDetailStore);
  useReactions(() => [shortErrorSnackBar(() => store.errorMessage)]);
  // With no stored currency, an amount of 200 reads " 200.0", leading space included, while a
  // missing amount is "-" whatever the currency.
  const currency = appPreferences().getStringFromPref(PrefKeys.meCurrency) ?? '';
  // A missing photo list and an empty one both give undefined here, and the Picture section is
  // then left out, heading included.
  const photo = bill.vehicleBillPhoto?.[0];
  // The bill number falls back with ||, so an empty string also becomes "-"; the plate and the
  // note use ??, which replaces only null and undefined.
  return (
    <IonPage>
      {initBasicAppBar('Penalty Detail')}
      <IonContent>
        <div style={{ padding: 16 }}>
          <Section title="Bill number">{bill.billNumber || '-'}</Section>
          <Section title="Status">
            <PenaltyStatusChip status={bill.status} rounded />
          </Section>
          <Section title="Amount">{amountText(currency, bill.amount)}</Section>
          <Section title="Vehicle name">{billVehicleName(bill) ?? '-'}</Section>
          <Section title="Vehicle plate">{bill.vehicle?.plate ?? '-'}</Section>
          <Section title="Due Date">{dueDateText(bill.dueDate)}</Section>
          <Section title="Penalty note">{bill.note ?? '-'}</Section>
          {photo && (
            <Section title="Picture">
              <NetworkImage
                url={photo.url}
                width="100%"
                height={240}
                fit="contain"
                alt="Bill picture"
                fallback={<PicturePlaceholder />}
              />
            </Section>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
