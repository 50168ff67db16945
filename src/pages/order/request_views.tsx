// What the request history and the request detail share: the status chip and what each status allows.
import { cssColor } from '../../theme/colors';
import { ClassHelper } from '../../utils/class_helper';

export function RequestStatusChip({ status }: { status: string | null }) {
  const text = status ?? '-';
  return (
    <span
      style={{
        background: cssColor(ClassHelper.instance.initStatusColorRequest(text)),
        color: '#ffffff',
        fontWeight: 700,
        borderRadius: 999,
        padding: '4px 12px',
        fontSize: 12,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/** What the detail shows below the card: the "Drive now" controls for an approved request, else a message. */
export function requestStatusMessage(status: string | null): 'driveNow' | string {
  switch (status) {
    case 'Approved':
      return 'driveNow';
    case 'Canceled':
      return 'You have canceled this order.';
    case 'Rejected':
      return 'Admin has rejected this order';
    case 'Finished':
      return 'This request is already completed.';
    case 'Requested':
      return 'Please wait for approval before using this vehicle.';
    default:
      return 'This request is unavailable.';
  }
}
