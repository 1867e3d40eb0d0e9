// The payment gateways offered for wallet deposits, with their (test)
// credentials, as the marketplace hands them to the app; the wallet's balance,
// history and deposits.
import type { Request } from 'express';
import type { Api, DevContext } from '../http';
import { absoluteUrl, asId, asText, bodyFields, fail, files } from '../http';
import { dashboardFigures, isoTime, money, type User } from '../data';
import type { WalletDeposit } from '../area_types';
import { CURRENCY } from './config';
import { storeImage } from './profile';
import { gatewayLogoPath } from '../seed_gateways';

/**
 * A deposit record and the spendable sum are kept apart: records sit in ctx.db.payments.deposits,
 * the sum in ctx.db.walletBalance, and adding a record changes no balance by itself. A gateway
 * deposit is opened as pending, and credit runs later, when the payment-status call turns it
 * complete. A move from earnings does both in one request. Each route checks its input before it
 * changes wallet or deposit data, so a refusal leaves both as they were.
 */
const AMOUNT = /^\s*\d+(\.\d+)?\s*$/;

function balanceText(n: number): string {
  // Two decimals are kept even for whole sums, so 5 reads "5.00". A position other than 'left'
  // puts the symbol after the amount.
  const amount = money(n).toFixed(2);
  return CURRENCY.position === 'left' ? `${CURRENCY.symbol}${amount}` : `${amount}${CURRENCY.symbol}`;
}

/** A positive amount as the app sends it (text or number), or undefined. */
function positiveAmount(v: unknown): number | undefined {
  // The pattern runs before Number, which would also accept forms such as "1e3" or read a blank
  // text as 0. " 12.50 " gives 12.5; "-5", ".5" and "1e3" give undefined, and "0.00" passes the
  // pattern but fails the test for more than zero.
  const text = asText(v);
  if (text === undefined || !AMOUNT.test(text)) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}

function credit(ctx: DevContext, user: User, amount: number): void {
  // A user without an entry starts from 0, so the first credit creates it.
  ctx.db.walletBalance.set(user.id, money((ctx.db.walletBalance.get(user.id) ?? 0) + amount));
}

function newDeposit(ctx: DevContext, user: User, gateway: string, amount: number, status: WalletDeposit['payment_status'], image: number | null): WalletDeposit {
  const p = ctx.db.payments;
  const deposit: WalletDeposit = {
    id: p.nextDepositId++,
    seller_id: user.id,
    payment_gateway: gateway,
    payment_status: status,
    amount,
    manual_payment_image: image,
    created_at: isoTime(new Date()),
  };
  // The list holds the same object that is returned, so a later status change on a found deposit
  // updates the history too.
  p.deposits.push(deposit);
  return deposit;
}

function gatewayList(req: Request, ctx: DevContext) {
  // The credentials are spread last, so a key in them called name, logo_link or test_mode would
  // replace the value set before it.
  return ctx.db.gateways.map((g) => ({
    name: g.name,
    logo_link: absoluteUrl(req, gatewayLogoPath(g.name)),
    test_mode: g.test_mode,
    ...g.credentials,
  }));
}

export function registerPayments(api: Api, ctx: DevContext): void {
  api.auth('post', '/user/payment-gateway-list', (req, res) => res.status(201).json({ gateway_list: gatewayList(req, ctx) }));

  api.auth('get', '/user/wallet/balance', (_req, res, user) => res.status(200).json({ balance: balanceText(ctx.db.walletBalance.get(user.id) ?? 0) }));

  api.auth('get', '/user/wallet/history', (_req, res, user) => {
    // filter makes a new array, so sorting does not reorder the stored deposits. Newest come
    // first, and equal timestamps fall back to the higher id.
    const history = ctx.db.payments.deposits
      .filter((d) => d.seller_id === user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map((d) => ({ id: d.id, buyer_id: d.seller_id, payment_gateway: d.payment_gateway, payment_status: d.payment_status, amount: d.amount }));
    res.status(200).json({ history });
  });

  // Opens a deposit; a gateway's payment is reported later, a manual one waits for the administrators.
  api.auth('post', '/user/wallet/deposit', (req, res, user) => {
    const body = bodyFields(req);
    const amount = positiveAmount(body.amount);
    if (amount === undefined) return fail(res, 422, 'The amount must be a number greater than zero.');
    const gateway = asText(body.payment_gateway) ?? '';
    // Cash on delivery may be among the gateways but cannot fund a wallet, so it is refused like
    // an unknown name.
    const offered = ctx.db.gateways.some((g) => g.name === gateway && g.name !== 'cash_on_delivery');
    if (!offered) return fail(res, 422, 'The selected payment gateway is invalid.');
    let image: number | null = null;
    // The picture is checked and stored before newDeposit runs, so a missing or refused one leaves
    // no pending deposit behind.
    if (gateway === 'manual_payment') {
      const file = files(req).find((f) => f.field === 'manual_payment_image');
      if (!file) return fail(res, 422, 'The manual payment image is required.');
      const stored = storeImage(ctx, file, user);
      if ('error' in stored) return fail(res, 422, stored.error);
      image = stored.id;
    }
    const deposit = newDeposit(ctx, user, gateway, amount, 'pending', image);
    return res.status(200).json({ deposit_info: { wallet_history_id: deposit.id, amount: deposit.amount, payment_gateway: gateway } });
  });

  // A gateway reports the open deposit as paid; reporting it again credits nothing more.
  api.auth('post', '/user/wallet/deposit/payment-status', (req, res, user) => {
    const id = asId(bodyFields(req).wallet_history_id);
    // The owner is part of the search, so another seller's deposit id gets the same 404 as an
    // unknown one.
    const deposit = ctx.db.payments.deposits.find((d) => d.id === id && d.seller_id === user.id);
    if (!deposit) return fail(res, 404, 'Deposit not found.');
    if (deposit.payment_gateway === 'manual_payment') return fail(res, 422, 'A manual payment is confirmed by the administrators.');
    // The pending state guards the credit. With a balance of 5 and a deposit of 20, the first
    // report gives 25; a second finds 'complete', leaves 25 and still answers 200.
    if (deposit.payment_status === 'pending') {
      deposit.payment_status = 'complete';
      credit(ctx, user, deposit.amount);
    }
    return res.status(200).json({ msg: 'Wallet deposit success' });
  });

  // Moves part of the seller's remaining earnings into the wallet.
  api.auth('post', '/seller/wallet/diposit-from-balance', (req, res, user) => {
    const amount = positiveAmount(bodyFields(req).amount);
    if (amount === undefined) return fail(res, 422, 'The amount must be a number greater than zero.');
    const remaining = dashboardFigures(ctx.db, user.id).remaining_balance;
    if (amount > remaining) return fail(res, 422, 'Your remaining balance is not enough.');
    const moved = ctx.db.payments.movedFromEarnings;
    // This is a running total per seller: 30 moved earlier and 20 now are kept as 50.
    moved.set(user.id, money((moved.get(user.id) ?? 0) + amount));
    credit(ctx, user, amount);
    // The record is complete from the start, so a payment-status call for it cannot credit the
    // amount again.
    newDeposit(ctx, user, 'current_balance', amount, 'complete', null);
    return res.status(200).json({ msg: 'Balance added to wallet' });
  });
}
