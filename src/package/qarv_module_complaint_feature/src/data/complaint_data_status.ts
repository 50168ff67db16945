// The complaint's status as the screens show it: the member whose name the server's status equals
// exactly, else `unknown` ("in_progress" and "InProgress" are unknown, as is an absent status).
import { BLACK, WHITE, type Argb } from '../../../../theme/colors';
import type { ComplaintData } from './complaint_data';

export const ComplaintDataStatus = {
  submitted: { name: 'submitted', label: 'Submitted', backgroundColor: 0xfffccd01, foregroundColor: BLACK },
  accepted: { name: 'accepted', label: 'Accepted', backgroundColor: 0xff1a68a8, foregroundColor: WHITE },
  inProgress: {
    name: 'inProgress',
    label: 'In Progress',
    backgroundColor: 0xff26bc7e,
    foregroundColor: WHITE,
  },
  // Grey 800 on grey 300 (7.6:1): grey 500 on it (2:1) could not be read in daylight.
  closed: { name: 'closed', label: 'Closed', backgroundColor: 0xffe0e0e0, foregroundColor: 0xff424242 },
  unknown: { name: 'unknown', label: 'Unknown', backgroundColor: 0xff9e9e9e, foregroundColor: BLACK },
} as const satisfies Record<
  string,
  { name: string; label: string; backgroundColor: Argb; foregroundColor: Argb }
>;

export type ComplaintDataStatus = (typeof ComplaintDataStatus)[keyof typeof ComplaintDataStatus];

/** The members in their order. */
export const COMPLAINT_STATUSES: readonly ComplaintDataStatus[] = Object.values(ComplaintDataStatus);

/** The member named exactly `status`; `unknown` for any other text and for none. */
export function statusByName(status: string | null | undefined): ComplaintDataStatus {
  return COMPLAINT_STATUSES.find((member) => member.name === status) ?? ComplaintDataStatus.unknown;
}

/** The member whose name equals `status` in any letter case (the status history's labels). */
export function statusByNameIgnoringCase(status: string | null | undefined): ComplaintDataStatus {
  const lower = status?.toLowerCase();
  return (
    COMPLAINT_STATUSES.find((member) => member.name.toLowerCase() === lower) ?? ComplaintDataStatus.unknown
  );
}

export const ComplaintDataExtension = {
  statusEnum(complaint: ComplaintData | null | undefined): ComplaintDataStatus {
    return statusByName(complaint?.status);
  },
};
