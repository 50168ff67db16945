/*
 * Drives the foreground push path from subscription to shown notification with fakes for both
 * services. A test subscribes, delivers a message through the fake push service, lets pending
 * promises run and then reads what was shown. The subscription is remembered at module level, so
 * the tests depend on getting a new push service each time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { FakeLocalNotifications } from '../../platform/local_notifications';
import { FakePushMessaging, type PushMessage } from '../../platform/push_messaging';
import { NotificationInitializer } from './notification_initializer';

let push: FakePushMessaging;
let notifications: FakeLocalNotifications;
beforeEach(() => {
  // A new instance is required, not just tidy: the initializer compares it with the service it
  // last subscribed to and would skip subscribing on the same one.
  push = new FakePushMessaging();
  notifications = new FakeLocalNotifications();
  setPlatform({ pushMessaging: push, localNotifications: notifications });
});

/**
 * The subscribed callback drops the handler's promise, so there is nothing to await. A zero
 * timeout fires after the promise callbacks already queued.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationInitializer.initFcmService', () => {
  // Separate instances are used on purpose, as the guard must hold across them and not per object.
  it('subscribes one foreground handler, however often sign-in and the splash ask', async () => {
    new NotificationInitializer().initFcmService();
    new NotificationInitializer().initFcmService();
    new NotificationInitializer().initFcmService();
    expect(push.foregroundListenerCount).toBe(1);
    push.deliverInForeground({ notification: null, data: { title: 't', body: 'b' } });
    await flush();
    expect(notifications.shown).toHaveLength(1);
  });

  // A null third entry means that nothing may be shown. Unlike in the background, `type` becomes
  // the payload, and missing texts turn into empty strings.
  it.each<[string, PushMessage, { title: string; body: string; payload: string } | null]>([
    [
      'a data message',
      { notification: null, data: { title: 'Escalation', body: 'Door 3', type: 'escalation', uuid: 'e' } },
      { title: 'Escalation', body: 'Door 3', payload: 'escalation' },
    ],
    ['a data message without texts', { notification: null, data: {} }, { title: '', body: '', payload: '' }],
    [
      'a message with a notification part',
      { notification: { title: 't', body: 'b' }, data: { title: 't' } },
      null,
    ],
  ])('shows %s as a local notification only without a notification part', async (_what, message, shown) => {
    new NotificationInitializer().initFcmService();
    push.deliverInForeground(message);
    await flush();
    if (shown === null) {
      expect(notifications.shown).toEqual([]);
    } else {
      expect(notifications.shown).toHaveLength(1);
      expect(notifications.shown[0]).toMatchObject({ ...shown, channel: { id: 'employee' } });
    }
  });

  it('keeps going when a notification cannot be shown', async () => {
    new NotificationInitializer().initFcmService();
    notifications.fail('show');
    push.deliverInForeground({ notification: null, data: { title: 't', body: 'b' } });
    await flush();
    notifications.succeed('show');
    push.deliverInForeground({ notification: null, data: { title: 't2', body: 'b2' } });
    await flush();
    // The failed message is neither shown later nor retried, and its swallowed error leaves the
    // subscription working for the next one.
    expect(notifications.shown.map((n) => n.title)).toEqual(['t2']);
  });
});
