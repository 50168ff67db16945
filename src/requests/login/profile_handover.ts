// The profile answer a sign-in read, for the home shell's first load in the same session. The sign-in
// must fetch the profile itself (its role check decides whether the session is stored at all), and the
// home shell, opened a moment later, would otherwise ask the server for the same record again.
import type { Me } from '../../data/models/me/Me';
import { isCurrentSession } from '../../data/utils/session_generation';

let handed: { answer: Me; session: number } | null = null;

/** Keeps the profile answer (as read, before any mapping) of the sign-in that stored `session`. */
export function handOverProfile(answer: Me, session: number): void {
  handed = { answer, session };
}

/** The handed answer, once, while the session it came with lasts; null otherwise. */
export function takeHandedProfile(): Me | null {
  const taken = handed;
  handed = null;
  return taken && isCurrentSession(taken.session) ? taken.answer : null;
}

/** Drops a handed answer no load took (the sign-out's wipe). */
export function forgetHandedProfile(): void {
  handed = null;
}
