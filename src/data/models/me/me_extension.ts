// The push topics of a profile, by where each comes from. The account's mobile topic is not one of them.
import type { Me } from './Me';

export function getFcmTopics(me: Me): Map<string, string> {
  const topics = new Map<string, string>();
  const account = me.account?.fcmBroadcastTopic;
  if (account !== null && account !== undefined) topics.set('account', account);
  if (me.fcmBroadcast !== null && me.fcmBroadcast !== undefined) topics.set('fcmBroadcast', me.fcmBroadcast);
  const department = me.department?.fcmBroadcastTopic;
  if (department !== null && department !== undefined) topics.set('department', department);
  const position = me.position?.fcmBroadcastTopic;
  if (position !== null && position !== undefined) topics.set('position', position);
  return topics;
}
