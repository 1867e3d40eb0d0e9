// The world every unit test starts from: online, signed in, the toasts watched, no dialog
// open; and what it ends with: no dialog left, every spy and mock put back.
import { act } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import * as toastHost from '../utils/toast_host';
import { credentials } from '../utils/credentials';
import { dialogStore } from '../utils/dialog_host';
import { setOnline } from './fake_backend';

export interface TestWorldOptions {
  /**
   * The token the seller is signed in with (default "tok-test"). `null`: the world signs nobody
   * in, the file's own tests sign in and out.
   */
  token?: string | null;
}

export interface TestWorld {
  toasts(): string[];
  coloredToasts(): Array<[string, string]>;
  settle(): Promise<void>;
}

/**
 * The toasts asked for, oldest first. Counted where the app asks for them (`showToastText`):
 * a toast carried from a closing dialog to the layer below is the same toast.
 */
export function toasts(): string[] {
  return toastCalls().map(([text]) => text);
}

/** The toasts asked for with the colour of each, as [text, colour]. */
export function coloredToasts(): Array<[string, string]> {
  return toastCalls().map(([text, color]) => [text, color]);
}

function toastCalls(): Array<[string, string]> {
  const spy = toastHost.showToastText as jest.MockedFunction<typeof toastHost.showToastText>;
  if (!jest.isMockFunction(spy)) throw new Error('toasts are watched only inside a test of a file that calls withTestWorld()');
  return spy.mock.calls;
}

/** Lets the work already started run on: the answers given, what is chained on them, the renders they cause. */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((r) => setTimeout(r, 0)));
}

/**
 * Sets up the world for every test of the file (or of the `describe` it is called in): call it
 * at the top, before the file's own `beforeEach`, which then runs after the world's.
 */
export function withTestWorld({ token = 'tok-test' }: TestWorldOptions = {}): TestWorld {
  beforeEach(async () => {
    setOnline(true);
    if (token !== null) await credentials.setToken(token);
    dialogStore.closeAll();
    // the library's own call as well, for the tests that look at what is drawn
    jest.spyOn(Toast, 'show');
    jest.spyOn(toastHost, 'showToastText');
  });
  afterEach(() => {
    act(() => dialogStore.closeAll());
    jest.restoreAllMocks();
  });
  return { toasts, coloredToasts, settle };
}
