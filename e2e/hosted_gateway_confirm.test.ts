// Hosted checkouts whose deposit counts only once the gateway, asked by the app, confirms the
// payment: for each one a paid run credited exactly once after that question, and a forged
// return (the success address reached with paid-looking values while the gateway took nothing)
// that credits nothing and ends in the failure or leave path.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useE2E, e2e } from './harness';
import { button, text } from './person';
import { FORGE, checkoutView, depositReports, expectFailedHome, expectPaid, gatewayAsked, leaveCheckout, payThrough, tapInCheckout } from './gateway_helpers';

useE2E();

interface Gateway {
  name: string;
  /** Its tile in the gateway list, and where its stand-in is mounted. */
  tile: string;
  mount: string;
  /** The heading of its page once up, and its pay button. */
  ready: string;
  pay: string;
  /** The question that confirms a payment. */
  asked: [method: string, path: RegExp];
  /** How the seller leaves after a forged return. */
  afterForgery(page: Page): Promise<void>;
}

const GATEWAYS: Gateway[] = [
  {
    name: 'Midtrans',
    tile: 'midtrans',
    mount: 'midtrans',
    ready: 'Pay USD 10.5',
    pay: 'Pay with card',
    asked: ['GET', /^\/v2\/[^/]+\/status$/],
    // Midtrans knows no transaction: the seller is left on the finish page and leaves
    afterForgery: async (page) => {
      await checkoutView(page).getByText('Returning to the app').waitFor();
      await leaveCheckout(page);
      await expectFailedHome(page);
    },
  },
  {
    name: 'Paystack',
    tile: 'paystack',
    mount: 'paystack',
    ready: 'Pay USD 10.50',
    pay: 'Pay',
    asked: ['GET', /^\/transaction\/verify\/[^/]+$/],
    afterForgery: expectFailedHome,
  },
  {
    name: 'Mercado Pago',
    tile: 'marcadopago',
    mount: 'mercadopago',
    ready: 'Pay USD 10.50',
    pay: 'Pay',
    asked: ['GET', /^\/v1\/payments\/\d+$/],
    afterForgery: async (page) => {
      await text(page, 'Payment failed').waitFor();
      await expectFailedHome(page);
    },
  },
  {
    name: 'Billplz',
    tile: 'billplz',
    mount: 'billplz',
    ready: 'Bill of USD 10.50',
    pay: 'Pay',
    asked: ['GET', /^\/api\/v3\/bills\/[^/]+$/],
    // an unpaid bill returns the seller to the payment choice, the deposit still open
    afterForgery: async (page) => {
      await text(page, 'Payment failed').waitFor();
      await button(page, 'Pay & Confirm').waitFor();
    },
  },
  {
    name: 'Instamojo',
    tile: 'instamojo',
    mount: 'instamojo',
    ready: 'Pay USD 10.50',
    pay: 'Pay',
    asked: ['GET', /^\/api\/1\.1\/payment-requests\/[^/]+\/$/],
    afterForgery: expectFailedHome,
  },
];

for (const g of GATEWAYS) {
  e2e(`${g.name}: a paid checkout is credited once, after the gateway confirmed it`, async ({ page }) => {
    await payThrough(page, g.tile, '10.5');
    await checkoutView(page).getByText(g.ready).waitFor();
    await tapInCheckout(page, g.pay);
    await expectPaid(page, 10.5);
    assert.ok((await gatewayAsked(g.mount, ...g.asked)).length >= 1);
  });

  e2e(`${g.name}: a forged paid return credits nothing`, async ({ page }) => {
    await payThrough(page, g.tile, '10.5');
    await checkoutView(page).getByText(g.ready).waitFor();
    await tapInCheckout(page, FORGE);
    await gatewayAsked(g.mount, ...g.asked);
    await g.afterForgery(page);
    assert.equal((await depositReports()).length, 0);
  });
}
