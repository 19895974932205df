/*
 * Tests the map's address panel with a real controller over a fake service, so the area lookup
 * runs against a known outline. Each test types a text, taps confirm, lets the pending promises
 * run and then checks what the service was asked to add. One covers repeated taps after a save,
 * the other a pin outside the area followed by one inside it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../../common_widgets/widgets_test_kit';
import { AddressesController, type AddressesSource } from '../../../controllers/addresses_controller';
import { registry } from '../../../core/registry';
import { AreaModel } from '../../../models/area_model';
import { AddressInsertWidget } from './address_insert_widget';

/**
 * A rectangle from latitude 29 to 31 and longitude 30 to 32. The point 30.05, 31.24 lies inside;
 * 25, 31 lies outside because its latitude is below 29.
 */
const cairo = new AreaModel({
  id: 7,
  areaNameEn: 'Cairo',
  polygon: [
    { lat: 29, lng: 30 },
    { lat: 29, lng: 32 },
    { lat: 31, lng: 32 },
    { lat: 31, lng: 30 },
  ],
});

/** An address service that answers at once and records what it is asked to send. */
function fakeService(): AddressesSource & { added: string[] } {
  // The same array is returned and written to by `addNewAddress`, so a test sees each call in
  // order.
  const added: string[] = [];
  return {
    added,
    getAreas: async () => [cairo],
    getUserAddresses: async () => undefined,
    // Joins text, area id and coordinates into one string, so a single comparison covers all four
    // arguments. `void` drops the number that `push` returns.
    addNewAddress: async (text, areaId, lat, lng) => void added.push(`${text} ${areaId} ${lat} ${lng}`),
    updateAddress: async () => undefined,
    deleteAddress: async () => undefined,
  };
}

/**
 * Lets a short chain of awaits finish inside `act`, so state updates are applied before the
 * checks. It waits for promises only; a timer would not fire through it.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

beforeEach(() => {
  setUpWidgets();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  tearDownWidgets();
});

describe('AddressInsertWidget', () => {
  test('a second tap while the map is closing sends the address only once', async () => {
    const service = fakeService();
    // Must come before `render`: the panel looks the controller up in the registry while mounting.
    registry.put(new AddressesController(service));
    const onSaved = vi.fn();
    render(<AddressInsertWidget place={{ location: { lat: 30.05, lng: 31.24 }, formattedAddress: 'Downtown' }} onSaved={onSaved} isOpen={() => true} onWriteByHand={() => {}} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Nile tower, flat 12' } });

    const confirm = screen.getByRole('button', { name: 'confirm_address' });
    fireEvent.click(confirm);
    await flush();
    // The 7 is the id of `cairo`, found from the pin, as the panel itself is given no area.
    expect(service.added).toEqual(['Nile tower, flat 12 7 30.05 31.24']);
    expect(onSaved).toHaveBeenCalledTimes(1);

    // The map goes back 100 ms after the save: a tap in between is not a second address.
    fireEvent.click(confirm);
    await flush();
    // After the first save the panel stays busy, so the count remains at one although `isOpen`
    // still answers true.
    expect(service.added).toHaveLength(1);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  test('a point outside every area shows the notice, offers the entry by hand and leaves the button usable for another place', async () => {
    const service = fakeService();
    registry.put(new AddressesController(service));
    const onSaved = vi.fn();
    const onWriteByHand = vi.fn();
    const { rerender } = render(<AddressInsertWidget place={{ location: { lat: 25, lng: 31 }, formattedAddress: 'Aswan' }} onSaved={onSaved} isOpen={() => true} onWriteByHand={onWriteByHand} />);
    // The entry by hand is offered only once the pin proved to be outside.
    expect(screen.queryByRole('button', { name: 'write_manually' })).toBeNull();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Road 9' } });
    fireEvent.click(screen.getByRole('button', { name: 'confirm_address' }));
    await flush();
    // The lookup found no area, so the panel stopped before sending and before `onSaved`.
    expect(service.added).toEqual([]);
    expect(onSaved).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'write_manually' }));
    expect(onWriteByHand).toHaveBeenCalledTimes(1);

    // Rerendering keeps the same panel instance, so only the place changes. The text typed earlier
    // survives, which is why "Road 9" is sent with the new coordinates below.
    rerender(<AddressInsertWidget place={{ location: { lat: 30.05, lng: 31.24 }, formattedAddress: 'Downtown' }} onSaved={onSaved} isOpen={() => true} onWriteByHand={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'confirm_address' }));
    await flush();
    expect(service.added).toEqual(['Road 9 7 30.05 31.24']);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });
});
