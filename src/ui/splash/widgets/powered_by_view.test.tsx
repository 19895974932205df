/*
 * Renders the splash footer against a real FlavorsController and checks its texts, logo width and
 * tap target. The component reads its config from the registry while rendering, so the controller
 * is registered before each test. The recording opener collects the requested URLs in a list that
 * starts empty for each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { orvelleConfigs } from '../../../config/flavors_config/flavors_configs';
import { FlavorsController } from '../../../controllers/flavors_controller';
import { registry } from '../../../core/registry';
import { setUrlOpener } from '../../../platform/external_links';
import { PoweredByView } from './powered_by_view';

let opened: string[];

beforeEach(() => {
  registry.put(new FlavorsController(orvelleConfigs({ VITE_ORVELLE_HOST: 'maker.example' }, 'http://shop.test')));
  opened = [];
  setUrlOpener((url) => {
    opened.push(url);
    return true;
  });
});
afterEach(() => {
  cleanup();
  setUrlOpener();
  registry.reset();
});

describe('PoweredByView', () => {
  test('the maker line and the version text, spaces kept', () => {
    render(<PoweredByView />);
    const footer = screen.getByTestId('powered-by');
    expect(footer.querySelector('.powered-by-label')?.textContent).toBe('Powered by:  ');
    expect(footer.querySelector('.powered-by-host')?.textContent).toBe('maker.example');
    expect(footer.querySelector('.powered-by-version')?.textContent).toBe('  Version:1  ');
    expect(footer.querySelector('img')?.getAttribute('width')).toBe('30');
  });

  test("a tap opens the maker's page in the browser", () => {
    render(<PoweredByView />);
    fireEvent.click(screen.getByRole('button'));
    expect(opened).toEqual(['https://maker.example']);
  });
});
