import React, { useEffect, useState } from 'react';

/**
 * Runs `fn` once the next frame is on screen; the answer cancels it. (A timer set in the
 * frame's callback runs after that frame is painted.)
 */
export function afterFirstPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Draws its children once the first frame is on screen: the message hosts show nothing at
 * start, and drawing them later lets the first frame come sooner.
 */
export function AfterFirstPaint({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => afterFirstPaint(() => setShown(true)), []);
  return shown ? <>{children}</> : null;
}
