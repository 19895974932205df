/*
 * Renders NavigatorHost over the shared navigation stack and drives its overlay keyboard handling
 * with fired key events. Each test starts with a focused opener button on a home screen, opens a
 * two-button dialog above it and checks where focus lands. The stack is a module singleton, so it
 * is emptied before and after.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { navigation } from './navigation';
import { NavigatorHost } from './navigator_host';
import { registry } from './registry';

function openDialog(barrierDismissible: boolean) {
  return navigation.openOverlay(
    () => (
      <div role="dialog" aria-label="question">
        <button type="button">yes</button>
        <button type="button">no</button>
      </div>
    ),
    { kind: 'dialog', barrierDismissible },
  );
}

describe('an open overlay holds the keyboard', () => {
  beforeEach(() => {
    registry.reset();
    navigation.reset();
    render(<NavigatorHost />);
    // push gives a promise that settles only when the screen closes; void keeps it from act, which
    // would otherwise turn asynchronous.
    act(() => void navigation.push(() => <button type="button">opener</button>, { name: 'home' }));
    screen.getByText('opener').focus();
  });
  afterEach(() => {
    // Unmounting first means emptying the stack has no mounted host to re-render.
    cleanup();
    navigation.reset();
  });

  const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey });

  test('focus moves in, Tab and Shift+Tab go round inside, and focus returns to the opener on close', () => {
    let handle!: ReturnType<typeof openDialog>;
    act(() => void (handle = openDialog(true)));
    expect(document.activeElement).toBe(screen.getByText('yes'));
    screen.getByText('no').focus();
    // 'no' is the last stop, so Tab wraps to 'yes', the first; Shift+Tab from there wraps back.
    tab();
    expect(document.activeElement).toBe(screen.getByText('yes'));
    tab(true);
    expect(document.activeElement).toBe(screen.getByText('no'));
    act(() => handle.close());
    expect(document.activeElement).toBe(screen.getByText('opener'));
  });

  test.each([
    [true, 'closes'],
    [false, 'is ignored'],
  ])('Escape follows the tap outside (dismissible %s: %s)', (dismissible) => {
    let handle!: ReturnType<typeof openDialog>;
    act(() => void (handle = openDialog(dismissible)));
    act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(handle.isOpen).toBe(!dismissible);
    if (dismissible) expect(document.activeElement).toBe(screen.getByText('opener'));
  });
});
