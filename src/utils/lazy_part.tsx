import React, { useEffect, useState, type ComponentType } from 'react';
import { log } from './log';
import { afterFirstPaint } from './after_first_paint';

/**
 * A part of a page whose code (a library the first screens do not show) is fetched when
 * the part is first drawn; `Fallback` stands in, with the same props, until it is in.
 * Unlike a page it never suspends, so the page around it stays as it is meanwhile.
 */
export interface LazyPart<P> extends React.FC<P> {
  /** Fetches the part's code ahead of its first drawing; false when that failed. */
  preload(): Promise<boolean>;
}

export function lazyPart<P extends object>(what: string, load: () => Promise<ComponentType<P>>, Fallback: ComponentType<P>): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchPart = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (part) => (loaded = part),
      (e: unknown) => {
        // the next part drawn tries again
        pending = null;
        throw e;
      },
    ));

  function LazyPart(props: P) {
    const [Part, setPart] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Part) return undefined;
      let live = true;
      const take = () =>
        fetchPart().then(
          (part) => {
            if (live) setPart(() => part);
          },
          (e: unknown) => log.warn(`${what} not loaded`, e),
        );
      const stop = () => {
        live = false;
      };
      if (pending) {
        take();
        return stop;
      }
      // A part not asked for yet is fetched once the frame that shows its stand-in is drawn:
      // starting the fetch (the files' script tags) would hold that frame back.
      const cancel = afterFirstPaint(take);
      return () => {
        stop();
        cancel();
      };
    }, [Part]);
    return Part ? <Part {...props} /> : <Fallback {...props} />;
  }
  LazyPart.displayName = what;
  return Object.assign(LazyPart, {
    preload: () =>
      fetchPart().then(
        () => true,
        (e: unknown) => {
          log.warn(`${what} not prefetched`, e);
          return false;
        },
      ),
  });
}
