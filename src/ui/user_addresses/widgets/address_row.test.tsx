/*
 * Checks the address card in its editable and read-only forms, with multi-vendor mode off and on.
 * Each test puts the mode into the registered SettingsController before rendering, because the
 * card reads it from the registry and not from a prop. The assertions go through test ids, the
 * data-selected attribute and the text of the rows.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../../common_widgets/widgets_test_kit';
import { CartController } from '../../../controllers/cart_controller';
import { SettingsController } from '../../../controllers/settings_controller';
import { registry } from '../../../core/registry';
import { AddressModel } from '../../../models/address_model';
import { Settings } from '../../../models/settings';
import { AddressRow } from './address_row';

const model = () => {
  const m = new AddressModel({ id: 4, address: 'Flat 3', areaNameEn: 'Downtown', areaShipping: 15 });
  // Selected on purpose: the read-only test proves something only if the model would otherwise be
  // highlighted.
  m.selected = true;
  return m;
};

function settings(multiVendor: boolean): void {
  registry.find(SettingsController).setSettings(Settings.fromJson({ multi_vendor: String(multiVendor), package_products: '3', version: '1' }));
}

beforeEach(() => setUpWidgets());
afterEach(() => tearDownWidgets());

const renderRow = (readOnly: boolean, m = model()) =>
  render(<AddressRow shipping="15" areaName={m.areaNameEn} address={m.address} model={m} readOnly={readOnly} />);

describe('AddressRow', () => {
  test('in the list: the selected card is highlighted, with edit and delete', () => {
    settings(false);
    renderRow(false);
    const row = screen.getByTestId('address-row');
    expect(row.dataset.selected).toBe('true');
    expect(row.textContent).toContain('Flat 3');
    expect(row.textContent).toContain('Downtown');
    // This 15 comes from the shipping prop that renderRow passes; the card does not read the
    // model's areaShipping.
    expect(row.textContent).toContain('15');
    expect(screen.getByTestId('edit-address')).toBeTruthy();
    expect(screen.getByTestId('delete-address')).toBeTruthy();
  });

  test('read-only (the checkout): neither highlight nor buttons', () => {
    settings(false);
    renderRow(true);
    expect(screen.getByTestId('address-row').dataset.selected).toBe('false');
    expect(screen.queryByTestId('edit-address')).toBeNull();
    expect(screen.queryByTestId('delete-address')).toBeNull();
  });

  test('multi-vendor: the shipping line shows the cart vendor\'s cost, and none without one', () => {
    settings(true);
    const cart = registry.putPermanent(new CartController({ cartDbHelper: {} as never, vendorShipping: () => '' }));
    renderRow(true);
    expect(screen.getAllByTestId('info-row')).toHaveLength(2);
    // The action changes observable state and act flushes the observer's redraw, so the rows are
    // read again afterwards: address, area, then shipping at index 2.
    act(() => runInAction(() => (cart.vendorShipping = '30')));
    const lines = screen.getAllByTestId('info-row');
    expect(lines).toHaveLength(3);
    expect(lines[2]!.textContent).toContain('30');
  });

  test('a name or text of any content shows as text', () => {
    settings(false);
    const m = new AddressModel({ id: 1, address: '<img src=x onerror=alert(1)>', areaNameEn: null });
    render(<AddressRow shipping="" areaName={m.areaNameEn} address={m.address} model={m} readOnly={false} />);
    expect(screen.getByTestId('address-row').textContent).toContain('<img src=x onerror=alert(1)>');
    // React writes the address as a text node, so the markup appears literally and creates no
    // image element.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});
