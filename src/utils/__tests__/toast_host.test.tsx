/*
 * Shows a toast through ToastLayer and spies on Animated to see who moves it. On the web the box
 * carries CSS keyframes and the container's own move takes no time; on Android the spring does the
 * sliding and the box has no keyframes.
 */
import React from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { showToastText, ToastLayer } from '../toast_host';

// "Login successful" slides in while the home page is being drawn: on the web an animated view
// redraws through React on every frame of the slide, and each redraw holds up the home page.
describe('a toast sliding in', () => {
  const os = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Each test sets the platform and its spies before calling this, since the animation starts
  // inside it.
  const slideIn = () => {
    jest.useFakeTimers();
    render(<ToastLayer />);
    act(() => showToastText('Login successful', '#1dbf73'));
    act(() => jest.advanceTimersByTime(1000));
  };

  it('on the web, is a CSS animation of its box: the library puts its container in place at once', () => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    const spring = jest.spyOn(Animated, 'spring');
    const timing = jest.spyOn(Animated, 'timing');
    slideIn();
    // Only springs towards 1, the shown position, are ruled out; a spring to another value would
    // not fail this.
    expect(spring).not.toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1 }));
    // A duration of 0 puts the container in place at once, leaving the keyframes as the visible
    // movement.
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, duration: 0 }));
    const box = StyleSheet.flatten(screen.getByRole('alert').props.style) as Record<string, unknown>;
    expect(box.backgroundColor).toBe('#1dbf73');
    expect(Array.isArray(box.animationKeyframes)).toBe(true);
    expect(screen.getByText('Login successful')).toBeTruthy();
  });

  it('on Android, keeps the library spring', () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    const spring = jest.spyOn(Animated, 'spring');
    slideIn();
    expect(spring).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, friction: 8 }));
    expect(StyleSheet.flatten(screen.getByRole('alert').props.style)).not.toHaveProperty('animationKeyframes');
  });
});
