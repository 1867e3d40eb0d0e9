// Wallet deposits of the demo marketplace and the state of the stand-in card gateway.
import { randomBytes } from 'node:crypto';

export interface WalletDeposit {
  id: number;
  seller_id: number;
  payment_gateway: string;
  payment_status: 'pending' | 'complete';
  amount: number;
  manual_payment_image: number | null;
  created_at: string;
}

export interface CardIntent {
  id: string;
  client_secret: string;
  amount: number;
  currency: string;
  status: 'requires_payment_method' | 'succeeded';
  created: number;
}

export interface PaymentsState {
  deposits: WalletDeposit[];
  nextDepositId: number;
  /** Earnings moved into the wallet, per seller: they leave the dashboard's remaining balance. */
  movedFromEarnings: Map<number, number>;
  cardIntents: Map<string, CardIntent>;
}

export function seedPayments(sellerIds: { demo: number; second: number }, at: (daysAgo: number, hour?: number) => string): PaymentsState {
  const d = (id: number, seller: number, gateway: string, status: WalletDeposit['payment_status'], amount: number, daysAgo: number): WalletDeposit => ({
    id,
    seller_id: seller,
    payment_gateway: gateway,
    payment_status: status,
    amount,
    manual_payment_image: null,
    created_at: at(daysAgo),
  });
  return {
    deposits: [
      d(41, sellerIds.demo, 'stripe', 'complete', 100, 60),
      d(44, sellerIds.demo, 'manual_payment', 'complete', 250.5, 30),
      d(47, sellerIds.demo, 'current_balance', 'complete', 25, 12),
      d(48, sellerIds.demo, 'paypal', 'pending', 40, 2),
      d(45, sellerIds.second, 'stripe', 'complete', 12, 20),
    ],
    nextDepositId: 60,
    movedFromEarnings: new Map([[sellerIds.demo, 25]]),
    cardIntents: new Map(),
  };
}

export function cardIntentId(): string {
  return `pi_${randomBytes(12).toString('hex')}`;
}

export function cardClientSecret(id: string): string {
  return `${id}_secret_${randomBytes(12).toString('hex')}`;
}
