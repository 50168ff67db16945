/*
 * Draws a complaint's status as a small rounded label, taking its text and both colours from the
 * status member itself, so that no status is singled out here.
 */
import { cssColor } from '../../../../../theme/colors';
import { ComplaintDataStatus } from '../../data/complaint_data_status';

/** The coloured status label; an absent status reads as `unknown`. */
export function ComplaintStatusChip({ status }: { status?: ComplaintDataStatus | null }) {
  // Null and undefined both end here, so the lines below can read the member unchecked.
  const member = status ?? ComplaintDataStatus.unknown;
  return (
    <span
      className="qarv-complaint-chip"
      data-status={member.name}
      style={{
        borderRadius: 15,
        padding: '4px 12px',
        background: cssColor(member.backgroundColor),
        color: cssColor(member.foregroundColor),
        fontSize: 12,
        fontWeight: 700,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        display: 'inline-block',
      }}
    >
      {member.label}
    </span>
  );
}
