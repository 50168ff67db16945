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
