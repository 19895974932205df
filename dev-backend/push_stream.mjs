// Push messages to the running app: the app's local push adapter listens to GET /fcm/messages
// (an EventSource stream) and asks GET /fcm/initial for the message that "started" it; tests
// send through POST /__test/push-message {"data": {...}, "how": "foreground" | "tapped" | "start"}.
// The open streams outlive a reset (they belong to the pages, not to the scenario).

const clients = new Set();

/** GET /fcm/messages: one event "message" per message sent, {"data", "how"}. */
export function openPushStream(req, res, cors) {
  res.writeHead(200, { ...cors, 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
  res.write(': listening\n\n');
  clients.add(res);
  const beat = setInterval(() => res.write(': beat\n\n'), 15_000);
  const drop = () => {
    clearInterval(beat);
    clients.delete(res);
  };
  req.on('close', drop);
  res.on('error', drop);
}

/** Sends `message` to every open stream, or keeps it as the start message; gives how many streams got it. */
export function sendPush(state, body) {
  const data = body?.data;
  const how = body?.how ?? 'foreground';
  if (!data || typeof data !== 'object' || Array.isArray(data) || !['foreground', 'tapped', 'start'].includes(how)) {
    return { status: 400, json: { ok: false, error: 'expected {"data": {key: text}, "how"?: "foreground" | "tapped" | "start"}' } };
  }
  state.pushMessages.push({ time: new Date().toISOString(), data, how });
  if (how === 'start') {
    state.startPush = { data };
    return { status: 200, json: { ok: true, delivered: 0 } };
  }
  const event = `event: message\ndata: ${JSON.stringify({ data, how })}\n\n`;
  for (const res of clients) res.write(event);
  return { status: 200, json: { ok: true, delivered: clients.size } };
}

/** GET /fcm/initial: the start message once, then none. */
export function takeStartPush(state) {
  const message = state.startPush ?? null;
  state.startPush = null;
  return { status: 200, json: { message } };
}

export function listenerCount() {
  return clients.size;
}

export function initState(state) {
  state.pushMessages = [];
  state.startPush = null;
}

/** Ends the streams when the server stops. */
export function closePushStreams() {
  for (const res of clients) res.end();
  clients.clear();
}
