/*
 * Checks, from tables of cases, which messages arriving in the foreground get a banner, what the
 * banner says and whether a tap on it opens an escalation. The filter carries state from one
 * message to the next, so the first table feeds whole sequences to one filter. The second gives
 * each message a filter of its own and looks only at the content.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../../platform/push_messaging';
import { ForegroundMessageFilter, isEscalationMessage } from './foreground_messages';

const msg = (
  data: Record<string, string>,
  notification: PushMessage['notification'] = null,
): PushMessage => ({
  notification,
  data,
});

const escalation = (uuid: string) =>
  msg({ title: 'Escalation', body: 'Door 3 forced', type: 'escalation', uuid });
/**
 * Without an id the key is left out altogether, not set to undefined, so these cases test a
 * message that has no `uuid` entry.
 */
const chat = (uuid?: string) => msg({ title: 'Chat', body: 'Hi', type: 'chat', ...(uuid ? { uuid } : {}) });

describe('which foreground messages show a banner', () => {
  it.each<[string, PushMessage[], boolean[]]>([
    ['the same id twice in a row shows once', [escalation('A'), escalation('A')], [true, false]],
    [
      'only the last id is remembered',
      [escalation('A'), escalation('B'), escalation('A')],
      [true, true, true],
    ],
    ['messages without an id are never taken for each other', [chat(), chat(), chat()], [true, true, true]],
    [
      'a message without an id ends a run of one id',
      [escalation('A'), chat(), escalation('A')],
      [true, true, true],
    ],
    ['an empty id counts as none', [msg({ uuid: '' }), msg({ uuid: '' })], [true, true]],
    [
      'a notification part does not change the rule',
      [escalation('A'), msg({ uuid: 'A' }, { title: 't', body: 'b' })],
      [true, false],
    ],
  ])('%s', (_rule, messages, shown) => {
    // One filter for the whole row, fed in order. For A, B, A the second A is shown again, because
    // B has replaced it as the last id; for A, A the second is dropped and `accept` returns null.
    const filter = new ForegroundMessageFilter();
    expect(messages.map((m) => filter.accept(m) !== null)).toEqual(shown);
  });
});

describe('what a banner says and where its tap leads', () => {
  it.each<[string, PushMessage, { title: string; body: string; opensEscalation: boolean }]>([
    [
      'an escalation',
      escalation('E-1'),
      { title: 'Escalation', body: 'Door 3 forced', opensEscalation: true },
    ],
    [
      'an escalation type in other letter case',
      msg({ type: 'ESCALATION_LEVEL_2', uuid: 'E-2' }),
      { title: 'New Notification', body: '-', opensEscalation: true },
    ],
    [
      'an escalation without its id',
      msg({ type: 'escalation', title: 'x', body: 'y' }),
      { title: 'x', body: 'y', opensEscalation: false },
    ],
    ['a chat message with an id', chat('C-1'), { title: 'Chat', body: 'Hi', opensEscalation: false }],
    ['no title and no body', msg({}), { title: 'New Notification', body: '-', opensEscalation: false }],
    [
      'only the notification part',
      msg({}, { title: 'Part title', body: 'Part body' }),
      { title: 'New Notification', body: '-', opensEscalation: false },
    ],
  ])('%s', (_what, message, banner) => {
    // A new filter remembers no id, so the message is not dropped as a repeat. `toMatchObject`
    // lets the banner carry further fields beside the three compared here.
    expect(new ForegroundMessageFilter().accept(message)).toMatchObject(banner);
    // The separate check must agree with the banner: both need an escalation type, in whatever
    // letter case, and an id to open.
    expect(isEscalationMessage(message)).toBe(banner.opensEscalation);
  });
});
