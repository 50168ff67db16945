// The time a notification row shows. A row whose time is absent or no date shows "-" rather than
// failing the whole list.
import { ClassHelper } from '../../utils/class_helper';
import { orDash } from '../../utils/date_texts';

export function timeText(createdAt: string | null | undefined, now?: Date): string {
  return orDash(createdAt, (text) => ClassHelper.instance.timeAgoDate(text, now));
}
