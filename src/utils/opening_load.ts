import { useEffect, useRef, useState } from 'react';
import { fireAndForget } from './log';

/**
 * A page's load when it opens: when `needed` holds as the page opens (its service holds nothing
 * yet) it starts `load` and answers true until the load has ended, for the page to show its
 * loader meanwhile; a page that finds its data held shows it at once and loads nothing.
 */
export function useOpeningLoad(what: string, needed: boolean, load: () => Promise<unknown>): boolean {
  const [loading, setLoading] = useState(needed);
  const start = useRef(load);
  useEffect(() => {
    if (!loading) return;
    let shown = true;
    fireAndForget(
      what,
      start.current().finally(() => {
        if (shown) setLoading(false);
      }),
    );
    return () => {
      shown = false;
    };
    // only when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loading;
}
