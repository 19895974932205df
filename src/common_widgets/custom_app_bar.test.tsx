/*
 * Renders the top bar alone to check its buttons, title style and slots, and inside a
 * NavigatorHost to check what its buttons do. Buttons are found by their accessible names, which
 * come from the translated labels.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { navigation } from '../core/navigation';
import { NavigatorHost } from '../core/navigator_host';
import { CustomAppBar } from './custom_app_bar';
import { setUpWidgets, tearDownWidgets } from './widgets_test_kit';

/**
 * queryAllByRole gives an empty list when there is no button, which the last row of the table
 * below relies on.
 */
const names = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('CustomAppBar', () => {
  beforeEach(() => setUpWidgets());
  afterEach(tearDownWidgets);

  // The two flags act independently: showBack adds the arrow, hideMenu removes the menu icon, and
  // the arrow comes first when both show.
  test.each([
    [false, false, ['menu']],
    [true, true, ['back']],
    [true, false, ['back', 'menu']],
    [false, true, []],
  ])('showBack %s, hideMenu %s: first group is %j', (showBack, hideMenu, shown) => {
    render(<CustomAppBar height={56} title="Cart" showBack={showBack} hideMenu={hideMenu} />);
    expect(names()).toEqual(shown);
  });

  test('the title is a 20 px bold text in colour 5 on a bar of colour 1, the given height high', () => {
    const { container } = render(<CustomAppBar height={53} title="Cart" showBack={false} hideMenu />);
    const bar = container.querySelector<HTMLElement>('header')!;
    expect(bar.style.height).toBe('53px');
    expect(bar.style.background).toMatch(/#ff9800ff/i);
    const title = screen.getByText('Cart');
    expect([title.style.fontSize, title.style.fontWeight, title.style.color]).toEqual(['20px', '700', '#ff9800ff']);
  });

  test('the menu icon opens the side menu of its frame; the back arrow closes its own screen', () => {
    let opened = 0;
    void navigation.push(() => <p>first</p>);
    void navigation.push(() => <CustomAppBar height={56} showBack hideMenu={false} scaffoldKey={{ openDrawer: () => opened++ }} />);
    render(<NavigatorHost />);
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    expect(opened).toBe(1);
    const back = screen.getByRole('button', { name: 'back' });
    fireEvent.click(back);
    // The same element is clicked again, as in a quick double tap. The bar closes its own entry by
    // id, so of the two pushed screens the first one remains.
    fireEvent.click(back);
    expect(navigation.entries.length).toBe(1);
  });

  test('a title part and a trailing part take their places', () => {
    render(<CustomAppBar height={56} titleWidget={<b>logo</b>} trailing={<i>badge</i>} bottom={<u>tabs</u>} showBack={false} hideMenu />);
    // The tag names show that the given nodes themselves are rendered, not just their text.
    expect(['logo', 'badge', 'tabs'].map((t) => screen.getByText(t).tagName)).toEqual(['B', 'I', 'U']);
  });
});
