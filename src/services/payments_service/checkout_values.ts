// The values every checkout flow gathers, read from the long-lived services without subscribing.
import { v1 as uuidv1 } from 'uuid';
import { placeholderEmail } from '../../utils/config';
import { randomBytes } from '../../utils/random_bytes';
import { localTimestamp as formatTimestamp } from '../../utils/format';
import type { PageContext } from '../../utils/page_context';
import { ProfileService } from '../profile_service';
import { RtlService } from '../rtl_service';
import { WalletService } from '../wallet_service';
import { PaymentGatewayListService, slotText } from './payment_gateway_list_service';

/** The device's local date and time as several gateways take it for a reference or an order id. */
export function localTimestamp(now: Date = new Date()): string {
  const micros = Math.floor((typeof performance !== 'undefined' ? performance.now() : 0) * 1000) % 1000;
  return formatTimestamp(now, micros);
}

/** The seller as gateways are told of him, with the fallbacks for an absent profile or field. */
export function checkoutPayer(ctx: Pick<PageContext, 'read'>): { name: string; email: string; phone: string } {
  const p = ctx.read(ProfileService).profileDetails;
  return {
    name: p?.name || 'test',
    email: p?.email || placeholderEmail,
    phone: p?.phone || '111111111',
  };
}

/** The deposit amount as typed (already checked to be a number above zero). */
export function depositAmountText(ctx: Pick<PageContext, 'read'>): string {
  return ctx.read(WalletService).amount ?? '';
}

export function depositAmount(ctx: Pick<PageContext, 'read'>): number {
  return Number(depositAmountText(ctx).trim());
}

/** The order or cart id of flows that need one: "wallet" and the open deposit's id. */
export function depositOrderId(ctx: Pick<PageContext, 'read'>): string {
  const id = ctx.read(WalletService).walletHistoryId;
  return `wallet${id === null || id === undefined ? 'null' : String(id)}`;
}

export function currencyCode(ctx: Pick<PageContext, 'read'>): string {
  return ctx.read(RtlService).currencyCode;
}

/** The chosen gateway's credential slots, absent ones as the empty text. */
export function gatewaySlots(ctx: Pick<PageContext, 'read'>) {
  const g = ctx.read(PaymentGatewayListService);
  return {
    publicKey: slotText(g.publicKey),
    secretKey: slotText(g.secretKey),
    collectionName: slotText(g.collectionName),
    locationId: slotText(g.locationId),
    username: slotText(g.username),
  };
}

/** Rounds halves away from zero to `decimals` places, without binary-fraction slips (1.005 gives 1.01). */
export function roundHalfAway(x: number, decimals = 0): number {
  const f = 10 ** decimals;
  const scaled = Number((Math.abs(x) * f).toPrecision(15));
  return (Math.sign(x) * Math.round(scaled)) / f;
}

/** The deposit amount in the currency's smallest unit, a whole number: what the deposit registered, times 100. */
export function minorUnits(amountText: string): number {
  return roundHalfAway(Number(amountText.trim()) * 100);
}

/** A fresh version-1 UUID, for a gateway's transaction reference. */
export function newTransactionRef(): string {
  // the random part is handed over: the phone's runtime may lack the source uuid asks for
  return uuidv1({ random: randomBytes(16) });
}
