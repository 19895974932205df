/**
 * Push messaging: the device token, topic subscriptions and incoming messages.
 *
 * The local implementation keeps the topic calls in order in memory; in a build for the dev back
 * end it also reports each one, in the same order, to it (POST /fcm/topics), which records them,
 * and messages arrive from its message stream (GET /fcm/messages, an EventSource opened once
 * something listens) and the start message from GET /fcm/initial. Elsewhere (no push service)
 * the calls stay in memory and go nowhere, and messages are handed in only through `deliver`
 * (by the dev tools or tests). The real adapter is Firebase Cloud Messaging.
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

/** The dev back end's message addresses; none: messages come only through `deliver`. */
export interface LocalPushSources {
  /** The EventSource stream of messages: events "message" with {"data", "how": "foreground" | "tapped"}. */
  readonly messagesUrl?: () => string | undefined;
  /** Answers {"message": {"data"} | null}: the message that started the app. */
  readonly initialUrl?: () => string | undefined;
}

export class LocalPushMessaging implements PushMessaging {
  readonly topicCalls: TopicCall[] = [];
  private readonly token = randomToken();
  private initialMessage: PushMessage | undefined;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  /** Reports go one after another so the back end sees them in the order they were made. */
  private reports: Promise<void> = Promise.resolve();

  private listening = false;

  /** `reportUrl`: the dev back end's topic log; none keeps the log in memory only. */
  constructor(
    private readonly reportUrl?: () => string | undefined,
    private readonly sources: LocalPushSources = {},
  ) {}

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
    if (message) return message;
    const url = this.sources.initialUrl?.();
    if (!url || typeof fetch !== 'function') return undefined;
    try {
      const [res, { pushDataOf }] = await Promise.all([fetch(url, { credentials: 'omit' }), import('./push_message_stream')]);
      return res.ok ? pushDataOf(((await res.json()) as { message?: unknown } | null)?.message) : undefined;
    } catch {
      return undefined;
    }
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    this.listen();
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    this.listen();
    return () => this.opened.delete(listener);
  }

  /** Opens the back end's message stream once (its code loads then, not with the start screen). */
  private listen(): void {
    if (this.listening || typeof EventSource !== 'function') return;
    const url = this.sources.messagesUrl?.();
    if (!url) return;
    this.listening = true;
    void import('./push_message_stream').then(
      (m) => m.openMessageStream(url, (message, how) => this.deliver(message, how)),
      () => (this.listening = false),
    );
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
        // Nothing in the answer is needed; an unread body would keep the request open.
        (res) => res.body?.cancel().catch(() => undefined),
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

/** The dev back end's message addresses under `site`. */
export function devMessageSources(site: string): LocalPushSources {
  const base = site.replace(/\/+$/, '');
  return { messagesUrl: () => `${base}/fcm/messages`, initialUrl: () => `${base}/fcm/initial` };
}

/** Swaps the implementation (native shell, tests). */
export function setPushMessaging(impl: PushMessaging | undefined): void {
  current = impl;
}
