/**
 * Push messaging: the device token, topic subscriptions and incoming messages.
 *
 * The local implementation keeps the topic calls in order in memory; in a build for the dev back
 * end it also reports each one, in the same order, to it (POST /fcm/topics), which records them.
 * Elsewhere (no push service) the calls stay in memory and go nowhere. Incoming messages are handed in through
 * `deliver` (by the dev tools or tests). The real adapter is Firebase Cloud Messaging.
 */

/** A message's data: texts only, as the back end sends them. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
}

export type NotificationPermission = 'granted' | 'denied' | 'default';

export interface TopicCall {
  readonly action: 'subscribe' | 'unsubscribe';
  readonly topic: string;
}

export interface PushMessaging {
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  requestPermission(): Promise<NotificationPermission>;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages arriving while the app is in the foreground; gives the stopper. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications tapped while the app was in the background; gives the stopper. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return 'local-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class LocalPushMessaging implements PushMessaging {
  readonly topicCalls: TopicCall[] = [];
  private readonly token = randomToken();
  private initialMessage: PushMessage | undefined;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  /** Reports go one after another so the back end sees them in the order they were made. */
  private reports: Promise<void> = Promise.resolve();

  /** `reportUrl`: the dev back end's topic log; none keeps the log in memory only. */
  constructor(private readonly reportUrl?: () => string | undefined) {}

  async getToken(): Promise<string> {
    return this.token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.record({ action: 'subscribe', topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.record({ action: 'unsubscribe', topic });
  }

  async requestPermission(): Promise<NotificationPermission> {
    return 'granted';
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initialMessage;
    this.initialMessage = undefined;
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

  /** Hands a message in: 'start' as the one that started the app, else as it would arrive. */
  deliver(message: PushMessage, how: 'start' | 'foreground' | 'tapped' = 'foreground'): void {
    if (how === 'start') this.initialMessage = message;
    else for (const listener of [...(how === 'tapped' ? this.opened : this.foreground)]) listener(message);
  }

  private record(call: TopicCall): Promise<void> {
    this.topicCalls.push(call);
    const url = this.reportUrl?.();
    if (!url || typeof fetch !== 'function') return Promise.resolve();
    this.reports = this.reports.then(() =>
      fetch(url, { method: 'POST', body: JSON.stringify({ ...call, token: this.token }), credentials: 'omit' }).then(
        () => undefined,
        () => undefined,
      ),
    );
    return this.reports;
  }
}

let current: PushMessaging | undefined;

/** The app's push service; until one is set, the local one keeping its calls in memory. */
export function pushMessaging(): PushMessaging {
  return (current ??= new LocalPushMessaging());
}

/** The dev back end's topic log under `site` (its base address). */
export function devTopicsUrl(site: string): string {
  return `${site.replace(/\/+$/, '')}/fcm/topics`;
}

/** Swaps the implementation (native shell, tests). */
export function setPushMessaging(impl: PushMessaging | undefined): void {
  current = impl;
}
