/*
 * Renders the dialog frame with different props and checks which text names it, resolved from the
 * ARIA attributes left in the DOM.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { DialogFrame } from './dialog_frame';

// Without this, the next case's getByRole would find two dialogs and throw.
afterEach(cleanup);

/** The text of what names the dialog: its label, else what its labelling element says. */
function nameOf(dialog: HTMLElement): string {
  // The order of the two lookups doesn't matter here, as the frame never leaves both attributes
  // set.
  const label = dialog.getAttribute('aria-label');
  if (label) return label;
  const ids = dialog.getAttribute('aria-labelledby') ?? '';
  return ids
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent ?? '')
    .join(' ')
    .trim();
}

// In the third case the content box exists but its text is blank, so the name falls to the
// buttons.
test.each([
  ['its title', { title: 'Error', children: <p>Failed</p> }, 'Error'],
  ['its message when the title is empty', { title: '', children: <p>Do you really want to log out?</p> }, 'Do you really want to log out?'],
  ['its buttons when title and message are empty', { title: '', children: <p />, buttons: <button type="button">OK</button> }, 'OK'],
  ['the given label over its content', { title: '', label: 'Offer', children: <p>05 seconds</p> }, 'Offer'],
])('a dialog is named by %s', (_, props, name) => {
  render(<DialogFrame {...props} />);
  expect(nameOf(screen.getByRole('dialog'))).toBe(name);
});
