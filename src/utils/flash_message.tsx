import React, { useSyncExternalStore } from 'react';
import type FlashMessage from 'react-native-flash-message';
import type { MessageOptions } from 'react-native-flash-message';
import { lazyPart } from './lazy_part';
import { fireAndForget } from './log';

// Only the profile editor shows flash messages, so the library comes with the first
// message. Pages call it through here and never import it: a page's import would put it
// into the code that pages share, which this host would then fetch whole.
type Props = React.ComponentProps<typeof FlashMessage>;

let host: FlashMessage | null = null;
let hostIn: Promise<void>;
let markHostIn: () => void;
const awaitHost = () => {
  hostIn = new Promise<void>((resolve) => (markHostIn = resolve));
};
awaitHost();

const onHost = (h: FlashMessage | null) => {
  host = h;
  if (h) markHostIn();
  else awaitHost();
};

const LazyHost = lazyPart<Props>(
  'flash message host',
  () =>
    import('react-native-flash-message').then(({ default: Flash }) => {
      const LoadedHost = (props: Props) => <Flash {...props} ref={onHost} />;
      return LoadedHost;
    }),
  () => null,
);

/** Fetches the library ahead of the first message, so that message shows at once. */
export function preloadFlashMessages(): Promise<boolean> {
  return LazyHost.preload();
}

// the host is drawn from the first message on
let wanted = false;
const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => void listeners.delete(l);
};
const isWanted = () => wanted;

/** The host the messages are drawn in: once, at the root. */
export function FlashMessageHost(props: Props) {
  return useSyncExternalStore(subscribe, isWanted, isWanted) ? <LazyHost {...props} /> : null;
}

// a message asked for before the host is in waits for it; a hide asked for after a show
// comes after it
let last: Promise<void> = Promise.resolve();
function withHost(what: string, act: (h: FlashMessage) => void): void {
  if (!wanted) {
    wanted = true;
    listeners.forEach((l) => l());
  }
  const step = last
    .then(() => hostIn)
    .then(() => {
      if (host) act(host);
    });
  last = step.catch(() => undefined);
  fireAndForget(what, step);
}

export function showFlashMessage(options: MessageOptions): void {
  withHost('flash message', (h) => h.showMessage(options));
}

export function hideFlashMessage(): void {
  withHost('flash message hide', (h) => h.hideMessage());
}
