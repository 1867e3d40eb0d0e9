/**
 * What the gateways' checkout flows share. A flow is its entry (one row of `gatewayEntries` in
 * `gateway_flows.ts`: the busy flag, the page and its params, or the kit it runs) and the kinds
 * below; each kind answers an outcome of the flow's own naming, and `endsOf(ctx)` turns 'paid'
 * and 'failed' into the two ends.
 *
 * A gateway plugs in with: `gateway_services/<name>_service.ts` (the page's params, creation call
 * and hooks, as an object or, when the page keeps state, a class made once per page; a kit
 * flow's service class); its page in `view/payments/` (route and params in routes.tsx, one line in screens.tsx),
 * a `CheckoutFrame` wired to those hooks, which receive the page's `CheckoutContext`; its
 * addresses and fixed values in `utils/gateway_settings.ts`; its stand-in in
 * `devserver/fake_gateways/<name>.ts`; tests on `test_utils/checkout.tsx` (jest) and
 * `e2e/gateway_helpers.ts` (browser).
 *
 * Device call: a request from the device to the gateway's API with the gateway's credentials.
 *   const a = await deviceCall('paystack initialise', 'POST', `${paystackApiUrl}/transaction/initialize`, {
 *     headers: { ...JSON_HEADERS, Authorization: `Bearer ${secretKey}` }, json: body });
 *   return a.status === 200 ? textAt(a.body, 'data', 'authorization_url') : null;
 *   Never throws: no answer is status 0, a body that is not a JSON object reads as {}. The answer
 *   is printed with its credentials masked. `basicAuth(user, password)` makes a Basic header.
 *
 * Checkout address with markers: the address a flow builds, and the addresses that end it.
 *   checkoutAddress(`${payfastUrl}/eng/process`, [['merchant_id', id], ['amount', amount]])
 *     encodes every value as a URL component.
 *   matchAddress(url, [[checkoutFailureUrl, 'failed'], [checkoutSuccessUrl, 'paid']])
 *     a marker is a configured address; it matches an address that starts with it up to a
 *     boundary (the end, '/', '?', '#' or '&'), so ".../success" never matches ".../successor"
 *     nor a gateway page that merely carries the address in its query. The first matching row
 *     wins: put the negative markers first.
 *   matchText(await pageText(url), [['unsuccessful', 'failed'], ['successful', 'paid']])
 *     for a page fetch: case-insensitive containment, first row wins, so the negative words
 *     ("unpaid", "unsuccessful") go before the words they contain.
 *
 *   queryParam(url, 'payment_id') reads what the gateway appended to a return address.
 *
 * Status query: the gateway's own word on the payment, asked with the flow's credentials
 *   (a device call), then matchStatus(status, { paid: 'paid', failed: 'failed' }): the outcome
 *   of that exact status, or null for any other. `underAddress(url, apiUrl)` checks that an
 *   address the gateway answered (a status or execute address) lies under its API before the
 *   credentials go there. `sameAmount(answered, expected)` checks that the answer is for
 *   this deposit's amount, to the cent.
 *
 * Confirm before crediting: a return address, a query value or a page's text is only the reason
 *   to ask. confirmThenEnd('midtrans', ctx, () => askStatus(), { failed: () => ... }) asks the
 *   gateway (one question at a time per page), reports the deposit only on its 'paid', and hands
 *   'failed' (by default the failure end) and 'open' (by default nothing) to the flow. A decoder
 *   answers 'paid' only for this payment (its reference, `sameAmount` of this amount, the
 *   currency); `unanswered(a)` (no answer, or the gateway's own error) is 'open', never 'failed'.
 *
 * Kit result: a provider kit (an interface in src/platform with an Android adapter and a stand-in
 *   for the web and tests, drawn by the shared kit sheet) answers a result;
 *   kitOutcome(result, (r) => r.status === 'SUCCESS') is 'paid', 'failed', or null when the kit
 *   answered nothing.
 *
 * Return then status query: watchReturn('cinetpay status', returnUrl, (ctx) => ask) gives the
 *   navigation decision and page-start hooks that catch the seller's return however it comes
 *   (a gateway that posts back is seen only when the page starts on an Android web view).
 *
 * Ends at a return: endAtReturn('paytm', url, ctx, [[cancelUrl, 'failed'], [successUrl, 'paid']])
 *   as a navigation decision: a marker ends the checkout and stops the page there, any other
 *   address loads.
 *
 * Ends: endOnAnswer(what, outcome, ctx) runs the end of a status query's outcome (nothing while
 *   it is open); endsOf(ctx).paid() reports the open deposit, endsOf(ctx).failed() runs the failure end
 *   (with `{ snackBar: true }` first the red "Payment failed"). Per page and deposit only the
 *   first end runs, so two hooks seeing the same payment never report it twice; a report the
 *   backend refused is sent again from the page's "Try again".
 */
import { http, type RequestOptions } from '../../../utils/http';
import { fireAndForget, log } from '../../../utils/log';
import { isMap, mapOrEmpty, type JsonMap } from '../../../model/json_helpers';
import { cc } from '../../../utils/constant_colors';
import { OthersHelper } from '../../../utils/others_helper';
import type { PageContext } from '../../../utils/page_context';
import { WalletService } from '../../wallet_service';
import { inFailed } from '../payment_end';
import { roundHalfAway } from '../checkout_values';

/** A checkout page's context: a page context that can also close the page without the leave question. */
export interface CheckoutContext extends PageContext {
  close(): void;
}

/** Where a checkout page opens: an address, or an address posted with the fields a gateway takes so. */
export type CheckoutTarget = string | { url: string; post: Readonly<Record<string, string>> };

/** What a gateway appended to a return address. */
export { queryParam } from '../../../utils/url_query';

/** The headers of the gateways' JSON interfaces. */
export const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

export interface GatewayAnswer {
  /** 0 when no answer came. */
  status: number;
  /** The answer as a JSON object; {} when it is not one. */
  body: JsonMap;
}

/** Only web addresses are requested or fetched: a gateway's answer never makes the app open a file or another scheme. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url);
}


/** A call of the gateway's API from the device; never throws. */
export async function deviceCall(what: string, method: 'GET' | 'POST', url: string, opts: RequestOptions = {}): Promise<GatewayAnswer> {
  if (!isWebAddress(url)) {
    log.warn(`${what}: not a web address`);
    return { status: 0, body: {} };
  }
  try {
    const res = method === 'GET' ? await http.get(url, { headers: opts.headers }) : await http.post(url, opts);
    log.info(what, res.status, res.body);
    return { status: res.status, body: mapOrEmpty(res.body) };
  } catch (e) {
    log.warn(`${what}: no answer`, e instanceof Error ? e.name : '');
    return { status: 0, body: {} };
  }
}

/** A plain GET of a page, without headers, for a page fetch: its text, or the empty text when it cannot be read. */
export async function pageText(url: string): Promise<string> {
  if (!isWebAddress(url)) {
    log.warn('checkout page not fetched: not a web address');
    return '';
  }
  try {
    return (await http.get(url)).body;
  } catch (e) {
    log.warn('checkout page not read', e instanceof Error ? e.name : '');
    return '';
  }
}

/** The text at a path of a JSON answer, or null when it is absent or not a text. */
export function textAt(body: unknown, ...path: string[]): string | null {
  let node: unknown = body;
  for (const key of path) {
    if (!isMap(node)) return null;
    node = node[key];
  }
  return typeof node === 'string' ? node : null;
}

function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The Basic authorisation header value of a user name and password (UTF-8). */
export function basicAuth(user: string, password: string): string {
  return `Basic ${base64(`${user}:${password}`)}`;
}

/** An address with its query built from the pairs, each value encoded as a URL component. */
export function checkoutAddress(base: string, query: ReadonlyArray<readonly [string, string]>): string {
  const q = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return q ? `${base}${base.includes('?') ? '&' : '?'}${q}` : base;
}

/** Whether `url` is `prefix` itself or lies below it (the prefix followed by a boundary). */
export function underAddress(url: string, prefix: string): boolean {
  if (!prefix || !url.startsWith(prefix)) return false;
  const next = url.charAt(prefix.length);
  return next === '' || '/?#&'.includes(next) || '/?#&='.includes(prefix.charAt(prefix.length - 1));
}

export type Markers<O> = ReadonlyArray<readonly [marker: string, outcome: O]>;

/** The outcome of the first configured address that `url` starts with; negative markers go first. */
export function matchAddress<O>(url: string, markers: Markers<O>): O | null {
  for (const [prefix, outcome] of markers) if (underAddress(url, prefix)) return outcome;
  return null;
}

/** The outcome of the first word the page text contains (any case); negative words go first. */
export function matchText<O>(text: string, markers: Markers<O>): O | null {
  const t = text.toLowerCase();
  for (const [word, outcome] of markers) if (word && t.includes(word.toLowerCase())) return outcome;
  return null;
}

/** The outcome the flow gives this exact status, or null. */
export function matchStatus<O>(status: string | null, outcomes: Readonly<Record<string, O>>): O | null {
  return status !== null && Object.prototype.hasOwnProperty.call(outcomes, status) ? (outcomes[status] as O) : null;
}

/** A kit's result as an outcome: null when the kit answered nothing. */
export function kitOutcome<R>(result: R | null | undefined, isPaid: (r: R) => boolean): 'paid' | 'failed' | null {
  if (result === null || result === undefined) return null;
  return isPaid(result) ? 'paid' : 'failed';
}

class CheckoutEnds {
  /** The deposit whose end has started, if any. */
  private settled: unknown = undefined;

  constructor(private readonly ctx: PageContext) {}

  private take(): boolean {
    const deposit = this.ctx.read(WalletService).walletHistoryId ?? null;
    if (this.settled !== undefined && this.settled === deposit) {
      log.info('checkout already ended');
      return false;
    }
    this.settled = deposit;
    return true;
  }

  /** The success end: reports the open deposit as paid. */
  async paid(): Promise<void> {
    if (!this.take()) return;
    await this.ctx.read(WalletService).makeDepositeToWalletSuccess(this.ctx);
  }

  /** The failure end, with the red "Payment failed" first where the flow says so. */
  async failed({ snackBar = false }: { snackBar?: boolean } = {}): Promise<void> {
    if (!this.take()) return;
    if (snackBar) new OthersHelper().showSnackBar(this.ctx, 'Payment failed', cc.warningColor);
    await inFailed(this.ctx);
  }
}

const ends = new WeakMap<PageContext, CheckoutEnds>();

/** The two ends of the checkout run in this page context. */
export function endsOf(ctx: PageContext): CheckoutEnds {
  let e = ends.get(ctx);
  if (!e) {
    e = new CheckoutEnds(ctx);
    ends.set(ctx, e);
  }
  return e;
}

/**
 * Ends the checkout on the outcome of the gateway's own answer (a status query): 'paid' and
 * 'failed' run their ends; null, a payment still open or no answer, changes nothing.
 */
export async function endOnAnswer(what: string, outcome: 'paid' | 'failed' | null, ctx: PageContext): Promise<void> {
  if (outcome === 'paid') await endsOf(ctx).paid();
  else if (outcome === 'failed') await endsOf(ctx).failed();
  else log.info(`${what} not settled`);
}

/**
 * A navigation decision that ends the checkout at a return address: 'paid' or 'failed' (with
 * the red "Payment failed" first when asked), and the marker page is not loaded.
 */
export function endAtReturn(
  what: string,
  url: string,
  ctx: PageContext,
  returns: Markers<'paid' | 'failed'>,
  { snackBar = false }: { snackBar?: boolean } = {},
): 'navigate' | 'prevent' {
  const outcome = matchAddress(url, returns);
  if (outcome === null) return 'navigate';
  log.info(outcome === 'paid' ? 'payment success' : 'payment failed');
  fireAndForget(`${what} ${outcome === 'paid' ? 'success' : 'failure'} end`, outcome === 'paid' ? endsOf(ctx).paid() : endsOf(ctx).failed({ snackBar }));
  return 'prevent';
}

/** The gateway's own word on a payment: paid, failed, or not settled (or not answered). */
export type Confirmation = 'paid' | 'failed' | 'open';

/** No answer, or a failure of the gateway itself: nothing is known of the payment. */
export function unanswered(a: GatewayAnswer): boolean {
  return a.status === 0 || a.status >= 500;
}

/** An amount a gateway answered, as a number or numeric text; null for anything else. */
export function amountOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(v)) return null;
  return Number(v);
}

/**
 * Whether the answered amount (a number or a numeric text) is this one, to the cent (or exactly,
 * for amounts in the smallest unit): "10.50" and 10.5 are the same charge, "10.49", "" and "ten" are not.
 */
export function sameAmount(answered: unknown, expected: number | string, decimals = 2): boolean {
  const a = amountOf(answered);
  const e = amountOf(expected);
  return a !== null && e !== null && roundHalfAway(a, decimals) === roundHalfAway(e, decimals);
}

const asking = new WeakMap<PageContext, Promise<Confirmation>>();

/**
 * Asks the gateway how the payment went and ends the checkout on its answer: only 'paid' runs
 * the success end. A hint that arrives while the question is out waits for the same answer.
 */
export function confirmThenEnd(
  what: string,
  ctx: PageContext,
  ask: () => Promise<Confirmation>,
  otherwise: { failed?: () => unknown; open?: () => unknown } = {},
): Promise<Confirmation> {
  const running = asking.get(ctx);
  if (running) return running;
  const run = (async () => {
    let c: Confirmation;
    try {
      c = await ask();
    } catch (e) {
      log.warn(`${what} confirmation failed`, e instanceof Error ? e.name : '');
      c = 'open';
    }
    log.info(`${what} confirmed`, c);
    if (c === 'paid') await endsOf(ctx).paid();
    else if (c === 'failed') await (otherwise.failed ? otherwise.failed() : endsOf(ctx).failed());
    else await otherwise.open?.();
    return c;
  })().finally(() => asking.delete(ctx));
  asking.set(ctx, run);
  return run;
}

/**
 * The hooks that catch the seller's return to `returnUrl`: a link or a redirect passes the
 * navigation decision (the return page is then not loaded), while a gateway's POST back is seen
 * only when the page starts, as an Android web view never asks its decision for a POST. The
 * return is a reason to ask the gateway, which `ask` does; one question runs at a time. A
 * `cancelUrl` met in the navigation decision ends the checkout as failed; it is tested first,
 * should the two addresses share a beginning.
 */
export function watchReturn(what: string, returnUrl: string, ask: (ctx: PageContext) => Promise<void>, { cancelUrl }: { cancelUrl?: string } = {}) {
  let asking = false;
  const returns: Markers<'cancel' | 'back'> = cancelUrl ? [[cancelUrl, 'cancel'], [returnUrl, 'back']] : [[returnUrl, 'back']];
  const onReturn = (ctx: PageContext) => {
    if (asking) return;
    asking = true;
    fireAndForget(
      what,
      ask(ctx).finally(() => {
        asking = false;
      }),
    );
  };
  return {
    onNavigation(url: string, ctx: PageContext): 'navigate' | 'prevent' {
      const at = matchAddress(url, returns);
      if (at === 'cancel') return endAtReturn(what, url, ctx, [[cancelUrl!, 'failed']]);
      if (at === null) return 'navigate';
      onReturn(ctx);
      return 'prevent';
    },
    onPageStarted(url: string, ctx: PageContext): void {
      if (matchAddress(url, returns) === 'back') onReturn(ctx);
    },
  };
}
