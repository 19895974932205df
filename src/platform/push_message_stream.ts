import type { PushMessage } from './push_messaging';

/** A message's data as it came from outside: texts only, anything else is dropped. */
export function pushDataOf(value: unknown): PushMessage | undefined {
  const data = (value as { data?: unknown } | null | undefined)?.data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(data)) if (typeof v === 'string') out[key] = v;
  return { data: out };
}

/**
 * Listens to the dev back end's message stream (EventSource, which reconnects by itself):
 * events "message" with {"data", "how": "foreground" | "tapped"}. Gives the stopper.
 */
export function openMessageStream(url: string, deliver: (message: PushMessage, how: 'foreground' | 'tapped') => void): () => void {
  const stream = new EventSource(url);
  stream.addEventListener('message', (event) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(String((event as MessageEvent).data));
    } catch {
      return;
    }
    const message = pushDataOf(parsed);
    if (message) deliver(message, (parsed as { how?: unknown }).how === 'tapped' ? 'tapped' : 'foreground');
  });
  return () => stream.close();
}
