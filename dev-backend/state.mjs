// Everything the dev back end remembers: a working copy of the fixtures, the scenario that
// tests chose, and the logs of what it received. State lives in memory only; reset() puts it
// back to the fixtures. Route groups keep their own slices (favourites, later carts, users...)
// through the initState hooks they export, which run at start and at every reset.
import { createHmac, randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { collectImagePaths, SITE_IMAGES } from './lib/images.mjs';
import { isLongCategory, LONG_CATEGORY_MAX } from './lib/long_category.mjs';

const MASK_KEY = randomBytes(32);
const PASSWORD_KEY = /password/i;
// In a body that is not JSON: a password's text up to its closing quote, or to the end when cut off.
const PASSWORD_IN_TEXT = /("[^"]*password[^"]*"\s*:\s*)"((?:[^"\\]|\\.)*)"?/gi;

/** A copy of a request body whose password values (any key naming a password, at any depth) are masked. */
function maskPasswords(value, mask) {
  if (Array.isArray(value)) return value.map((v) => maskPasswords(v, mask));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, PASSWORD_KEY.test(k) && (v === null || typeof v !== 'object') ? mask(v) : maskPasswords(v, mask)]));
}

/** Reads fixtures/*.json (by file name) and merges fixtures/labels/*.json into one label table. */
export function loadFixtures(dir) {
  const fixtures = {};
  const problems = [];
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    try {
      fixtures[basename(file, '.json')] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    } catch (err) {
      problems.push(`fixture ${file} cannot be read: ${err.message}`);
    }
  }
  const labels = new Map();
  const labelFile = new Map();
  const labelDir = join(dir, 'labels');
  let labelFiles = [];
  try {
    labelFiles = readdirSync(labelDir).filter((f) => f.endsWith('.json')).sort();
  } catch {
    problems.push(`no label folder ${labelDir}`);
  }
  for (const file of labelFiles) {
    let table;
    try {
      table = JSON.parse(readFileSync(join(labelDir, file), 'utf8'));
    } catch (err) {
      problems.push(`label file ${file} cannot be read: ${err.message}`);
      continue;
    }
    for (const [key, texts] of Object.entries(table)) {
      if (labels.has(key)) {
        problems.push(`label "${key}" is in both ${labelFile.get(key)} and ${file}; keeping the first`);
        continue;
      }
      if (!texts || typeof texts.ar !== 'string' || typeof texts.en !== 'string') {
        problems.push(`label "${key}" in ${file} needs an "ar" and an "en" text`);
        continue;
      }
      labels.set(key, { ar: texts.ar, en: texts.en });
      labelFile.set(key, file);
    }
  }
  return { fixtures, labels, problems };
}

const LIST_OR_SAMPLE = (v) => v === 'sample' || Array.isArray(v);
const OBJECT = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Checks of the scenario keys this module knows; other keys are kept for the route groups. */
const SCENARIO_CHECKS = {
  settings: [OBJECT, 'an object of setting key to text (null removes the key)'],
  version: [(v) => v === null || ['string', 'number'].includes(typeof v), 'a text or number (null: back to the fixture)'],
  pop_up: [LIST_OR_SAMPLE, 'a list of offers or "sample"'],
  categories_pop_up: [LIST_OR_SAMPLE, 'a list of offers or "sample"'],
  failures: [OBJECT, 'an object of path to failure switch'],
  products: [OBJECT, 'an object of product id to a patch of its keys'],
  categories: [OBJECT, 'an object of category id to a patch of its keys'],
  home_blocks: [Array.isArray, 'a list of home feed blocks'],
  long_category: [(v) => v === null || isLongCategory(v), `{"id": category id, "count": 0 to ${LONG_CATEGORY_MAX}} (null: none)`],
};

const FAILURE_KEYS = new Set(['status', 'success', 'message', 'data', 'set', 'missing', 'body', 'delayMs', 'noCharset', 'times', 'handled', 'drop', 'hang']);

function checkFailure(path, f) {
  if (!OBJECT(f)) return `failure of "${path}" must be an object`;
  for (const key of Object.keys(f)) if (!FAILURE_KEYS.has(key)) return `failure of "${path}": unknown switch "${key}"`;
  if ('status' in f && !(Number.isInteger(f.status) && f.status >= 100 && f.status <= 599)) return `failure of "${path}": "status" must be an HTTP status`;
  if ('times' in f && !(Number.isInteger(f.times) && f.times > 0)) return `failure of "${path}": "times" must be a whole number above 0`;
  if ('delayMs' in f && !(typeof f.delayMs === 'number' && f.delayMs >= 0)) return `failure of "${path}": "delayMs" must be a number of ms`;
  if ('missing' in f && !(Array.isArray(f.missing) && f.missing.every((k) => typeof k === 'string'))) return `failure of "${path}": "missing" must be a list of keys`;
  if ('body' in f && typeof f.body !== 'string') return `failure of "${path}": "body" must be a text`;
  for (const key of ['handled', 'drop', 'hang']) if (key in f && typeof f[key] !== 'boolean') return `failure of "${path}": "${key}" must be true or false`;
  if ('set' in f && !OBJECT(f.set)) return `failure of "${path}": "set" must be an object`;
  return null;
}

const clone = (v) => structuredClone(v);

export class State {
  constructor({ fixtures, labels, initializers = [] }) {
    this.fixtures = fixtures;
    this.labels = labels;
    this.initializers = initializers;
    this.knownImages = collectImagePaths(fixtures, SITE_IMAGES);
    this.reset();
  }

  /** Back to the fixtures: data, scenario, group state and logs. */
  reset() {
    this.data = clone(this.fixtures);
    this.scenario = {};
    this.scenarioImages = new Set();
    this.clearLogs();
    for (const init of this.initializers) init(this);
  }

  clearLogs() {
    this.requests = [];
    this.pushes = [];
    this.topics = [];
    this.uploads = [];
    this.links = [];
  }

  /** Merges a scenario: each key given replaces the earlier value of that key. Throws on bad input. */
  setScenario(part) {
    if (!OBJECT(part)) throw new Error('the scenario must be a JSON object');
    for (const [key, value] of Object.entries(part)) {
      const check = SCENARIO_CHECKS[key];
      if (check && !check[0](value)) throw new Error(`scenario "${key}" must be ${check[1]}`);
    }
    for (const [path, f] of Object.entries(part.failures ?? {})) {
      const problem = checkFailure(path, f);
      if (problem) throw new Error(problem);
    }
    const next = { ...this.scenario, ...clone(part) };
    if (part.failures) next.failures = Object.fromEntries(Object.entries(part.failures).map(([p, f]) => [p, { ...f }]));
    this.scenario = next;
    this.scenarioImages = collectImagePaths(next);
    return this.scenario;
  }

  /** True when the fixtures or the scenario name this image path. */
  hasImage(path) {
    return this.knownImages.has(path) || this.scenarioImages.has(path);
  }

  /**
   * The failure switch for a path (exact, or the path without its query), used up once.
   * A switch with "times" answers normally again after that many requests.
   */
  takeFailure(path) {
    const failures = this.scenario.failures;
    if (!failures) return null;
    const key = path in failures ? path : path.split('?')[0] in failures ? path.split('?')[0] : null;
    if (key === null) return null;
    const f = failures[key];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) delete failures[key];
    }
    return f;
  }

  /** The "settings" list of "home_app": fixture pairs with the scenario's overrides. */
  settings() {
    let list = clone(this.data.settings?.settings ?? []);
    const overrides = { ...(this.scenario.settings ?? {}) };
    if ('version' in this.scenario) overrides.version = this.scenario.version === null ? undefined : String(this.scenario.version);
    for (const [key, value] of Object.entries(overrides)) {
      if (value === undefined) continue;
      if (value === null) {
        list = list.filter((p) => p.key_word !== key);
      } else if (list.some((p) => p.key_word === key)) {
        list = list.map((p) => (p.key_word === key ? { key_word: key, value } : p));
      } else {
        list.push({ key_word: key, value });
      }
    }
    return list;
  }

  /** A scenario list of offers, where "sample" stands for the fixture offers. */
  offers(key) {
    const v = this.scenario[key];
    if (v === 'sample') return clone(this.data.pop_up?.offers ?? []);
    return v === undefined ? undefined : clone(v);
  }

  /** A fixture list with the scenario's patches of it (null drops a key; unknown ids are added). */
  patched(list, scenarioKey) {
    const patches = this.scenario[scenarioKey];
    if (!patches) return list;
    const byId = new Map(Object.entries(patches));
    const out = list.map((record) => {
      const patch = byId.get(String(record.id));
      if (!patch) return record;
      byId.delete(String(record.id));
      return applyPatch(record, patch);
    });
    for (const [id, patch] of byId) out.push(applyPatch({ id: Number(id) }, patch));
    return out;
  }

  /**
   * Logs a request with every password in its body masked (the handler keeps the real body).
   * The mask of a text stays the same for this server's run, so a test can tell which password
   * was sent by asking for the mask of the one it expects (`/__test/mask`).
   */
  logRequest({ body, bodyText, ...entry }) {
    const logged = { path: entry.path, body: maskPasswords(body, (v) => this.maskSecret(v)), ...entry };
    if (bodyText !== undefined) logged.bodyText = bodyText.replace(PASSWORD_IN_TEXT, (_m, key, value) => `${key}"${this.maskSecret(value)}"`);
    this.requests.push(logged);
    return logged;
  }

  /** "" stays ""; any other value becomes "***" and a keyed digest of it (the key never leaves this run). */
  maskSecret(value) {
    const text = String(value ?? '');
    if (text === '') return '';
    return '***' + createHmac('sha256', MASK_KEY).update(text).digest('hex').slice(0, 12);
  }
}

function applyPatch(record, patch) {
  const out = { ...record };
  for (const [k, v] of Object.entries(patch)) {
    if (v === null) delete out[k];
    else out[k] = v;
  }
  return out;
}
