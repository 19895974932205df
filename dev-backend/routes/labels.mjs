// "labels_select": the label table of one language, from fixtures/labels/*.json.
import { envelope } from '../lib/answer.mjs';

export const endpoints = {
  labels_select({ body, state, lang }) {
    const only = typeof body?.label_key === 'string' ? body.label_key.trim() : '';
    const data = [];
    for (const [key, texts] of state.labels) {
      if (only && key !== only) continue;
      data.push({ label_key: key, label_value: texts[lang] });
    }
    return envelope(data);
  },
};
