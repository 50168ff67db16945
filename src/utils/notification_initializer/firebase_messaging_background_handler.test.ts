/*
 * Checks which background push messages become local notifications and how the notification
 * service is initialised. Each test installs a fresh fake service through the platform, hands a
 * message straight to the handler and reads what the fake recorded. The handler is awaited, so the
 * records can be read right after it returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { FakeLocalNotifications } from '../../platform/local_notifications';
import type { PushMessage } from '../../platform/push_messaging';
import { firebaseMessagingBackgroundHandler } from './firebase_messaging_background_handler';
import { localNotificationInitialize } from './local_notification_initialize';

let notifications: FakeLocalNotifications;
beforeEach(() => {
  notifications = new FakeLocalNotifications();
  setPlatform({ localNotifications: notifications });
});

/**
 * Without a second argument the message is data-only, the one kind the handler shows.
 */
const data = (d: Record<string, string>, notification: PushMessage['notification'] = null): PushMessage => ({
  notification,
  data: d,
});

describe('firebaseMessagingBackgroundHandler', () => {
  it('shows a data message on the "employee" channel without a payload', async () => {
    await firebaseMessagingBackgroundHandler(
      data({ title: 'Escalation', body: 'Door 3 open', type: 'x', uuid: 'u' }),
    );
    expect(notifications.shown).toHaveLength(1);
    const [shown] = notifications.shown;
    expect(shown).toMatchObject({
      title: 'Escalation',
      body: 'Door 3 open',
      channel: { id: 'employee', name: 'employee' },
    });
    expect(shown.payload).toBeUndefined();
    // The hash is masked with 0x7fffffff, so an id is never negative and fits a signed 32-bit
    // integer.
    expect(Number.isInteger(shown.id) && shown.id >= 0 && shown.id <= 0x7fffffff).toBe(true);
  });

  // A missing title or body drops the message here, whereas the foreground handler fills in empty
  // strings.
  it.each([
    ['an empty data map', data({})],
    ['a notification part', data({ title: 't', body: 'b' }, { title: 't', body: 'b' })],
    ['no body', data({ title: 't' })],
    ['no title', data({ body: 'b' })],
  ])('shows nothing for a message with %s', async (_what, message) => {
    await firebaseMessagingBackgroundHandler(message);
    expect(notifications.shown).toEqual([]);
  });

  // Neither message has an id, so the hash runs over the content as JSON. The texts differ in one
  // character with three more after it, which sets the hashes 31 * 31 * 31 = 29791 apart before
  // masking.
  it('gives two different messages different ids', async () => {
    await firebaseMessagingBackgroundHandler(data({ title: 'a', body: '1' }));
    await firebaseMessagingBackgroundHandler(data({ title: 'a', body: '2' }));
    expect(notifications.shown[0].id).not.toBe(notifications.shown[1].id);
  });
});

describe('localNotificationInitialize', () => {
  it('initialises with the launcher icon and fails when the plugin does', async () => {
    await localNotificationInitialize();
    expect(notifications.calls).toEqual([
      { op: 'initialize', options: { androidDefaultIcon: '@mipmap/ic_launcher' } },
    ]);
    // Set only after the recorded calls are compared, so that list holds just the successful call.
    notifications.fail('initialize');
    await expect(localNotificationInitialize()).rejects.toThrow();
  });
});
