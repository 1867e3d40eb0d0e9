import React from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ThreeDots } from '../three_dots';

// The loader shows for seconds on the splash page, in every list's first load and on busy
// buttons: on the web, a script-driven animation there redraws the page on every frame.
describe('the three-dot loader', () => {
  const os = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('on the web, is a CSS animation: no animation runs in script', () => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    render(<ThreeDots color="#123456" />);
    act(() => jest.advanceTimersByTime(3000));
    expect(timing).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Loading').props.accessibilityRole).toBe('progressbar');
    const dots = screen.getByTestId('three-dots-css').children as ReactTestInstance[];
    expect(dots).toHaveLength(3);
    const styles = dots.map((d) => StyleSheet.flatten(d.props.style) as Record<string, unknown>);
    expect(styles.map((s) => s.backgroundColor)).toEqual(['#123456', '#123456', '#123456']);
    expect(styles.every((s) => s.animationIterationCount === 'infinite' && Array.isArray(s.animationKeyframes))).toBe(true);
    // the dots bounce one after another, not together
    expect(new Set(styles.map((s) => s.animationDelay)).size).toBe(3);
    // one turn of the keyframes (one "animationiteration" event for React to dispatch) holds
    // several bounces, each still lasting 1.4 s
    const { animationKeyframes, animationDuration } = styles[0]!;
    const frames = (animationKeyframes as Array<Record<string, { transform: Array<{ translateY: number }> }>>)[0]!;
    const peaks = Object.entries(frames)
      .filter(([, f]) => f.transform[0]!.translateY < 0)
      .map(([at]) => (parseFloat(at) / 100) * parseFloat(String(animationDuration)));
    expect(peaks.length).toBeGreaterThan(1);
    peaks.sort((a, b) => a - b).forEach((at, i) => expect(at).toBeCloseTo(350 + i * 1400, 0));
  });

  it('on Android, is driven on the UI thread', () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    render(<ThreeDots color="#123456" />);
    act(() => jest.advanceTimersByTime(100));
    expect(timing).toHaveBeenCalled();
    expect(timing.mock.calls.every(([, config]) => config.useNativeDriver === true)).toBe(true);
  });
});
