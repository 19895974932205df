/*
 * Browser tests of the survey, driven through the page and checked both on screen and in the
 * requests the test back end recorded. Each test stores a signed-in user in the browser before the
 * app starts, because the seeding navigates to a page of the origin that does not run the app.
 * Back-end scenarios are also set before the start, so the first load already meets them. The
 * small helpers look the page up afresh on every use, so the same call follows the survey from one
 * question to the next.
 */
import type { Page } from '@playwright/test';
import { openMainScreen, runUntil } from './support/app_start';
import { storeLanguage } from './support/stored_language';
import { seedStoredUser } from './support/stored_user';
import { test, expect, type Backend } from './fixtures';

/**
 * The id is a number here, but the recorded requests carry it as the text '1', which the
 * expectations compare with.
 */
const shopper = { id: 1, firstName: 'أحمد', phone: '+201001234567', isActivated: 1 };

const survey = (page: Page) => page.getByTestId('survey-screen');
/**
 * Question pages marked aria-hidden are skipped, so a check or tap lands on the question being
 * asked and not on a neighbouring one.
 */
const current = (page: Page) => survey(page).locator('.survey-page:not([aria-hidden])').getByTestId('survey-card');
const confirm = (page: Page) => survey(page).getByTestId('confirm-answer');
/**
 * Reduces each recorded insert to question, answer and user, so comparing the whole array also
 * exposes an answer that was sent twice.
 */
const answers = async (backend: Backend) => (await backend.requests('survey_results_insert')).map((r) => [r.body.question_id, r.body.answer, r.body.user_id]);

test.describe('survey', () => {
  test('Arabic: from the side menu, answered question by question to the thank-you view', async ({ page, context, backend }) => {
    await seedStoredUser(page, shopper);
    await openMainScreen(page, context);
    await page.getByRole('button', { name: 'القائمة' }).first().tap();
    await page.getByTestId('app-drawer').getByRole('button', { name: 'استبيان' }).tap();
    await expect(survey(page).locator('header')).toContainText('استبيان');
    await expect(current(page)).toContainText('How fast was the delivery?');
    await expect(survey(page).getByTestId('survey-counter')).toHaveText('1من3');
    await expect(current(page)).toContainText('أجب عن هذا السؤال لتحصل على  5  نقطة');
    await expect(confirm(page)).toBeDisabled();
    await current(page).getByRole('radio', { name: 'جيدة / Good' }).tap();
    await expect(confirm(page)).toBeEnabled();
    // A double tap sends one answer.
    await confirm(page).dblclick();
    await expect(survey(page).getByTestId('survey-counter')).toHaveText('2من3');
    // Answer 3 is empty here: the third row is answer 4.
    await expect(current(page).getByRole('radio')).toHaveText(['من صديق / A friend', 'إعلان / An advert', 'وسائل التواصل / Social media']);
    // The choice made for question 1 must not carry over: confirm stays disabled until question 2
    // has its own.
    await expect(confirm(page)).toBeDisabled();
    // Index 2 is the third row, yet '4' is expected below for question 2: the answer's own number
    // is sent, not its position among the rows shown.
    await current(page).getByRole('radio').nth(2).tap();
    await confirm(page).tap();
    await expect(survey(page).getByTestId('survey-counter')).toHaveText('3من3');
    await current(page).getByRole('radio', { name: 'نعم / Yes' }).tap();
    await confirm(page).tap();
    await expect(survey(page).getByTestId('survey-complete')).toContainText('شكراً لمشاركتك');
    // This is read once without polling, so the thank-you view has to be awaited first. Three
    // rows, not four, show that the double tap counted once.
    expect(await answers(backend)).toEqual([
      [1, '2', '1'],
      [2, '4', '1'],
      [3, '1', '1'],
    ]);
    // Answered questions are not asked again.
    await page.goBack();
    await page.getByRole('button', { name: 'القائمة' }).first().tap();
    await page.getByTestId('app-drawer').getByRole('button', { name: 'استبيان' }).tap();
    await expect(survey(page).getByTestId('survey-complete')).toBeVisible();
  });

  test('a failed load offers a retry, never the thank-you view', async ({ page, context, backend }) => {
    // With times set to 1 only the first load fails, so the retry at the end of the test gets the
    // questions.
    await backend.scenario({ failures: { survey_questions_select_app: { status: 500, times: 1 } } });
    await seedStoredUser(page, shopper);
    await openMainScreen(page, context);
    await page.getByRole('button', { name: 'القائمة' }).first().tap();
    await page.getByTestId('app-drawer').getByRole('button', { name: 'استبيان' }).tap();
    await expect(page.getByTestId('error-dialog')).toContainText('Error Getting Survey Data');
    await page.getByTestId('error-dialog').getByRole('button').tap();
    // A failed load also leaves no questions to show, and it must not be mistaken for a finished
    // survey.
    await expect(survey(page).getByTestId('survey-complete')).toHaveCount(0);
    await survey(page).getByRole('button', { name: 'إعادة المحاولة' }).tap();
    await expect(survey(page).getByTestId('survey-counter')).toHaveText('1من3');
  });

  test('English: the splash offers the unfinished survey after a sign-in that asks for it', async ({ page, context, backend }) => {
    await backend.scenario({ survey_pending: true });
    await seedStoredUser(page, shopper);
    // The language is stored before the start for the same reason as the user: this too leaves the
    // app's page.
    await storeLanguage(page, 'en');
    await openMainScreen(page, context);
    // 2 s after the main screen links and push start; 2 s later the prompt.
    await runUntil(page, () => page.getByTestId('two-buttons-dialog').isVisible(), 500);
    const prompt = page.getByTestId('two-buttons-dialog');
    await expect(prompt).toContainText('You have an unfinished survey');
    await prompt.getByRole('button', { name: 'OK' }).tap();
    await expect(survey(page)).toHaveAttribute('data-survey-type', '2');
    await expect(current(page)).toContainText('What kind of shop do you run?');
    await expect(survey(page).getByTestId('survey-counter')).toHaveText('1of2');
    await current(page).getByRole('radio', { name: 'مطعم / Restaurant' }).tap();
    await confirm(page).tap();
    // The answer is sent first: the next question is current only once it is accepted.
    await expect(survey(page).getByTestId('survey-counter')).toHaveText('2of2');
    await current(page).getByRole('radio').first().tap();
    await confirm(page).tap();
    await expect(survey(page).getByTestId('survey-complete')).toContainText('Thank you for taking part');
    const sent = await backend.requests('survey_questions_select_app');
    // One entry means the questions were loaded once, with the same type '2' that the screen
    // carries in its data attribute.
    expect(sent.map((r) => r.body)).toEqual([{ user_id: '1', type: '2' }]);
    expect(await answers(backend)).toEqual([
      [11, '3', '1'],
      [12, '1', '1'],
    ]);
  });
});
