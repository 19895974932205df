// Stand-ins of the outside services the app talks to besides the shop's API: the image upload
// address, the push service (topic calls reported by the app, messages it sends) and the
// short-link service. Each records what it received for the /__test/ routes.
import { boundaryOf, parseMultipart } from './lib/multipart.mjs';

function json(raw) {
  try {
    return { value: JSON.parse(raw.toString('utf8') || '{}') };
  } catch {
    return { error: 'the body is not JSON' };
  }
}

const safeName = (name) => String(name || 'image').replace(/[^A-Za-z0-9._-]+/g, '_').slice(-80);

/** The largest picture the upload address takes (the app never sends more). */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** Each handler gets {method, body (Buffer), headers, state, origin, rest} and gives {status, json} or {status, location}. */
export const standIns = {
  '/upload_image'({ method, body, headers, state }) {
    if (method !== 'POST') return { status: 405, json: { success: false, message: 'POST only' } };
    const boundary = boundaryOf(headers['content-type']);
    if (!boundary) return { status: 400, json: { success: false, message: 'expected multipart/form-data' } };
    const { fields, files } = parseMultipart(body, boundary);
    const file = files.find((f) => f.field === 'file') ?? files[0];
    if (!file) return { status: 400, json: { success: false, message: 'no file in the form' } };
    if (file.bytes.length > MAX_UPLOAD_BYTES) return { status: 413, json: { success: false, message: 'the file is larger than 5 MB' } };
    const path = `images/uploads/${state.uploadedFiles.size + 1}_${safeName(file.filename)}`;
    // Kept with its sender: "images_select" lists a user's pictures.
    state.uploadedFiles.set(path, { bytes: file.bytes, type: file.type, userid: String(fields.userid ?? '').trim() });
    state.uploads.push({
      time: new Date().toISOString(),
      fields,
      fieldOrder: [...files.map((f) => f.field), ...Object.keys(fields)],
      file: { field: file.field, filename: file.filename, type: file.type, size: file.bytes.length },
      path,
    });
    return { status: 200, json: { success: true, message: 'Image uploaded', data: [{ path }] } };
  },

  // Push service: the app's new-order notice. The key itself is never kept, only whether one came.
  '/fcm/send'({ method, body, headers, state }) {
    if (method !== 'POST') return { status: 405, json: { error: 'POST only' } };
    const parsed = json(body);
    if (parsed.error) return { status: 400, json: { error: parsed.error } };
    const auth = String(headers.authorization ?? '');
    state.pushes.push({ time: new Date().toISOString(), body: parsed.value, hasKey: /^key=.+/.test(auth) });
    return { status: 200, json: { message_id: 1000 + state.pushes.length } };
  },

  // The app's push adapter reports each topic call: {"action": "subscribe"|"unsubscribe", "topic": "...", "token"?}.
  // The token is not kept, only whether one came.
  '/fcm/topics'({ method, body, state }) {
    if (method !== 'POST') return { status: 405, json: { error: 'POST only' } };
    const parsed = json(body);
    const { action, topic } = parsed.value ?? {};
    if (parsed.error || !['subscribe', 'unsubscribe'].includes(action) || typeof topic !== 'string') {
      return { status: 400, json: { error: 'expected {"action": "subscribe" | "unsubscribe", "topic": text}' } };
    }
    state.topics.push({ time: new Date().toISOString(), action, topic, hasToken: Boolean(parsed.value.token) });
    return { status: 200, json: { success: true } };
  },

  // Short links: {"link": deep link, ...preview and store parameters} -> {"shortLink", "previewLink"}.
  '/link/shorten'({ method, body, state, origin }) {
    if (method !== 'POST') return { status: 405, json: { error: 'POST only' } };
    const parsed = json(body);
    const link = parsed.value?.link;
    if (parsed.error || typeof link !== 'string' || !link) return { status: 400, json: { error: 'expected {"link": deep link, ...}' } };
    const code = (state.shortLinks.size + 1).toString(36).padStart(4, '0');
    const shortLink = `${origin}/link/${code}`;
    state.shortLinks.set(code, link);
    state.links.push({ time: new Date().toISOString(), kind: 'shorten', body: parsed.value, shortLink });
    return { status: 200, json: { shortLink, previewLink: `${shortLink}?d=1` } };
  },

  // {"shortLink": address} -> {"link": the deep link}.
  '/link/resolve'({ method, body, state }) {
    if (method !== 'POST') return { status: 405, json: { error: 'POST only' } };
    const parsed = json(body);
    const short = String(parsed.value?.shortLink ?? '');
    const code = short.split('?')[0].split('/').pop();
    const link = state.shortLinks.get(code);
    state.links.push({ time: new Date().toISOString(), kind: 'resolve', body: parsed.value ?? null, link: link ?? null });
    if (!link) return { status: 404, json: { error: 'unknown short link' } };
    return { status: 200, json: { link } };
  },
};

/** GET /link/<code>: opens the app with the deep link in its "link" query value. */
export function openShortLink(state, code) {
  const link = state.shortLinks.get(code);
  if (!link) return { status: 404, json: { error: 'unknown short link' } };
  state.links.push({ time: new Date().toISOString(), kind: 'open', code, link });
  return { status: 302, location: `/?link=${encodeURIComponent(link)}` };
}

export function initState(state) {
  state.uploadedFiles = new Map();
  state.shortLinks = new Map();
}
