// The time a notification row shows. A row whose time is absent or no date shows "-" rather than
// failing the whole list.
import { ClassHelper } from '../../utils/class_helper';

export function timeText(createdAt: string | null | undefined, now?: Date): string {
  if (!createdAt) return '-';
  try {
    return ClassHelper.instance.timeAgoDate(createdAt, now);
  } catch {
    return '-';
  }
}

/** The notification date of the detail: "-" when absent, and when it is no date. */
export function dateTimeText(text: string | null | undefined): string {
  try {
    return ClassHelper.instance.dateTimeFormat(text ?? '');
  } catch {
    return '-';
  }
}
