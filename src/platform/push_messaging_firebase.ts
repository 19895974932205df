/*
 * Adapts the Firebase messaging plugin to the app's push interface. Plugin events are registered
 * once, at construction, and fanned out to two listener sets: one for messages received, one for
 * notifications tapped. A tap that finds no listener is parked until `getInitialMessage` takes it.
 * Token, topic and permission calls go straight to the plugin, and their failures reach the
 * caller.
 */
import type { FirebaseMessagingPlugin, NotificationActionPerformedEvent, NotificationReceivedEvent } from '@capacitor-firebase/messaging';
import type { NotificationPermission, PushMessage, PushMessaging } from './push_messaging';

/** A notification's data as the app reads it: text values only (others are dropped). */
export function pushMessageOf(data: unknown): PushMessage {
  const texts: Record<string, string> = {};
  // `typeof null` is 'object', hence the separate check. Unusable input gives empty data rather
  // than undefined, so listeners get a message either way; `{a: 'x', b: 1}` becomes `{a: 'x'}`.
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    for (const [key, value] of Object.entries(data)) if (typeof value === 'string') texts[key] = value;
  }
  return { data: texts };
}

/**
 * Push messaging in the phone shells through Firebase Cloud Messaging. A notification tapped
 * before the app listened (the one that started it) is kept as the initial message; one tapped
 * later goes to the listeners.
 */
export class FirebasePushMessaging implements PushMessaging {
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private initial: PushMessage | undefined;
  private readonly ready: Promise<unknown>;

  constructor(private readonly plugin: FirebaseMessagingPlugin) {
    // The catch lets `ready` resolve even when a registration fails; otherwise `getInitialMessage`
    // would reject.
    this.ready = Promise.all([
      plugin.addListener('notificationReceived', (event: NotificationReceivedEvent) => {
        const message = pushMessageOf(event.notification?.data);
        for (const listener of this.foreground) listener(message);
      }),
      plugin.addListener('notificationActionPerformed', (event: NotificationActionPerformedEvent) => {
        const message = pushMessageOf(event.notification?.data);
        // The first parked tap wins: after taps A and B with no listener, `initial` is still A.
        if (this.opened.size === 0) this.initial ??= message;
        else for (const listener of this.opened) listener(message);
      }),
    ]).catch(() => undefined);
  }

  async getToken(): Promise<string> {
    return (await this.plugin.getToken()).token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.plugin.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.plugin.unsubscribeFromTopic({ topic });
  }

  async requestPermission(): Promise<NotificationPermission> {
    const { receive } = await this.plugin.requestPermissions();
    // An answer that is neither granted nor denied, such as 'prompt', counts as 'default'.
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'default';
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    // Both registrations must settle before the parked tap is looked at. Taking it clears it, so
    // the same tap is not handed out twice.
    await this.ready;
    const message = this.initial;
    this.initial = undefined;
    return message;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
}
