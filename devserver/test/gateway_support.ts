// What the stand-in gateway tests share: the credentials the marketplace hands out, the
// buttons of a gateway page, and where tapping one sends the browser.
import assert from 'node:assert/strict';
import { call, login } from './support';

export async function gatewayCredentials(api: string, name: string): Promise<Record<string, string>> {
  const token = await login(api);
  const list = (await call(`${api}/user/payment-gateway-list`, { method: 'POST', token })).body.gateway_list as Array<Record<string, string>>;
  return list.find((g) => g.name === name) as Record<string, string>;
}

/** The buttons of a gateway page by their label, each the address it posts to. */
export function pageActions(html: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of html.matchAll(/<form method="post" action="([^"]+)"><button[^>]*>([^<]+)<\/button>/g)) out[m[2] as string] = (m[1] as string).replace(/&amp;/g, '&');
  return out;
}

/** Taps a button of a gateway page: the address the browser is sent to next. */
export async function tapAction(action: string | undefined): Promise<string> {
  assert.ok(action, 'the page has the button');
  const res = await fetch(action, { method: 'POST', redirect: 'manual' });
  assert.equal(res.status, 303, action);
  return res.headers.get('location') ?? '';
}
