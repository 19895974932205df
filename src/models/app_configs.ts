import type { Flavors } from '../config/flavors_config/flavors';

/** The flavour record of one build: addresses, names and keys. Never changed after start. */
export class AppConfigs {
  constructor(
    /** Site base address, no trailing slash; relative image paths load from it. */
    readonly baseLink: string,
    readonly imageUploadLink: string,
    readonly appName: string,
    /** API base address, ends with "/public/". */
    readonly apiLink: string,
    /** Maps key: a build secret, never shown or logged. */
    readonly googleApiKey: string,
    /** Push-service server key: a build secret, never shown or logged. */
    readonly fcmKey: string,
    readonly dynamicLinksUriPrefix: string,
    readonly packageName: string,
    readonly flavor: Flavors,
    readonly appVersion: number,
    readonly host: string,
    /**
     * The local stand-ins of outside services (push topics, messages) report to the dev back end
     * at `baseLink`: dev and test builds only; the shop's real back end has no such routes.
     */
    readonly devServices: boolean = false,
    /**
     * Where the new-order push message is posted (the push service's "/fcm/send", or a shop's
     * relay that adds the key itself). A build setting; "" sends nothing.
     */
    readonly fcmSendLink: string = '',
  ) {}

  /** Keeps the two keys out of logs and error reports. */
  toJSON(): Record<string, unknown> {
    return { ...(this as object), googleApiKey: this.googleApiKey ? '***' : '', fcmKey: this.fcmKey ? '***' : '' };
  }
}
