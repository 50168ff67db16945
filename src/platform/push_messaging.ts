// Firebase Cloud Messaging. On the device the Firebase default app is brought up by the native side
// from the Android resources (google-services), so initialising here means checking that the plugin
// answers. The browser build has no Firebase project: its fake succeeds and delivers nothing.
import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';

// The package's entry also loads its web implementation, which needs the Firebase JavaScript SDK that
// the app does not ship (the build would fail to resolve it). The native plugin is reached by its name,
// exactly as the package registers it, and only when the device implementation first needs it; nothing
// else may import the package's entry.
let plugin: FirebaseMessagingPlugin | undefined;
function firebaseMessaging(): FirebaseMessagingPlugin {
  plugin ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  return plugin;
}

export interface PushMessage {
  /** The service's message id, when it gave one. */
  messageId?: string;
  /** The notification part; null for a data-only message. */
  notification: { title?: string | null; body?: string | null } | null;
  data: Record<string, string>;
}

export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushMessageHandler = (message: PushMessage) => Promise<void>;
export type ForegroundMessageListener = (message: PushMessage) => void;

export interface PushMessaging {
  /** Brings up the push service's default app. */
  initialize(): Promise<void>;
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  /** The handler for messages that arrive while the app is not in the foreground. */
  registerBackgroundHandler(handler: PushMessageHandler): void;
  /** This device's push token; null where the service gives none (always in the browser). */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /**
   * Calls `listener` for every message that arrives while the app is in the foreground, with or without
   * a notification part; answers the function that cancels this one subscription.
   */
  onForegroundMessage(listener: ForegroundMessageListener): () => void;
}

/** The plugin's message as the app reads it; data values that are not text are left out. */
export function toPushMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  const hasPart = notification.title !== undefined || notification.body !== undefined;
  return {
    messageId: notification.id,
    notification: hasPart ? { title: notification.title ?? null, body: notification.body ?? null } : null,
    data,
  };
}

export class CapacitorPushMessaging implements PushMessaging {
  private backgroundHandler?: PushMessageHandler;
  private readonly foregroundListeners = new Set<ForegroundMessageListener>();
  private listening = false;

  async initialize(): Promise<void> {
    const { isSupported } = await firebaseMessaging().isSupported();
    if (!isSupported) throw new Error('Push messaging is not supported on this device');
  }

  // Android shows a notification part itself whatever the app asks; the options only matter where the
  // system asks the app (they are also set in capacitor.config.json for the native side).
  async setForegroundPresentationOptions(_options: ForegroundPresentationOptions): Promise<void> {}

  async getToken(): Promise<string | null> {
    const { token } = await firebaseMessaging().getToken();
    return token === '' ? null : token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return firebaseMessaging().subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return firebaseMessaging().unsubscribeFromTopic({ topic });
  }

  registerBackgroundHandler(handler: PushMessageHandler): void {
    this.backgroundHandler = handler;
    this.listen();
  }

  onForegroundMessage(listener: ForegroundMessageListener): () => void {
    // A function of its own per subscription, so that one listener subscribed twice is cancelled once.
    const entry: ForegroundMessageListener = (message) => listener(message);
    this.foregroundListeners.add(entry);
    this.listen();
    return () => {
      this.foregroundListeners.delete(entry);
    };
  }

  // A JavaScript handler can only run while the WebView lives, and the plugin reports every message to
  // the one event. Messages that arrive while the app is hidden go to the background handler; while
  // the app is visible they belong to the foreground listeners.
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void firebaseMessaging().addListener('notificationReceived', ({ notification }) => {
      const message = toPushMessage(notification);
      if (typeof document !== 'undefined' && document.visibilityState === 'visible') {
        deliverToEach(this.foregroundListeners, message);
        return;
      }
      void this.backgroundHandler?.(message).catch(() => undefined);
    });
  }
}

// One failing listener must not keep the message from the others.
function deliverToEach(listeners: Set<ForegroundMessageListener>, message: PushMessage): void {
  for (const listener of [...listeners]) {
    try {
      listener(message);
    } catch {
      // the listener's own failure; the message still reaches the rest
    }
  }
}

export type PushMessagingOperation =
  | 'initialize'
  | 'setForegroundPresentationOptions'
  | 'getToken'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic';

/**
 * Succeeds (or fails when told), records the calls, keeps the subscribed topics, and hands test messages
 * to the background handler or the foreground listeners.
 */
export class FakePushMessaging implements PushMessaging {
  readonly calls: Array<{ op: PushMessagingOperation | 'registerBackgroundHandler'; options?: unknown }> = [];
  backgroundHandler?: PushMessageHandler;
  /** What `getToken` answers; none, as in the browser, until a test gives one. */
  token: string | null = null;
  /** The topics subscribed and not unsubscribed since. */
  readonly topics = new Set<string>();
  private readonly foregroundListeners = new Set<ForegroundMessageListener>();
  private failing = new Set<PushMessagingOperation>();

  fail(op: PushMessagingOperation): void {
    this.failing.add(op);
  }
  succeed(op: PushMessagingOperation): void {
    this.failing.delete(op);
  }

  private check(op: PushMessagingOperation, options?: unknown): Promise<void> {
    this.calls.push({ op, options });
    return this.failing.has(op)
      ? Promise.reject(new Error(`push messaging ${op} failed`))
      : Promise.resolve();
  }

  initialize(): Promise<void> {
    return this.check('initialize');
  }
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    return this.check('setForegroundPresentationOptions', options);
  }
  async getToken(): Promise<string | null> {
    await this.check('getToken');
    return this.token;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    await this.check('subscribeToTopic', topic);
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.check('unsubscribeFromTopic', topic);
    this.topics.delete(topic);
  }
  registerBackgroundHandler(handler: PushMessageHandler): void {
    this.calls.push({ op: 'registerBackgroundHandler' });
    this.backgroundHandler = handler;
  }
  onForegroundMessage(listener: ForegroundMessageListener): () => void {
    const entry: ForegroundMessageListener = (message) => listener(message);
    this.foregroundListeners.add(entry);
    return () => {
      this.foregroundListeners.delete(entry);
    };
  }

  /** Delivers a message as if it arrived while the app was in the background. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
  /** Delivers a message to every foreground listener, as if it arrived while the app was shown. */
  deliverInForeground(message: PushMessage): void {
    deliverToEach(this.foregroundListeners, message);
  }
  get foregroundListenerCount(): number {
    return this.foregroundListeners.size;
  }
  /** The topics passed to the operation, in call order. */
  topicCalls(op: 'subscribeToTopic' | 'unsubscribeFromTopic'): string[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.options as string);
  }
}
