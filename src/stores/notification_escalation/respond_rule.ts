// Who may remark an escalation: a responder of the level that is called now. The server enforces the
// level as well; this rule only spares the employee a request that would be refused, and says why.
import type {
  NotificationEscalationCategoryLeveUser,
  NotificationEscalationData,
} from '../../data/models/notification/NotificationEscalation';

export const CANNOT_RESPOND_MESSAGE = 'You cannot respond to this notification';
export const LATE_MESSAGE = 'Late for respond';

export function notYetMessage(currentLevel: number | null): string {
  return `Please wait for responder in Level ${currentLevel ?? '-'} , this notification isn't on your level yet`;
}

export type RespondDecision = { kind: 'respond' } | { kind: 'refuse'; message: string };

/**
 * The employee's entries through the three level lists, level 1 first. An employee listed at several
 * levels is judged by the entry of the level that is called now, so that being listed also at an earlier
 * level never turns a due remark into "Late for respond"; only without such an entry does the first one
 * found choose the message.
 */
export function decideRespond(
  detail: NotificationEscalationData | null,
  meUuid: string | null | undefined,
): RespondDecision {
  if (!detail || !meUuid) return { kind: 'refuse', message: CANNOT_RESPOND_MESSAGE };
  const mine: NotificationEscalationCategoryLeveUser[] = [
    ...(detail.level1Users ?? []),
    ...(detail.level2Users ?? []),
    ...(detail.level3Users ?? []),
  ].filter((entry) => entry.id === meUuid);
  const current = detail.currentLevel;
  if (mine.some((entry) => entry.level === current)) return { kind: 'respond' };
  const first = mine[0];
  if (!first) return { kind: 'refuse', message: CANNOT_RESPOND_MESSAGE };
  if ((first.level ?? 0) < (current ?? 0)) return { kind: 'refuse', message: LATE_MESSAGE };
  return { kind: 'refuse', message: notYetMessage(current) };
}
