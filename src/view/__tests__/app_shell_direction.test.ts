import { I18nManager, Platform } from 'react-native';
import { applyNativeDirection } from '../app_shell';

// Android: the backend's direction is stored for the next start only when it differs from the
// running one (a forced direction applies after a restart); pages keep the sides they choose.
describe('the platform direction on Android', () => {
  const os = Platform.OS;
  beforeAll(() => {
    Platform.OS = 'android';
  });
  afterAll(() => {
    Platform.OS = os;
  });

  it.each([
    ['rtl', false, true],
    ['ltr', true, false],
    ['rtl', true, null],
    ['ltr', false, null],
  ] as const)('%s while the app runs with isRTL %s stores %s', (dir, running, stored) => {
    const fake = {
      allowRTL: jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined),
      swap: jest.spyOn(I18nManager, 'swapLeftAndRightInRTL').mockImplementation(() => undefined),
      force: jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined),
      constants: jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ isRTL: running, doLeftAndRightSwapInRTL: true }),
    };
    try {
      applyNativeDirection(dir);
      expect(fake.allowRTL).toHaveBeenCalledWith(true);
      expect(fake.swap).toHaveBeenCalledWith(false);
      if (stored === null) expect(fake.force).not.toHaveBeenCalled();
      else expect(fake.force).toHaveBeenCalledWith(stored);
    } finally {
      Object.values(fake).forEach((f) => f.mockRestore());
    }
  });
});
