import { action, makeObservable, observable } from 'mobx';
import { navigation } from '../core/navigation';
import { openOutsideTarget, outsideId, showsTarget, type OutsideTarget } from '../helpers/outside_targets';
import { pushMessaging, type PushMessage, type PushMessaging } from '../platform/push_messaging';

/** What an incoming message asks to open. */
export type PushTarget = OutsideTarget;

/**
 * The target a message's data names: "page" "product" or "category" and an "id" of digits
 * only (a sign, a fraction, spaces or letters open nothing), if any.
 */
export function pushTargetOf(message: PushMessage | undefined): PushTarget | undefined {
  const data = message?.data;
  if (!data || typeof data !== 'object') return undefined;
  const page = data['page'];
  const id = outsideId(data['id']);
  if ((page !== 'product' && page !== 'category') || id === undefined) return undefined;
  return { page, id };
}

/**
 * Opens a message's target: the product details by id (mode "1"), or a category's products
 * page, through the route table. Tests swap it through `setPushTargetOpener`.
 */
export type PushTargetOpener = (target: PushTarget) => void;
let openPushTarget: PushTargetOpener = openOutsideTarget;

/** No argument restores the route table's opener. */
export function setPushTargetOpener(opener?: PushTargetOpener): void {
  openPushTarget = opener ?? openOutsideTarget;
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
    // A burst of messages for one product opens its details once, not a stack of copies.
    if (target && !showsTarget(navigation.topScreen, target)) openPushTarget(target);
  }
}
