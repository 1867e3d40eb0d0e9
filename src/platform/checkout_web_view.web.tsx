// Web build: an iframe stand-in for the checkout web view. Pages of this app's own origin
// (the development backend's stand-in gateways) report their navigations: link taps and form
// posts go through the navigation decision first, and every page that loads is reported as
// started and finished. Pages of another origin cannot be watched.
import React, { useEffect, useRef, useState } from 'react';
import type { CheckoutWebViewProps } from './checkout_web_view_types';

export type { CheckoutWebViewHistory, CheckoutWebViewHooks, CheckoutWebViewProps } from './checkout_web_view_types';

function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    const doc = frame?.contentDocument ?? null;
    return doc && doc.location.href !== 'about:blank' ? doc : null;
  } catch {
    return null;
  }
}

let frames = 0;

/** Opens `url` in the frame by a form POST of `fields`. */
function postInto(name: string, url: string, fields: Readonly<Record<string, string>>): void {
  const form = document.createElement('form');
  form.method = 'post';
  form.action = url;
  form.target = name;
  form.style.display = 'none';
  for (const [k, v] of Object.entries(fields)) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = k;
    input.value = v;
    form.appendChild(input);
  }
  document.body.appendChild(form);
  form.submit();
  form.remove();
}

export function CheckoutWebView({ url, post, history, ...hooks }: CheckoutWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [name] = useState(() => `checkout-${++frames}`);
  const latest = useRef(hooks);
  latest.current = hooks;
  // the address the decision last let through, so a page it let load is not judged again
  const allowed = useRef<string | null>(null);
  // pages loaded after the first, and whether the next load is a step back
  const depth = useRef(0);
  const steppingBack = useRef(false);

  useEffect(() => {
    allowed.current = url;
    depth.current = 0;
    if (post) postInto(name, url, post);
  }, [url, post, name]);

  useEffect(() => {
    if (!history) return undefined;
    history.current = {
      canGoBack: () => depth.current > 0 && sameOriginDocument(frame.current) !== null,
      goBack: () => {
        if (depth.current === 0) return;
        steppingBack.current = true;
        frame.current?.contentWindow?.history.back();
      },
    };
    return () => {
      history.current = null;
    };
  }, [history]);

  const decide = (target: string): boolean => {
    const answer = latest.current.onNavigation ? latest.current.onNavigation(target) : 'navigate';
    if (answer === 'navigate') allowed.current = target;
    return answer === 'navigate';
  };

  const onLoad = () => {
    const doc = sameOriginDocument(frame.current);
    if (!doc) return;
    const href = doc.location.href;
    if (steppingBack.current) {
      // a page seen before, reached by a step back
      steppingBack.current = false;
      depth.current = Math.max(0, depth.current - 1);
    } else {
      if (href !== url || depth.current > 0) depth.current += 1;
      // a page reached without a decision (a redirect, a script): judged once it is here
      if (allowed.current !== href && href !== url) decide(href);
    }
    allowed.current = null;
    latest.current.onPageStarted?.(href);
    latest.current.onPageFinished?.(href);
    doc.addEventListener(
      'click',
      (e) => {
        const link = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!link || link.target === '_blank') return;
        if (!decide(link.href)) e.preventDefault();
      },
      true,
    );
    doc.addEventListener(
      'submit',
      (e) => {
        const form = e.target as HTMLFormElement;
        let target = form.action;
        if ((form.method || 'get').toLowerCase() === 'get') {
          const u = new URL(form.action);
          u.search = '';
          new FormData(form).forEach((v, k) => u.searchParams.append(k, String(v)));
          target = u.href;
        }
        if (!decide(target)) e.preventDefault();
      },
      true,
    );
  };

  return React.createElement('iframe', {
    ref: frame,
    name,
    src: post ? undefined : url,
    title: 'checkout',
    onLoad,
    onError: () => latest.current.onLoadError?.(),
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
  });
}
