import React, { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { newRegistry } from '../../test_utils/render';
import { chooseFromDropdown } from '../../test_utils/dropdown';
import { AppStringService } from '../../services/app_string_service';
import { RtlService } from '../../services/rtl_service';
import type { ServiceRegistry } from '../service_registry';
import { CustomDropdown, placeMenu } from '../custom_dropdown';

const STATUSES = ['All', 'pending', 'complete'];

function Filter({ initial = null, items = STATUSES, onChanged = () => undefined }: { initial?: string | null; items?: string[]; onChanged?: (v: string) => void }) {
  const [value, setValue] = useState<string | null>(initial);
  return (
    <CustomDropdown
      hintText="Select status"
      items={items}
      selected={value}
      accessibilityLabel="Payment"
      onChanged={(v) => {
        onChanged(v);
        setValue(v);
      }}
    />
  );
}

function shownEntries(): string[] {
  return screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel as string);
}

describe('CustomDropdown', () => {
  let registry: ServiceRegistry;
  let strings: AppStringService;
  beforeEach(() => {
    registry = newRegistry();
    strings = registry.read(AppStringService);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the hint until a choice, offers the items translated and capitalised, and hands back the item itself', async () => {
    strings.strings = { pending: 'en attente', complete: 'terminé' };
    const onChanged = jest.fn();
    render(<Filter onChanged={onChanged} />);
    expect(screen.getByText('Select status')).toBeTruthy();
    expect(screen.queryByRole('menuitem')).toBeNull();

    await chooseFromDropdown('Payment: Select status', 'En attente');
    expect(onChanged).toHaveBeenCalledWith('pending');
    // closed again, showing the translated choice
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByRole('button', { name: 'Payment: En attente' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Payment: En attente' }));
    await waitFor(() => expect(screen.getByRole('menuitem', { name: 'All' })).toBeVisible());
    expect(shownEntries()).toEqual(['All', 'En attente', 'Terminé']);
    expect(screen.getByRole('menuitem', { name: 'En attente' })).toBeSelected();
    expect(screen.getByRole('menuitem', { name: 'Terminé' })).not.toBeSelected();
  });

  it.each([
    ['a tap beside the menu', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes the menu without a choice', async (_how, dismiss) => {
    const onChanged = jest.fn();
    render(<Filter initial="complete" onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('button', { name: 'Payment: Complete' }));
    await waitFor(() => expect(screen.getByRole('menuitem', { name: 'All' })).toBeVisible());
    act(dismiss);
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Payment: Complete' })).toBeTruthy();
  });

  it('shows the hint for a selection that is not among the items, and does not open without items', () => {
    const { rerender } = render(<Filter initial="delivered" />);
    expect(screen.getByRole('button', { name: 'Payment: Select status' })).toBeTruthy();

    rerender(<Filter items={[]} />);
    const field = screen.getByRole('button', { name: 'Payment: Select status' });
    expect(field).toBeDisabled();
    fireEvent.press(field);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('opens the menu right below the field once the field has been measured', async () => {
    type Measure = (cb: (x: number, y: number, w: number, h: number) => void) => void;
    jest.spyOn(View.prototype as unknown as { measureInWindow: Measure }, 'measureInWindow').mockImplementation((cb) => cb(20, 300, 320, 56));
    render(<Filter />);
    fireEvent.press(screen.getByRole('button', { name: 'Payment: Select status' }));
    // placed at once: no wait for the unanchored fallback
    expect(screen.getByRole('menuitem', { name: 'All' })).toBeVisible();
    const menu = StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityRole: 'menu' }).props.style);
    expect([menu.top, menu.left, menu.width]).toEqual([356, 20, 320]);
  });
  it.each<[string, 'left' | 'right']>([
    ['rtl', 'right'],
    ['ltr', 'left'],
  ])('under the direction "%s" the field and the entries align %s', async (direction, side) => {
    registry.read(RtlService).direction = direction;
    render(<Filter />);
    fireEvent.press(screen.getByRole('button', { name: 'Payment: Select status' }));
    await waitFor(() => expect(screen.getByRole('menuitem', { name: 'All' })).toBeVisible());
    expect(screen.getByText('Select status')).toHaveStyle({ textAlign: side });
    expect(screen.getByText('Pending')).toHaveStyle({ textAlign: side });
  });
});

describe('placeMenu', () => {
  const phone = { width: 400, height: 800 };
  it.each([
    ['room below: under the field', [20, 100, 300, 56, 3], { top: 156, left: 20, width: 300, maxHeight: 160 }],
    ['no room below: above the field', [20, 700, 300, 56, 3], { bottom: 100, left: 20, width: 300, maxHeight: 160 }],
    ['a long list scrolls within half the screen', [20, 100, 300, 56, 40], { top: 156, left: 20, width: 300, maxHeight: 400 }],
    ['kept inside the screen', [-30, 100, 500, 56, 1], { top: 156, left: 8, width: 384, maxHeight: 64 }],
  ] as const)('%s', (_what, [x, y, w, h, n], placed) => {
    expect(placeMenu(phone, x, y, w, h, n)).toEqual(placed);
  });
});
