// The texts of the older dashboard that follow a rule: the elapsed time of an activity and the drawer's
// name line.
import type { Me } from '../../data/models/me/Me';

export { getElapsedTimeString } from '../../utils/date_texts';

export const NAME_LINE_LIMIT = 19;

/** The first and last name when together shorter than 19 characters, else the first name alone. */
export function drawerUserName(me: Pick<Me, 'firstName' | 'lastName'> | null | undefined): string {
  const first = me?.firstName ?? 'No name';
  const last = me?.lastName ?? '';
  return first.length + last.length < NAME_LINE_LIMIT ? `${first} ${last}` : first;
}
