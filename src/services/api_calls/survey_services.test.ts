/*
 * Checks how survey questions are read and answers are sent, with a fake request operation in
 * place of the server. Each service is built directly with that fake and a plain user object, so
 * neither the registry nor the shared instance takes part. The recorders are installed before each
 * test and removed after it, which lets a test tell a silent result from one that showed an error
 * text.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { JsonObject } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { SurveyModel } from '../../models/survey_model';
import { captureShown, fakePoster, status500 } from './service_test_kit';
import { SurveyServices } from './survey_services';

let shown: ReturnType<typeof captureShown>;
beforeEach(() => (shown = captureShown()));
afterEach(() => shown.restore());

const user = { userId: '42' };
/**
 * `answer_3` is empty and `answer_5` is absent, so one question covers both ways an answer drops
 * out. The choices are then numbered 1, 2, 4 and not 1, 2, 3, because the number is what gets sent
 * back.
 */
const question = { id: 7, question: 'Q?', answer_1: 'a', answer_2: 'b', answer_3: '', answer_4: 'd', type: 1, points: 5 };

describe('SurveyModel', () => {
  test('answers 3 to 5 show only when present and not empty, keeping their numbers', () => {
    const m = SurveyModel.fromJson(question);
    expect(m.choices).toEqual([
      { number: '1', text: 'a' },
      { number: '2', text: 'b' },
      { number: '4', text: 'd' },
    ]);
  });

  test('toJson gives the keys in order without the choice', () => {
    const m = SurveyModel.fromJson({ ...question, images_path: 'images/q.png' });
    // A choice is set first, so that it would appear as an extra key if `toJson` wrote it.
    m.selectedChoice = '2';
    expect(Object.keys(m.toJson())).toEqual(['id', 'question', 'answer_1', 'answer_2', 'answer_3', 'answer_4', 'answer_5', 'image_id', 'status', 'type', 'points', 'end_date', 'images_path']);
  });
});

describe('SurveyServices', () => {
  test('getSurveyData sends the user id as text and the type, and reads the questions in order', async () => {
    const api = fakePoster({ success: true, message: 'OK', data: [question, { ...question, id: 8 }] });
    const list = await new SurveyServices(api, user).getSurveyData('2');
    expect(api.postData.mock.calls[0][1]).toBe(Endpoints.surveySelect);
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(api.postData.mock.calls[0][0])).toEqual([
      ['user_id', '42'],
      ['type', '2'],
    ]);
    expect(list?.map((q) => q.id)).toEqual([7, 8]);
  });

  test('an empty "data" is a survey without questions, not a failure', async () => {
    expect(await new SurveyServices(fakePoster({ success: true, message: 'OK', data: [] }), user).getSurveyData('1')).toEqual([]);
    expect(shown.errors).toEqual([]);
  });

  // Only the first case fails in the request itself; the others arrive and fail while being read.
  // One unreadable question fails the whole list, so no partial survey comes back.
  test.each<[string, JsonObject | Error]>([
    ['status 500', status500],
    ['no "data"', { success: true, message: 'OK' }],
    ['"data" not a list', { success: true, message: 'OK', data: {} }],
    ['a question without an id', { success: true, message: 'OK', data: [{ question: 'Q' }] }],
    ['"points" as text', { success: true, message: 'OK', data: [{ ...question, points: '5' }] }],
  ])('%s: "Error Getting Survey Data" and nothing', async (_case, answer) => {
    expect(await new SurveyServices(fakePoster(answer), user).getSurveyData('1')).toBeUndefined();
    expect(shown.errors).toEqual(['Error Getting Survey Data']);
  });

  test('submitAnswer sends the answer number and question id, and gives "success"', async () => {
    // A refusal and a failed request both give false. Only the recorded error text tells them
    // apart: none after the refusal, one after status 500.
    const api = fakePoster({ success: false, message: 'already answered' });
    expect(await new SurveyServices(api, user).submitAnswer('4', 7)).toBe(false);
    expect(api.postData.mock.calls[0][1]).toBe(Endpoints.surveyAnswerInsert);
    expect(Object.entries(api.postData.mock.calls[0][0])).toEqual([
      ['user_id', '42'],
      ['answer', '4'],
      ['question_id', 7],
    ]);
    expect(shown.errors).toEqual([]);
    expect(await new SurveyServices(fakePoster(status500), user).submitAnswer('1', 7)).toBe(false);
    expect(shown.errors).toEqual(['Error Getting Survey Data']);
  });
});
