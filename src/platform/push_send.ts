/**
 * The push service's send address: the new-order message to the vendor's administrators.
 * The address and the key are build settings. With a key, it goes as "Authorization: key=…";
 * without one no such header is sent, so a shop can point the address at a relay of its own
 * that adds the key. The key is never logged, shown or put anywhere but that header.
 */
export interface PushSendTarget {
  /** Where the message is posted; "" sends nothing. */
  readonly address: string;
  /** The push service's server key; "" for none. */
  readonly key: string;
}

export type PushSender = (target: PushSendTarget, message: object) => Promise<void>;

const fetchSender: PushSender = async (target, message) => {
  if (!target.address || typeof fetch !== 'function') return;
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (target.key) headers['Authorization'] = `key=${target.key}`;
  await fetch(target.address, { method: 'POST', headers, body: JSON.stringify(message), credentials: 'omit' });
};

let sender: PushSender = fetchSender;

/** Posts `message`; rejects when the post fails (callers do not report it). */
export function sendPushMessage(target: PushSendTarget, message: object): Promise<void> {
  return sender(target, message);
}

/** Swaps how messages are posted (tests); no argument restores the fetch sender. */
export function setPushSender(next?: PushSender): void {
  sender = next ?? fetchSender;
}
