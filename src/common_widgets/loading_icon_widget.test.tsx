/*
 * Checks the loading indicator from two sides: the markup it renders and the text of its style
 * sheet. Helpers pull one style's rules out of the sheet, then the keyframes those rules run, and
 * the tests compare them with the rendered class, piece count and fallback. The parsing is plain
 * regular expressions, so it relies on how the sheet is written.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { LoadingIconWidget, loadingIconNames } from './loading_icon_widget';
import { setUpWidgets, tearDownWidgets } from './widgets_test_kit';

// Read from disk: the test runner hands style sheets to components as empty modules.
const css = readFileSync(join(process.cwd(), 'src/common_widgets/loading_icon_widget.css'), 'utf8');
const definedKeyframes = new Set([...css.matchAll(/@keyframes\s+([\w-]+)/g)].map((m) => m[1]));

/** The rules the style sheet has for one style name (its root and its pieces). */
function rulesOf(style: string): string[] {
  const rules: string[] = [];
  // Comments go first, since a brace inside one would split a rule wrongly. Steps inside keyframes
  // match the pattern too, but the selector test drops them.
  for (const rule of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const selectors = rule[1].split(',').map((s) => s.trim());
    // The lookahead accepts `.li-Wave span` but not `.li-Wave-x`; a rule shared by several
    // selectors is added once.
    if (selectors.some((s) => new RegExp(`\\.li-${style}(?![\\w-])`).test(s))) rules.push(`${rule[1].trim()}{${rule[2].trim()}}`);
  }
  return rules;
}

/** Keyframes those rules run. */
function keyframesOf(rules: string[]): string[] {
  // Takes the first word after the colon, so the shorthand must begin with the keyframes name.
  return rules.flatMap((r) => [...r.matchAll(/animation(?:-name)?\s*:\s*([\w-]+)/g)].map((m) => m[1]));
}

function renderIcon(iconName: string) {
  const { container } = render(<LoadingIconWidget iconName={iconName} color="#123456" />);
  return container.querySelector<HTMLElement>('.li')!;
}

describe('LoadingIconWidget', () => {
  beforeEach(() => setUpWidgets());
  afterEach(tearDownWidgets);

  test('knows the 22 style names in their order', () => {
    expect(loadingIconNames).toEqual([
      'RotatingPlain', 'DoubleBounce', 'Wave', 'WanderingCubes', 'FadingFour', 'FadingCube', 'Pulse',
      'ChasingDots', 'ThreeBounce', 'Circle', 'CubeGrid', 'FadingCircle', 'RotatingCircle', 'FoldingCube',
      'PumpingHeart', 'DualRing', 'HourGlass', 'FadingGrid', 'Ring', 'Ripple', 'SpinningCircle', 'SquareCircle',
    ]);
  });

  test('each name draws its own animation, 25 px in the given colour', () => {
    const signatures = new Set<string>();
    for (const name of loadingIconNames) {
      const icon = renderIcon(name);
      expect(icon.dataset.loadingStyle).toBe(name);
      expect(icon.className).toBe(`li li-${name}`);
      expect(icon.style.getPropertyValue('--li-color')).toBe('#123456');
      const rules = rulesOf(name);
      const frames = keyframesOf(rules);
      // Without this, a style with no animation would pass the loop below unchecked.
      expect(frames.length, name).toBeGreaterThan(0);
      for (const frame of frames) expect(definedKeyframes.has(frame), `${name}: ${frame}`).toBe(true);
      // The style's own name is replaced by `*`, so two styles that differ in nothing but their
      // names give equal signatures and the set ends up smaller than 22.
      signatures.add(`${rules.join('').replaceAll(name, '*')}/${icon.children.length}`);
    }
    // No two styles share their whole drawing (pieces, shapes and motions).
    expect(signatures.size).toBe(22);
    expect(css).toMatch(/\.li\s*\{[^}]*width:\s*25px;[^}]*height:\s*25px;/);
  });

  // `constructor` and `toString` are inherited by every plain object, so they would slip through a
  // lookup that did not ask for own keys.
  test.each(['ring', '', 'Unknown', 'rotatingPlain', 'constructor', 'toString'])('"%s" falls back to FadingCircle', (name) => {
    expect(renderIcon(name).dataset.loadingStyle).toBe('FadingCircle');
  });
});
