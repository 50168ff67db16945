import type { ComplaintData } from '../../data/complaint_data';
import { ComplaintDataExtension } from '../../data/complaint_data_status';
import { toDateFormat } from '../../utils/text_utils';
import { ComplaintStatusChip } from './complaint_status_chip';

// Minutes with two digits: "12:6" read as six past twelve to some and as twelve-sixty to others.
export const TILE_DATE_PATTERN = 'dd MMM yyyy @ HH:mm';

/** One complaint: its description and creation time, and its status label. */
export function ComplaintTile({ complaint, onTap }: { complaint: ComplaintData; onTap: () => void }) {
  return (
    <button type="button" className="qarv-complaint-tile" onClick={onTap}>
      <span className="qarv-complaint-tile__texts">
        <strong className="qarv-complaint-tile__description">{complaint.description ?? '-'}</strong>
        <span className="qarv-complaint-tile__date">
          {toDateFormat(complaint.createdAt, TILE_DATE_PATTERN) ?? '-'}
        </span>
      </span>
      <ComplaintStatusChip status={ComplaintDataExtension.statusEnum(complaint)} />
    </button>
  );
}
