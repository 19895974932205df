// Surveys: the questions of a type that the user has not answered yet, and the answers, kept
// per user in memory (one answer per question and user).
import { envelope, int, langOf, refusal, say, userKey } from '../lib/answer.mjs';
import { stripInternal } from '../lib/catalogue.mjs';

export function initState(state) {
  // user id -> Map(question id -> answer number as text)
  state.surveyAnswers = new Map();
}

/**
 * Read afresh on each call, so a scenario change shows at once. An empty scenario list counts as
 * given and hides the fixture questions.
 */
const questionsOf = (state) => state.scenario.survey_questions ?? state.data.surveys?.questions ?? [];

/**
 * Creates the user's map on first use and returns the stored map itself, so a set by the caller is
 * kept.
 */
function answersOf(state, user) {
  if (!state.surveyAnswers.has(user)) state.surveyAnswers.set(user, new Map());
  return state.surveyAnswers.get(user);
}

export const endpoints = {
  survey_questions_select_app({ body, state }) {
    const user = userKey(body);
    if (!user) return refusal(say(langOf(body), { ar: 'سجّل الدخول أولاً', en: 'Please log in first' }));
    const type = String(body?.type ?? '').trim();
    const answered = answersOf(state, user);
    // Types are compared as text, so 1 matches "1". Question ids are looked up unconverted, in the
    // form survey_results_insert stored them.
    const open = questionsOf(state).filter((q) => String(q.type) === type && !answered.has(q.id));
    return envelope(open.map((q) => stripInternal(q)), 'OK');
  },

  survey_results_insert({ body, state }) {
    const lang = langOf(body);
    const user = userKey(body);
    if (!user) return refusal(say(lang, { ar: 'سجّل الدخول أولاً', en: 'Please log in first' }));
    const id = int(body?.question_id, null);
    const question = questionsOf(state).find((q) => q.id === id);
    if (!question) return refusal(say(lang, { ar: 'السؤال غير موجود', en: 'No such question' }));
    const answer = String(body?.answer ?? '');
    // The pattern limits the lookup to answer_1 through answer_5: "4" reads answer_4, while "6"
    // reads nothing and is refused like an empty or absent slot.
    const text = /^[1-5]$/.test(answer) ? question[`answer_${answer}`] : undefined;
    if (typeof text !== 'string' || text === '') return refusal(say(lang, { ar: 'إجابة غير صحيحة', en: 'Not one of the answers' }));
    const answered = answersOf(state, user);
    // The first answer stands. This check comes after validation, so an invalid repeat gets the
    // message about the answer instead.
    if (answered.has(id)) return refusal(say(lang, { ar: 'تمت الإجابة على هذا السؤال', en: 'This question is already answered' }));
    answered.set(id, answer);
    return envelope([{ question_id: id, answer, points: question.points ?? 0 }], say(lang, { ar: 'شكراً لإجابتك', en: 'Thank you for your answer' }));
  },
};
