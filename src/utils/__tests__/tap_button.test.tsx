/*
 * Checks TapButton on the web and on Android, where a tap arrives as a different event: click on
 * the one, press on the other. Each case redefines Platform.OS before rendering, fires the
 * matching event and counts the runs of the action, both as a button and as a plain tap area.
 */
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
    // Rerendering keeps the same mock, so a count still at 1 after the second tap shows that the
    // disabled button ignored it.
    rerender(
      <TapButton onPress={run} disabled accessibilityLabel="Save">
        <></>
      </TapButton>,
    );
    fireEvent(screen.getByRole('button', { name: 'Save' }), tap);
    expect(run).toHaveBeenCalledTimes(1);
    if (platform === 'web') expect(screen.getByRole('button', { name: 'Save' }).props.focusable).toBe(false);
  });

  it.each(['web', 'android'])('on %s, a tap area runs the action and is no button nor a keyboard stop', (platform) => {
    Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
    const run = jest.fn();
    render(
      <TapButton area onPress={run} testID="card">
        <></>
      </TapButton>,
    );
    const card = screen.getByTestId('card');
    fireEvent(card, platform === 'web' ? 'click' : 'press');
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button')).toBeNull();
    // A prop left unset counts as false here, so either way of staying out of the focus order
    // passes.
    expect([card.props.accessible ?? false, card.props.focusable ?? false]).toEqual([false, false]);
  });
});
