/*
 * Plays the survey through its rendered screen, with the service replaced by one whose questions
 * and answers each test chooses. The tests cover the way from the first question to the thank-you
 * view, a double tap, a refused answer, a failed load and the direction of mixed-language text.
 * Requests finish only after a flush, so each test flushes after rendering and after confirming,
 * before it reads the screen again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../common_widgets/widgets_test_kit';
import { SurveyModel } from '../../models/survey_model';
import { SurveyServices } from '../../services/api_calls/survey_services';
import { SurveyScreen } from './survey_screen';
import { i18n } from '../../core/i18n';

/**
 * The counter is built with the "of" label, so the first of two questions reads "1of2" in these
 * tests.
 */
const labels = { confirm_answer: 'Confirm', of: 'of', survey_done: 'Thanks', retry: 'Try again', points: 'points', answer_this_question_to_get: 'Get' };

/**
 * Builds the JSON of one question: q(2) is "Question 2" with the answers A2 and B2 and 2 points.
 * The extra fields are spread last, so they can add answers or replace the text.
 */
const q = (id: number, extra: Record<string, unknown> = {}) => ({ id, question: `Question ${id}`, answer_1: `A${id}`, answer_2: `B${id}`, points: id, ...extra });

/** A survey service whose answers the test holds back or releases. */
function fakeService(questions: SurveyModel[] | undefined, answer: (n: number) => Promise<boolean> = async () => true) {
  // Each load copies the questions through JSON, so a choice stored on a model can't leak back
  // into the test's own data. Passing undefined for the questions stands for a failed load.
  const service = {
    getSurveyData: vi.fn(async () => questions?.map((m) => SurveyModel.fromJson(m.toJson()))),
    submitAnswer: vi.fn((a: string, id: number) => answer(id).then((ok) => ok && a !== '')),
  };
  SurveyServices.resetInstance(service as unknown as SurveyServices);
  return service;
}

/**
 * Waits one real timer turn, by which time the promises already resolved have run their callbacks;
 * act then applies the state updates.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));
const confirmButton = () => screen.getByTestId('confirm-answer') as HTMLButtonElement;
const counter = () => screen.getByTestId('survey-counter').textContent;
/**
 * More than one card can be in the page at once, so cards inside an aria-hidden part are skipped
 * and the rows come from the first one left.
 */
const currentRows = () => screen.getAllByTestId('survey-card').filter((c) => !c.closest('[aria-hidden="true"]'))[0].querySelectorAll('[data-testid="choice-row"]');

beforeEach(() => setUpWidgets(labels));
afterEach(() => {
  tearDownWidgets();
  SurveyServices.resetInstance();
});

describe('SurveyScreen', () => {
  test('question by question to the thank-you view: the button waits for a choice on each page', async () => {
    const service = fakeService([SurveyModel.fromJson(q(1, { answer_3: '', answer_4: 'D1' })), SurveyModel.fromJson(q(2))]);
    render(<SurveyScreen surveyType="1" />);
    await flush();
    expect(service.getSurveyData).toHaveBeenCalledWith('1');
    expect(counter()).toBe('1of2');
    expect(confirmButton().disabled).toBe(true);
    const rows = currentRows();
    expect([...rows].map((r) => r.textContent)).toEqual(['A1', 'B1', 'D1']);
    // The third row shows D1, which is answer_4, so the service must receive "4": the number
    // belongs to the answer, not to the row's position.
    fireEvent.click(rows[2]);
    expect(confirmButton().disabled).toBe(false);
    fireEvent.click(confirmButton());
    await flush();
    expect(service.submitAnswer).toHaveBeenLastCalledWith('4', 1);
    expect(counter()).toBe('2of2');
    // The choice made on the first page does not enable the second page's button.
    expect(confirmButton().disabled).toBe(true);
    fireEvent.click(currentRows()[0]);
    fireEvent.click(confirmButton());
    await flush();
    expect(service.submitAnswer).toHaveBeenLastCalledWith('1', 2);
    expect(screen.getByTestId('survey-complete').textContent).toContain('Thanks');
  });

  test('a double tap on confirm sends one answer', async () => {
    // The answer stays pending until the test calls release, so the second tap lands while the
    // first is still being sent.
    let release!: (ok: boolean) => void;
    const service = fakeService([SurveyModel.fromJson(q(1)), SurveyModel.fromJson(q(2))], () => new Promise((r) => (release = r)));
    render(<SurveyScreen surveyType="1" />);
    await flush();
    fireEvent.click(currentRows()[1]);
    fireEvent.click(confirmButton());
    fireEvent.click(confirmButton());
    await act(async () => release(true));
    await flush();
    expect(service.submitAnswer).toHaveBeenCalledTimes(1);
    // One step forward, from question 1 to 2; a second answer counted here would have gone past
    // the last question.
    expect(counter()).toBe('2of2');
  });

  test('a refused answer stays on its question with its choice, ready to be sent again', async () => {
    const service = fakeService([SurveyModel.fromJson(q(1))], async () => false);
    render(<SurveyScreen surveyType="1" />);
    await flush();
    fireEvent.click(currentRows()[1]);
    fireEvent.click(confirmButton());
    await flush();
    expect(counter()).toBe('1of1');
    // The choice survives the refusal, which is why the button is enabled again without another
    // tap on a row.
    expect(currentRows()[1].getAttribute('aria-checked')).toBe('true');
    expect(confirmButton().disabled).toBe(false);
    expect(service.submitAnswer).toHaveBeenCalledTimes(1);
  });

  test('a survey without questions shows the thank-you view at once', async () => {
    fakeService([]);
    render(<SurveyScreen surveyType="2" />);
    await flush();
    expect(screen.getByTestId('survey-complete')).toBeTruthy();
  });

  test('a failed load offers a retry, never the thank-you view', async () => {
    const service = fakeService(undefined);
    render(<SurveyScreen surveyType="1" />);
    await flush();
    expect(screen.queryByTestId('survey-complete')).toBeNull();
    // Only the next call gets this question, so the first load fails and the retry succeeds with a
    // survey of one.
    service.getSurveyData.mockResolvedValueOnce([SurveyModel.fromJson(q(5))]);
    fireEvent.click(screen.getByText('Try again'));
    await flush();
    expect(counter()).toBe('1of1');
  });

  test.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ])('in "%s" an Arabic question and its answers are isolated in a line of the screen\'s direction (%s)', async (locale, dir) => {
    // Set before rendering, so the first render already has the direction under test.
    i18n.updateLocale(locale);
    fakeService([SurveyModel.fromJson(q(1, { question: 'ما رأيك في Orvelle؟', answer_1: 'ممتاز', answer_2: 'Good' }))]);
    render(<SurveyScreen surveyType="1" />);
    await flush();
    const card = screen.getAllByTestId('survey-card')[0];
    // Takes the question and its answers together. Each line carries the screen's direction while
    // its text sits in a BDI element, so Arabic with a Latin word in it, or "Good" on an Arabic
    // screen, keeps its own order without disturbing the line.
    const texts = [card.querySelector('.survey-card-head .custom-text'), ...card.querySelectorAll('[data-testid="choice-row"] .custom-text')];
    expect(texts.map((t) => [t?.getAttribute('dir'), t?.firstElementChild?.tagName, t?.textContent])).toEqual([
      [dir, 'BDI', 'ما رأيك في Orvelle؟'],
      [dir, 'BDI', 'ممتاز'],
      [dir, 'BDI', 'Good'],
    ]);
  });
});
