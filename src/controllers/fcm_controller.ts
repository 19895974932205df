import { action, makeObservable, observable } from 'mobx';
import { pushMessaging, type PushMessage, type PushMessaging } from '../platform/push_messaging';

/** What an incoming message asks to open. */
export interface PushTarget {
  readonly page: 'product' | 'category';
  readonly id: number;
}

/** The target a message's data names ("page" product/category and a decimal "id"), if any. */
export function pushTargetOf(message: PushMessage | undefined): PushTarget | undefined {
  const data = message?.data;
  if (!data) return undefined;
  const page = data['page'];
  const id = data['id'];
  if ((page !== 'product' && page !== 'category') || typeof id !== 'string' || !/^\d+$/.test(id)) return undefined;
  return { page, id: Number.parseInt(id, 10) };
}

/**
 * Opens a message's target: the product details by id, or a category's products page. The
 * catalogue's screens plug in here through `setPushTargetOpener`; until then nothing opens.
 */
export type PushTargetOpener = (target: PushTarget) => void;
let openPushTarget: PushTargetOpener = () => {};

export function setPushTargetOpener(opener: PushTargetOpener): void {
  openPushTarget = opener;
}

/**
 * The device's link to push messaging: its token (sent with sign-in and sign-up), the topics
 * through which the back end addresses groups of shoppers, and incoming messages.
 */
export class FcmController {
  /** "" until the push service has answered. Never logged. */
  deviceToken = '';
  private configured = false;

  constructor(private readonly messaging: PushMessaging = pushMessaging()) {
    makeObservable<FcmController, 'setToken'>(this, { deviceToken: observable, setToken: action });
  }

  onInit(): void {
    void this._saveDeviceToken();
    this.subscribeToTopic('all');
  }

  async _saveDeviceToken(): Promise<void> {
    try {
      this.setToken(await this.messaging.getToken());
    } catch {
      // No token: sign-in and sign-up send "".
    }
  }

  private setToken(token: string): void {
    this.deviceToken = token;
  }

  /** Not awaited; a failure leaves the subscription as it was. */
  subscribeToTopic(topic: string): void {
    void this.messaging.subscribeToTopic(topic).catch(() => undefined);
  }

  unSubscribeFromTopic(topic: string): void {
    void this.messaging.unsubscribeFromTopic(topic).catch(() => undefined);
  }

  /**
   * Asks to show notifications, opens the message that started the app, then listens to
   * messages for the rest of the run. Runs once per run: the start flow calls it again after a
   * language switch or a reconnection, and a second set of listeners would open every target twice.
   */
  async configureFcm(): Promise<void> {
    if (this.configured) return;
    this.configured = true;
    try {
      await this.messaging.requestPermission();
    } catch {
      // Whatever the answer, messages are still handled.
    }
    let initial: PushMessage | undefined;
    try {
      initial = await this.messaging.getInitialMessage();
    } catch {
      initial = undefined;
    }
    this.handleOnMessageActions(initial);
    this.messaging.onMessage((m) => this.handleOnMessageActions(m));
    this.messaging.onMessageOpenedApp((m) => this.handleOnMessageActions(m));
  }

  get isConfigured(): boolean {
    return this.configured;
  }

  handleOnMessageActions(message: PushMessage | undefined): void {
    const target = pushTargetOf(message);
    if (target) openPushTarget(target);
  }
}
