// What the chat screens draw from a group's and a message's texts.
import { BLACK, WHITE, type Argb } from '../../theme/colors';

export interface ChatBadge {
  text: string;
  background: Argb;
  letter: Argb;
}

// Compared exactly: a "Bot" group is titled as a notification group but keeps the plain badge.
const BADGE_COLORS: Readonly<Record<string, [Argb, Argb]>> = {
  assignment: [0xffffd74f, BLACK],
  general: [0xff0f9d58, WHITE],
  bot: [0xff1c75bc, WHITE],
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
