/*
 * Checks that a label too long for a fixed-size button is shrunk until it fits. The test swaps one
 * text in the back end's own labels answer, opens the account tab and measures button and label in
 * the browser.
 */
import { openHomeLive } from './support/app_start';
import { expect, test } from './fixtures';

// A translation longer than its button: the account tab's 150 x 42 "log_in" button on a 360-px phone.
const longLabel = 'سجّل الدخول إلى حسابك لترى طلباتك وعناوينك ومفضلتك';

test('a label too big for its button is scaled down to fit, not cut off', async ({ page, context }) => {
  // Set before the app opens, or the labels would be loaded with the short text. The answer's
  // status and headers are kept and only the body is replaced.
  await page.route('**/labels_select', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Array<{ label_key: string; label_value: string }> };
    for (const label of body.data) if (label.label_key === 'log_in') label.label_value = longLabel;
    await route.fulfill({ response: answer, json: body });
  });
  await openHomeLive(page, context);
  await page.getByRole('tab').nth(3).tap();
  const button = page.getByTestId('account-log-in').getByRole('button', { name: longLabel });
  await expect(button).toBeVisible();
  // Polled because the font size may settle only after the button is visible.
  await expect
    .poll(() =>
      button.evaluate((b) => {
        const label = b.firstElementChild as HTMLElement;
        const box = b.getBoundingClientRect();
        const text = label.getBoundingClientRect();
        const style = getComputedStyle(b);
        return {
          // No line hidden by the four-line limit, and the text inside the button's padding box.
          allLines: label.scrollHeight <= label.clientHeight + 0.5,
          inside: text.top >= box.top - 0.5 && text.bottom <= box.bottom - parseFloat(style.paddingBottom) + 0.5 && text.left >= box.left - 0.5 && text.right <= box.right + 0.5,
          smaller: parseFloat(getComputedStyle(label).fontSize) < 15,
        };
      }),
    )
    .toEqual({ allLines: true, inside: true, smaller: true });
  // The button must keep its size, so the fit cannot come from the button growing.
  const size = await button.boundingBox();
  expect([Math.round(size!.width), Math.round(size!.height)]).toEqual([150, 42]);
});
