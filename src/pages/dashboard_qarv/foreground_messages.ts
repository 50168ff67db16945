// Which foreground push messages the home shell shows as a banner, with what texts, and whether the
// banner's tap leads anywhere.
import type { PushMessage } from '../../platform/push_messaging';

export const DEFAULT_TITLE = 'New Notification';
export const DEFAULT_BODY = '-';

export interface ForegroundBanner {
  /** The message's "uuid"; null when it carries none. */
  id: string | null;
  title: string;
  body: string;
  /** Whether a tap opens the escalation detail of `id`. */
  opensEscalation: boolean;
}

function text(value: string | undefined): string | null {
  return value === undefined || value === '' ? null : value;
}

/**
 * An escalation's push names its kind in "type" and the escalation in "uuid"; any other message (a chat,
 * an announcement) has no escalation to open, and a tap on its banner must not open an empty one.
 */
export function isEscalationMessage(message: PushMessage): boolean {
  const type = text(message.data.type);
  return text(message.data.uuid) !== null && type !== null && /escalation/i.test(type);
}

/** Remembers the id of the last banner shown, so that a message delivered twice in a row shows once. */
export class ForegroundMessageFilter {
  private lastId: string | null = null;

  /** The banner for the message, or null when it repeats the message shown just before. */
  accept(message: PushMessage): ForegroundBanner | null {
    const id = text(message.data.uuid);
    // Messages without an id cannot be told apart: each one is new.
    if (id !== null && id === this.lastId) return null;
    this.lastId = id;
    return {
      id,
      title: text(message.data.title) ?? DEFAULT_TITLE,
      body: text(message.data.body) ?? DEFAULT_BODY,
      opensEscalation: isEscalationMessage(message),
    };
  }
}
