// What the penalty list and detail share: the status chip, the due date and the vehicle's name.
import type { VehicleBillInfo } from '../../data/models/vehicle_bill/VehicleBillInfo';
import { decimalText } from '../../data/utils/decimal_text';
import { formatDate, orDash } from '../../utils/date_texts';
import { vehicleName } from '../../utils/customWidget/vehicle/vehicle_views';

export function penaltyStatusChip(status: string | null): { text: string; color: string; textColor: string } {
  switch (status) {
    case 'New':
      return { text: 'New', color: '#fbc02d', textColor: '#000000' };
    case 'Paid':
      return { text: 'Paid', color: '#1e88e5', textColor: '#ffffff' };
    default:
      return { text: 'Unknown', color: '#000000', textColor: '#ffffff' };
  }
}

/** The due date as the back end wrote it, whatever the phone's zone ("05 Mar 2024"); "-" without one. */
export function dueDateText(dueDate: string | null): string {
  return orDash(dueDate, formatDate);
}

export function billVehicleName(bill: VehicleBillInfo): string | null {
  return bill.vehicle ? vehicleName(bill.vehicle, '-') : null;
}

/** The currency, one blank and the amount in its shortest decimal form ("IDR 200.0"); "-" without one. */
export function amountText(currency: string, amount: number | null): string {
  return amount === null ? '-' : `${currency} ${decimalText(amount)}`;
}

export function PenaltyStatusChip({ status, rounded }: { status: string | null; rounded: boolean }) {
  const chip = penaltyStatusChip(status);
  return (
    <span
      style={{
        display: 'inline-block',
        background: chip.color,
        color: chip.textColor,
        fontWeight: 700,
        textAlign: 'center',
        borderRadius: rounded ? 999 : 4,
        padding: '4px 12px',
        fontSize: 12,
        whiteSpace: 'nowrap',
      }}
    >
      {chip.text}
    </span>
  );
}
