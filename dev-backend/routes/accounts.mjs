// Accounts: users kept in memory (fixtures/users.json at start) with the six user endpoints,
// and the SMS phone-verification stand-in (/sms/send, /sms/sign-in) with its outbox.
// Passwords are compared here and never leave: no answer carries one.
import { randomInt } from 'node:crypto';
import { envelope, int, langOf, refusal, say } from '../lib/answer.mjs';

/**
 * Each fixture record is copied one level deep, so later edits to a user change the copy in the
 * map and leave state.data as loaded.
 */
export function initState(state) {
  state.users = new Map();
  for (const u of state.data.users?.users ?? []) state.users.set(u.id, { ...u });
  // Ids continue after the highest one loaded: users 1, 2 and 7 give 8. The 0 covers an empty map,
  // where the first id is then 1.
  state.nextUserId = Math.max(0, ...state.users.keys()) + 1;
  state.sms = { outbox: [], signIns: [], verifications: new Map(), switch: { mode: 'code', phones: null, error: 'invalid-phone-number' } };
}

/**
 * The keys an answer may carry, and the ones the users test route may set, apart from id. password
 * and vendor_id are kept in the record but not listed, so userJson drops them; a key added here
 * becomes visible in answers.
 */
const USER_KEYS = ['id', 'status', 'role', 'language_id', 'gender', 'first_name', 'last_name', 'phone', 'email', 'phone_verification', 'activation', 'type'];

/** A user as the answers carry it: every key of the record but the password. */
function userJson(u) {
  // A missing key is sent as null, so the shape stays the same for each user. Only null and
  // undefined are replaced: an activation of 0 stays 0.
  return Object.fromEntries(USER_KEYS.map((k) => [k, u[k] ?? null]));
}

/**
 * Null and undefined become '', other values their text: 123456 and '123456' compare as equal
 * passwords.
 */
const text = (v) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
/**
 * Scans in insertion order for an exact match and gives undefined when there is none. Callers trim
 * the number first where they accept surrounding spaces.
 */
const byPhone = (state, phone) => [...state.users.values()].find((u) => u.phone === phone);

/** The language of a user's own messages: the record's language id, else the request's. */
const langOfUser = (u, body) => (u ? langOf({ language_id: u.language_id }) : langOf(body));

export const endpoints = {
  login({ body, state }) {
    const phone = text(body.phone).trim();
    const user = byPhone(state, phone);
    // The lookup comes before the language, because even a wrong-password message is written in
    // the language of the account found.
    const lang = langOfUser(user, body);
    // Comes from the test scenario and not from the user, and goes out with refusals as well as
    // with successes.
    const survey = Boolean(state.scenario.survey_pending);
    // A refusal comes with an empty "data", so the app shows its message (a failure switch can drop "data").
    if (!user) return { success: false, message: say(lang, { ar: 'رقم الهاتف غير مسجل', en: 'This phone number is not registered' }), survey, data: [] };
    // The password is not trimmed, here or where it is stored, so spaces count. A record without a
    // password refuses each try, since undefined never equals a text.
    if (user.password !== text(body.password)) {
      return { success: false, message: say(lang, { ar: 'كلمة المرور غير صحيحة', en: 'Wrong password' }), survey, data: [] };
    }
    return { success: true, message: say(lang, { ar: `أهلاً ${user.first_name ?? ''}`, en: `Welcome ${user.first_name ?? ''}` }), survey, data: [userJson(user)] };
  },

  // All checks run before the record is built, so a refused sign-up stores nothing and uses up no
  // id.
  registration({ body, state, lang }) {
    const phone = text(body.phone).trim();
    const password = text(body.password);
    // A plus sign and 8 to 15 digits, with nothing between or after: '+201234567890' has 12 digits
    // and passes, '01234567890' fails for want of the plus.
    if (!/^\+\d{8,15}$/.test(phone)) return refusal(say(lang, { ar: 'رقم الهاتف غير صحيح', en: 'The phone number is not valid' }));
    if (password.length < 6) return refusal(say(lang, { ar: 'كلمة المرور قصيرة', en: 'The password is too short' }));
    if (byPhone(state, phone)) return refusal(say(lang, { ar: 'رقم الهاتف مسجل من قبل', en: 'This phone number is already registered' }));
    const user = {
      id: state.nextUserId++,
      status: 1,
      role: 3,
      language_id: int(body.language_id, 1),
      gender: int(body.gender, 1),
      first_name: text(body.first_name),
      last_name: text(body.last_name),
      phone,
      email: body.email ?? null,
      password,
      phone_verification: 0,
      activation: 0,
      type: int(body.type, 1),
      vendor_id: text(body.vendor_id),
    };
    // The map key must stay equal to the record's id, and it is a number: a lookup with the text
    // '5' does not find user 5.
    state.users.set(user.id, user);
    return envelope([userJson(user)], say(lang, { ar: 'تم التسجيل بنجاح', en: 'Your account has been created' }));
  },

  reset_password({ body, state }) {
    const user = byPhone(state, text(body.phone).trim());
    const lang = langOfUser(user, body);
    if (!user) return { success: false, message: say(lang, { ar: 'رقم الهاتف غير مسجل', en: 'This phone number is not registered' }) };
    if (text(body.password).length < 6) return { success: false, message: say(lang, { ar: 'كلمة المرور قصيرة', en: 'The password is too short' }) };
    // Stored as text because login compares against text; a number stored here would never match
    // again.
    user.password = text(body.password);
    return { success: true, message: say(lang, { ar: 'تم تغيير كلمة المرور', en: 'Your password has been changed' }) };
  },

  user_reset_password({ body, state }) {
    // The -1 stands for an id that cannot be read. Ids given out here start at 1, so it leads to
    // the unknown-user answer.
    const user = state.users.get(int(body.user_id, -1));
    const lang = langOfUser(user, body);
    if (!user) return { success: false, message: say(lang, { ar: 'المستخدم غير موجود', en: 'Unknown user' }) };
    if (user.password !== text(body.password)) return { success: false, message: say(lang, { ar: 'كلمة المرور الحالية غير صحيحة', en: 'The current password is wrong' }) };
    if (text(body.password_new).length < 6) return { success: false, message: say(lang, { ar: 'كلمة المرور قصيرة', en: 'The password is too short' }) };
    user.password = text(body.password_new);
    return { success: true, message: say(lang, { ar: 'تم تغيير كلمة المرور', en: 'Your password has been changed' }) };
  },

  // The refusals all come before the first assignment, so a refused update leaves the record
  // wholly unchanged.
  user_update({ body, state }) {
    const user = state.users.get(int(body.id, -1));
    const lang = langOfUser(user, body);
    if (!user) return refusal(say(lang, { ar: 'المستخدم غير موجود', en: 'Unknown user' }));
    const phone = text(body.phone).trim();
    const other = byPhone(state, phone);
    // The user's own number is not a clash, so a client may send the whole profile back with the
    // phone unchanged.
    if (other && other.id !== user.id) return refusal(say(lang, { ar: 'رقم الهاتف مسجل من قبل', en: 'This phone number is already registered' }));
    if (phone && !/^\+\d{8,15}$/.test(phone)) return refusal(say(lang, { ar: 'رقم الهاتف غير صحيح', en: 'The phone number is not valid' }));
    // Only keys present in the request are written: leaving out email keeps it, while sending null
    // clears it.
    for (const key of ['first_name', 'last_name', 'email']) if (key in body) user[key] = body[key];
    // Null is skipped here, unlike for the names above, and the current value is passed as the
    // fallback for the conversion.
    for (const key of ['gender', 'type', 'phone_verification', 'language_id']) if (key in body && body[key] !== null) user[key] = int(body[key], user[key]);
    if (phone) user.phone = phone;
    // The language is taken from the request, not from lang, which was worked out before
    // language_id was saved. A user switching to another language thus gets this message in the
    // new one.
    return envelope([userJson(user)], say(langOf(body), { ar: 'تم حفظ البيانات', en: 'Your profile has been saved' }));
  },

  users_select_type({ state }) {
    // A deep copy, so changes made to the answer cannot reach the fixture data.
    return envelope(structuredClone(state.data.users?.types ?? []), 'OK');
  },
};

// ---- SMS phone verification (the phone-authentication service's stand-in) ----

const SMS_MODES = new Set(['code', 'refuse', 'auto', 'auto_no_code', 'timeout']);

/**
 * Gives an object or null. An empty body counts as {}, while broken JSON, a list, a number or a
 * bare null gives null.
 */
function readJson(buffer) {
  try {
    const v = JSON.parse(buffer.toString('utf8') || '{}');
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * The upper bound is exclusive, so the number runs from 0 to 999999, and padding keeps six digits:
 * 42 becomes '000042'.
 */
const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/** The switch's mode for this phone: it applies to every number, or only to those it lists. */
function modeFor(state, phone) {
  const sw = state.sms.switch;
  // Null means every number, but an empty list means none. Numbers outside the list get the
  // ordinary 'code' behaviour.
  return sw.phones === null || sw.phones.includes(phone) ? sw.mode : 'code';
}

export const standIns = {
  // {"phone"} -> {"verificationId"} (code in the outbox), {"error"}, {"autoCredential"}, or {"timeout": true}.
  '/sms/send'({ method, body, state }) {
    if (method !== 'POST') return { status: 405, json: { error: 'POST only' } };
    const parsed = readJson(body);
    if (!parsed) return { status: 400, json: { error: 'expected {"phone": text}' } };
    const phone = text(parsed.phone);
    const mode = modeFor(state, phone);
    // Comes before the format check, so in this mode even a malformed number gets the error set in
    // the switch.
    if (mode === 'refuse') return { status: 200, json: { error: state.sms.switch.error } };
    if (!/^\+\d{8,15}$/.test(phone)) return { status: 200, json: { error: 'invalid-phone-number' } };
    if (mode === 'timeout') return { status: 200, json: { timeout: true } };
    // Entries are not removed, so size + 1 gives a new prefix each time: v1-, v2- and so on.
    const verificationId = `v${state.sms.verifications.size + 1}-${randomInt(0, 1e9)}`;
    if (mode === 'auto_no_code') {
      // A null code together with auto true is the one combination that sign-in accepts without a
      // code. Nothing goes to the outbox, as there is no code to read.
      state.sms.verifications.set(verificationId, { phone, code: null, auto: true });
      return { status: 200, json: { autoCredential: { verificationId, smsCode: null } } };
    }
    const code = newCode();
    state.sms.verifications.set(verificationId, { phone, code, auto: mode === 'auto' });
    state.sms.outbox.push({ time: new Date().toISOString(), phone, code, verificationId });
    const json = { verificationId };
    // In 'auto' mode the same code is both in the outbox and in the answer, so either can be used
    // to sign in.
    if (mode === 'auto') json.autoCredential = { verificationId, smsCode: code };
    return { status: 200, json };
  },

  // {"verificationId", "smsCode"} -> {"user": {"uid", "phoneNumber"}} or {"error"}.
  '/sms/sign-in'({ method, body, state }) {
    if (method !== 'POST') return { status: 405, json: { error: 'POST only' } };
    // An unreadable body is treated as {}, which finds no verification and ends as
    // 'session-expired' instead of a 400.
    const parsed = readJson(body) ?? {};
    const v = state.sms.verifications.get(text(parsed.verificationId));
    const code = parsed.smsCode === null || parsed.smsCode === undefined ? null : text(parsed.smsCode);
    // With a code sent, it must equal the stored one. With none sent, only an 'auto_no_code' entry
    // passes: an 'auto' entry has auto true but also a stored code, so null fails there.
    const ok = Boolean(v) && (code === null ? v.auto && v.code === null : v.code === code);
    state.sms.signIns.push({ time: new Date().toISOString(), verificationId: text(parsed.verificationId), ok });
    if (!ok) return { status: 200, json: { error: v ? 'invalid-verification-code' : 'session-expired' } };
    return { status: 200, json: { user: { uid: `sms-${v.phone}`, phoneNumber: v.phone } } };
  },
};

// ---- test routes ----

export const testRoutes = {
  // GET: the outbox, the sign-ins and the switch. POST {"mode", "phones"?, "error"?}: sets the switch.
  sms({ method, json, state }) {
    if (method === 'GET') return { status: 200, json: { outbox: state.sms.outbox, signIns: state.sms.signIns, switch: state.sms.switch } };
    if (method !== 'POST') return null;
    // Each POST replaces the whole switch: {"mode": "auto"} also drops an earlier phone list, and
    // an empty body restores 'code' for every number.
    const mode = json?.mode ?? 'code';
    if (!SMS_MODES.has(mode)) return { status: 400, json: { ok: false, error: `"mode" must be one of ${[...SMS_MODES].join(', ')}` } };
    const phones = json?.phones ?? null;
    if (phones !== null && !(Array.isArray(phones) && phones.every((p) => typeof p === 'string'))) {
      return { status: 400, json: { ok: false, error: '"phones" must be a list of phone numbers' } };
    }
    state.sms.switch = { mode, phones, error: typeof json?.error === 'string' ? json.error : 'invalid-phone-number' };
    return { status: 200, json: { ok: true, switch: state.sms.switch } };
  },

  // GET: the users without passwords. POST {"id" or "phone", "set": {key: value}}: changes a user (not the password).
  users({ method, json, state }) {
    if (method === 'GET') return { status: 200, json: [...state.users.values()].map(userJson) };
    if (method !== 'POST') return null;
    // The id is used as sent, without conversion, so it must be a JSON number: "1" finds nobody.
    const user = json?.id !== undefined ? state.users.get(json.id) : byPhone(state, text(json?.phone));
    if (!user) return { status: 404, json: { ok: false, error: 'no such user' } };
    const set = json?.set && typeof json.set === 'object' ? json.set : {};
    // Changing id would part the record from its map key, so it is skipped, as are unlisted keys
    // such as password. Values are stored as given, without the checks of user_update.
    for (const [key, value] of Object.entries(set)) if (USER_KEYS.includes(key) && key !== 'id') user[key] = value;
    return { status: 200, json: { ok: true, user: userJson(user) } };
  },
};
