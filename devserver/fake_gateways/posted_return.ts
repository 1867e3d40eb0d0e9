// For the gateways that return the buyer by a POST (CinetPay, Paytm): the page that posts the
// fields to the merchant's return address at once, as those gateways' own pages do, and the
// placeholder return pages taking that POST.
import express, { type Response } from 'express';
import { sendPage } from './scaffold';

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/** Answers a page whose form posts `fields` to `to` as soon as it loads. */
export function postBack(res: Response, to: string, fields: Record<string, string>): void {
  const inputs = Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${escape(k)}" value="${escape(v)}">`)
    .join('');
  res
    .status(200)
    .type('html')
    .set('Cache-Control', 'no-store')
    .send(`<!doctype html><html><head><meta charset="utf-8"><title>Redirecting</title></head>
<body><p>Returning to the merchant…</p><form id="back" method="post" action="${escape(to)}">${inputs}</form>
<script>document.getElementById('back').submit();</script></body></html>`);
}

/** The placeholder return pages, /fake-gateways/return/<kind>, as a gateway's POST reaches them. */
export function postedReturnPages(): express.Router {
  const r = express.Router();
  r.post('/:kind', (req, res) => sendPage(res, { brand: 'Kestrova', color: '#4C40ED', heading: 'Returning to the app', lines: [`(${String(req.params.kind)})`] }));
  return r;
}
