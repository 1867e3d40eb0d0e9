import { Platform } from 'react-native';
import { NATIVE_HOLD_MS, TapGuard, WEB_HOLD_MS } from '../tap_guard';

describe('TapGuard', () => {
  const os = Platform.OS;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    Platform.OS = os;
  });

  it.each<[typeof Platform.OS, number, boolean]>([
    ['android', NATIVE_HOLD_MS, true],
    ['web', WEB_HOLD_MS, false],
  ])('on %s another page holds taps for at most %i ms (the end of the slide releases them: %s)', (platform, ms, endReleases) => {
    Platform.OS = platform;
    const g = new TapGuard();
    g.pageShown('splash');
    // the first page shown holds nothing, nor does the same page shown again
    expect(g.held).toBe(false);
    g.pageShown('home');
    expect(g.held).toBe(true);
    g.transitionEnded();
    expect(g.held).toBe(!endReleases);
    g.pageShown('orders');
    g.pageShown('orders');
    jest.advanceTimersByTime(ms - 1);
    expect(g.held).toBe(true);
    jest.advanceTimersByTime(1);
    expect(g.held).toBe(false);
    g.dispose();
  });

  it('holds nothing when the page left takes no taps (the splash page), and holds again after', () => {
    Platform.OS = 'web';
    const g = new TapGuard();
    g.pageShown('splash');
    g.pageShown('login', true);
    expect(g.held).toBe(false);
    g.pageShown('home');
    expect(g.held).toBe(true);
    g.dispose();
  });
});
