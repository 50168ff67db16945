// The status of an escalation as a coloured chip, in the list rows and the detail header.
import { NotificationEscalationDataStatus } from '../../../data/models/notification/NotificationEscalation';
import { cssColor } from '../../../theme/colors';

/**
 * One pair of background and text colour for each of the two looks of the chip.
 */
const COLORS = {
  unremarked: { background: 0xffffcdd2, text: 0xffb71c1c },
  remarked: { background: 0xffc8e6c9, text: 0xff1b5e20 },
} as const;

/**
 * Capitalizes the status value itself, so "unremarked" becomes "Unremarked". Null gives a dash.
 */
export function statusLabel(status: NotificationEscalationDataStatus | null): string {
  return status ? status.charAt(0).toUpperCase() + status.slice(1) : '-';
}

export function EscalationStatusChip({ status }: { status: NotificationEscalationDataStatus | null }) {
  // Tests for unremarked alone, so null takes the other pair: a chip that reads "-" is drawn in
  // the remarked colours.
  const colors = status === NotificationEscalationDataStatus.unremarked ? COLORS.unremarked : COLORS.remarked;
  return (
    <span
      className="qarv-escalation-chip"
      style={{
        display: 'inline-block',
        borderRadius: 10,
        padding: '3px 10px',
        fontWeight: 700,
        fontSize: 14,
        background: cssColor(colors.background),
        color: cssColor(colors.text),
      }}
    >
      {statusLabel(status)}
    </span>
  );
}
