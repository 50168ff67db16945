// Notifications the app posts itself (for data-only push messages). The browser build has no
// notification tray worth using for this: its fake records what would be shown and succeeds.
import { LocalNotifications as LocalNotificationsPlugin } from '@capacitor/local-notifications';

export interface NotificationChannel {
  id: string;
  name: string;
  /** 1 (min) to 5 (max), as Android's importance levels. */
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotification {
  /** Android notification ids are 32-bit integers. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  ticker?: string;
  payload?: string;
}

/** Whether a tap on one of the app's own notifications started the app, and that notification's payload. */
export interface NotificationLaunchDetails {
  didNotificationLaunchApp: boolean;
  payload?: string;
}

export interface LocalNotificationService {
  /** Prepares the service with its default small icon (an Android resource such as "@mipmap/ic_launcher"). */
  initialize(options: { androidDefaultIcon: string }): Promise<void>;
  /** Shows one notification, creating its channel when it does not exist yet. */
  show(notification: LocalNotification): Promise<void>;
  getLaunchDetails(): Promise<NotificationLaunchDetails>;
}

// Android keeps the tap that started the app until a listener takes it, and hands it over as soon as one
// is attached; a tap on a notification while the app runs arrives later. Only a tap that arrives this
// soon after start-up's listener is in place counts as the launch.
export const LAUNCH_TAP_WINDOW_MS = 2000;

function resourceName(icon: string): string {
  return icon.replace(/^@[a-z]+\//, '');
}

export class CapacitorLocalNotifications implements LocalNotificationService {
  private icon?: string;
  private readonly channels = new Set<string>();
  private launch: NotificationLaunchDetails = { didNotificationLaunchApp: false };
  private listening = false;

  async initialize(options: { androidDefaultIcon: string }): Promise<void> {
    this.icon = resourceName(options.androidDefaultIcon);
    // The call makes sure the plugin is there and answering before start-up goes on.
    await LocalNotificationsPlugin.checkPermissions();
    if (this.listening) return;
    this.listening = true;
    const attachedAt = Date.now();
    await LocalNotificationsPlugin.addListener('localNotificationActionPerformed', (action) => {
      if (this.launch.didNotificationLaunchApp || Date.now() - attachedAt > LAUNCH_TAP_WINDOW_MS) return;
      const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      this.launch = {
        didNotificationLaunchApp: true,
        payload: typeof payload === 'string' ? payload : undefined,
      };
    });
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails> {
    return { ...this.launch };
  }

  async show(notification: LocalNotification): Promise<void> {
    const { channel } = notification;
    if (!this.channels.has(channel.id)) {
      await LocalNotificationsPlugin.createChannel({
        id: channel.id,
        name: channel.name,
        importance: channel.importance,
      });
      this.channels.add(channel.id);
    }
    await LocalNotificationsPlugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: channel.id,
          smallIcon: this.icon,
          extra: notification.payload === undefined ? undefined : { payload: notification.payload },
        },
      ],
    });
  }
}

export type LocalNotificationsOperation = 'initialize' | 'show' | 'getLaunchDetails';

export class FakeLocalNotifications implements LocalNotificationService {
  readonly calls: Array<{ op: LocalNotificationsOperation; options?: unknown }> = [];
  readonly shown: LocalNotification[] = [];
  /** What `getLaunchDetails` answers; a test sets it to start the app from a notification. */
  launchDetails: NotificationLaunchDetails = { didNotificationLaunchApp: false };
  private failing = new Set<LocalNotificationsOperation>();

  fail(op: LocalNotificationsOperation): void {
    this.failing.add(op);
  }
  succeed(op: LocalNotificationsOperation): void {
    this.failing.delete(op);
  }

  private check(op: LocalNotificationsOperation, options?: unknown): Promise<void> {
    this.calls.push({ op, options });
    return this.failing.has(op)
      ? Promise.reject(new Error(`local notifications ${op} failed`))
      : Promise.resolve();
  }

  initialize(options: { androidDefaultIcon: string }): Promise<void> {
    return this.check('initialize', options);
  }
  async show(notification: LocalNotification): Promise<void> {
    await this.check('show', notification);
    this.shown.push(notification);
  }
  async getLaunchDetails(): Promise<NotificationLaunchDetails> {
    await this.check('getLaunchDetails');
    return { ...this.launchDetails };
  }
}
