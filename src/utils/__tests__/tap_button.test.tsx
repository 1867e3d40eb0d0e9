import React from 'react';
import { Platform } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TapButton } from '../tap_button';

describe('TapButton', () => {
  const os = Platform.OS;
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  it.each([
    ['web', 'click'],
    ['android', 'press'],
  ])('on %s, a tap (%s) runs the action once; a disabled button takes none and no focus', (platform, tap) => {
    Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
    const run = jest.fn();
    const { rerender } = render(
      <TapButton onPress={run} accessibilityLabel="Save">
        <></>
      </TapButton>,
    );
    fireEvent(screen.getByRole('button', { name: 'Save' }), tap);
    expect(run).toHaveBeenCalledTimes(1);
    rerender(
      <TapButton onPress={run} disabled accessibilityLabel="Save">
        <></>
      </TapButton>,
    );
    fireEvent(screen.getByRole('button', { name: 'Save' }), tap);
    expect(run).toHaveBeenCalledTimes(1);
    if (platform === 'web') expect(screen.getByRole('button', { name: 'Save' }).props.focusable).toBe(false);
  });
});
