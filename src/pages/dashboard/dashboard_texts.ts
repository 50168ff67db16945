// The texts of the older dashboard that follow a rule: the elapsed time of an activity and the drawer's
// name line.
import { isValid, parseISO } from 'date-fns';
import type { Me } from '../../data/models/me/Me';

const MINUTE_MS = 60_000;

/**
 * "1 Hour 5 Minutes", "59 Minutes", "A moment ago" since `start` (an ISO date-time); null when the start
 * cannot be read. A time of whole hours reads as the hours alone ("3 Hours").
 */
export function getElapsedTimeString(
  start: string | null | undefined,
  now: Date = new Date(),
): string | null {
  if (!start) return null;
  const startAt = parseISO(start);
  if (!isValid(startAt)) return null;
  const totalMinutes = Math.trunc((now.getTime() - startAt.getTime()) / MINUTE_MS);
  const hours = Math.trunc(totalMinutes / 60);
  const minutes = totalMinutes - 60 * hours;
  const hoursPart = hours >= 2 ? `${hours} Hours ` : hours === 1 ? `${hours} Hour ` : '';
  if (minutes >= 2) return `${hoursPart}${minutes} Minutes`;
  if (minutes === 1) return `${hoursPart}${minutes} Minute`;
  return hoursPart === '' ? 'A moment ago' : hoursPart.trimEnd();
}

export const NAME_LINE_LIMIT = 19;

/** The first and last name when together shorter than 19 characters, else the first name alone. */
export function drawerUserName(me: Pick<Me, 'firstName' | 'lastName'> | null | undefined): string {
  const first = me?.firstName ?? 'No name';
  const last = me?.lastName ?? '';
  return first.length + last.length < NAME_LINE_LIMIT ? `${first} ${last}` : first;
}
