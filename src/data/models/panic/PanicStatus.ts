// The alert statuses the Emergency tab can explain. The server's spelling varies between generations
// and releases ("ON_VISIT", "on visit", "onvisit"), so a status is matched after folding case, blanks
// and underscores; anything else is shown as unknown rather than guessed.
import { BRAND_BLUE } from '../../../theme/colors';

export interface PanicStatusMember {
  /** The member name, also the folded status text it matches. */
  readonly name: 'triggered' | 'accepted' | 'rejected' | 'onvisit' | 'closed' | 'unknown';
  /** Shown in bold; a title ending in ", " runs on into the subtitle. */
  readonly title: string;
  readonly subtitle: string;
  /** ARGB colour of the status chip. */
  readonly color: number;
}

const BLACK = 0xff000000;

function member(
  name: PanicStatusMember['name'],
  title: string,
  subtitle: string,
  color = BLACK,
): PanicStatusMember {
  return Object.freeze({ name, title, subtitle, color });
}

export const PanicStatus = Object.freeze({
  triggered: member(
    'triggered',
    'You are triggering emergency mode, ',
    'admin will acknowledge your situation soon',
    0xffe42841,
  ),
  accepted: member(
    'accepted',
    'Your alert has been accepted by admin, ',
    'please wait for the Guard',
    0xfff29a41,
  ),
  rejected: member(
    'rejected',
    'Unfortunately, your request has been rejected, ',
    'Feel free to contact support for more information.',
  ),
  onvisit: member('onvisit', 'Guard Is on the way!', 'will reach your location soon', BRAND_BLUE),
  closed: member(
    'closed',
    'Your request has been successfully closed, ',
    'Thank you for using our services. Feel free to reach out if needed.',
  ),
  unknown: member('unknown', '---', '---'),
});

/** In matching order: the first member whose name equals the folded text wins. */
export const PANIC_STATUS_MEMBERS: readonly PanicStatusMember[] = [
  PanicStatus.triggered,
  PanicStatus.accepted,
  PanicStatus.rejected,
  PanicStatus.onvisit,
  PanicStatus.closed,
  PanicStatus.unknown,
];

export function foldPanicStatus(status: string | null | undefined): string {
  return (status ?? '').toLowerCase().replace(/[ _]/g, '');
}

export function panicStatusOf(status: string | null | undefined): PanicStatusMember {
  const folded = foldPanicStatus(status);
  return PANIC_STATUS_MEMBERS.find((m) => m.name === folded) ?? PanicStatus.unknown;
}
