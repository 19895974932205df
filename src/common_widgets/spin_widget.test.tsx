/*
 * Drives the rendered spinner through clicks and checks the quantity shown, the button states and
 * the values reported to the parent. A helper renders it with default props, records the reported
 * values in order and returns lookups that query the screen at each call, so they stay right after
 * a redraw.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { SpinWidget, type SpinWidgetProps } from './spin_widget';
import { setUpWidgets, tearDownWidgets } from './widgets_test_kit';

describe('SpinWidget', () => {
  beforeEach(() => setUpWidgets());
  afterEach(tearDownWidgets);

  function renderSpinner(props: Partial<SpinWidgetProps> = {}) {
    const changes: number[] = [];
    const all: SpinWidgetProps = { value: 0, minValue: 3, maxValue: 10, stock: 20, label: 'Box', onChanged: (v) => changes.push(v), ...props };
    const view = render(<SpinWidget {...all} />);
    return {
      changes,
      plus: () => screen.getByRole('button', { name: 'increase_quantity' }) as HTMLButtonElement,
      minus: () => screen.getByRole('button', { name: 'decrease_quantity' }) as HTMLButtonElement,
      shown: () => screen.getByTestId('spin-value').textContent,
      // Builds on the first render's props, so a prop left out here goes back to its initial
      // value, not to the one from the previous rerender.
      rerender: (p: Partial<SpinWidgetProps>) => view.rerender(<SpinWidget {...all} {...p} />),
    };
  }

  test('first plus jumps to the minimum order, then steps by one; minus stops at the minimum', () => {
    const s = renderSpinner();
    fireEvent.click(s.plus());
    fireEvent.click(s.plus());
    expect(s.shown()).toBe('4');
    fireEvent.click(s.minus());
    expect(s.shown()).toBe('3');
    expect(s.minus().disabled).toBe(true);
    // A click on a disabled button reports nothing, which is why the list below ends at 3 with no
    // fourth entry.
    fireEvent.click(s.minus());
    expect(s.changes).toEqual([3, 4, 3]);
  });

  test('stock below the minimum: plus gives the whole stock and both buttons turn off', () => {
    const s = renderSpinner({ stock: 2 });
    fireEvent.click(s.plus());
    expect(s.shown()).toBe('2');
    // With 2 in stock and a minimum of 3, plus is off because 2 is the whole stock, and minus
    // because 2 is not above the minimum.
    expect([s.plus().disabled, s.minus().disabled]).toEqual([true, true]);
    expect(s.changes).toEqual([2]);
  });

  test('shows a quantity changed elsewhere at the next rebuild, and keeps its own on a plain rebuild', () => {
    const s = renderSpinner({ value: 4, minValue: 1 });
    fireEvent.click(s.plus());
    // Passing 4 again matches the quantity last given, so the tapped 5 stays; 8 differs and
    // replaces it.
    s.rerender({ value: 4, minValue: 1 });
    expect(s.shown()).toBe('5');
    s.rerender({ value: 8, minValue: 1 });
    expect(s.shown()).toBe('8');
  });

  test('shows the packaging name beside the value in the given style', () => {
    renderSpinner({ label: 'كرتونة', textStyle: { fontSize: 14 } });
    expect(screen.getByText('كرتونة').getAttribute('dir')).toBe('auto');
    expect(screen.getByTestId('spin-value').style.fontSize).toBe('14px');
  });
});
