// What the chat screens draw from a group's and a message's texts.
import { BLACK, BRAND_BLUE, WHITE, type Argb } from '../../theme/colors';

export interface ChatBadge {
  text: string;
  background: Argb;
  letter: Argb;
}

// Compared exactly: a "Bot" group is titled as a notification group but keeps the plain badge.
const BADGE_COLORS: Readonly<Record<string, [Argb, Argb]>> = {
  assignment: [0xffffd74f, BLACK],
  general: [0xff0f9d58, WHITE],
  bot: [BRAND_BLUE, WHITE],
};

/** The round badge of a group: the title's first character in capitals, "-" for an empty title. */
export function chatBadge(type: string | null | undefined, title: string): ChatBadge {
  const [background, letter] = (type && Object.hasOwn(BADGE_COLORS, type) ? BADGE_COLORS[type] : null) ?? [
    WHITE,
    BLACK,
  ];
  const first = Array.from(title)[0];
  return { text: first ? first.toUpperCase() : '-', background, letter };
}

/** The title of the chat screen's empty state. */
export const CHAT_IS_EMPTY = 'This chat is empty\nSend something to start a conversation';

/**
 * The pending photos after a capture. The newer back end takes one photo per message, so a new one
 * replaces the pending one (whose file is given back to be deleted); the classic back end takes them all.
 */
export function withCapturedPhoto(
  pending: readonly string[],
  path: string,
  onePhotoOnly: boolean,
): { pending: string[]; discarded: string[] } {
  return onePhotoOnly
    ? { pending: [path], discarded: [...pending] }
    : { pending: [...pending, path], discarded: [] };
}

/** Whether the input holds something to send: a text that is not only blanks, or a photo. */
export function canSend(text: string, photos: readonly string[]): boolean {
  return text.trim() !== '' || photos.length > 0;
}

/** The employee's own message: its sender is the signed-in user. Without a known user, none is. */
export function isOwnMessage(sender: { uuid: string | null } | null, myUuid: string | null): boolean {
  return Boolean(myUuid) && sender?.uuid === myUuid;
}
