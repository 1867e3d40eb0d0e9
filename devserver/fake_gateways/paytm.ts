// The Paytm pages the app opens: no transaction is made; the page leads to the success page or
// to the cancelled order's page, which the app watches for.
import express from 'express';
import { gatewayBase, sendPage } from './scaffold';

const BRAND = { brand: 'Paytm', color: '#00BAF2' } as const;

export function paytmRouter(): express.Router {
  const r = express.Router();
  const home = (req: express.Request, res: express.Response) => {
    const base = gatewayBase(req, 'paytm');
    sendPage(res, {
      ...BRAND,
      heading: 'Pay with Paytm',
      lines: ['Wallet, UPI and cards'],
      actions: [
        { label: 'Pay', post: `${base}/order-success` },
        { label: 'Cancel order', post: `${base}/order-cancel-static` },
      ],
    });
  };
  r.get('/', home);
  r.all('/order-success', (_req, res) => sendPage(res, { ...BRAND, heading: 'Payment successful' }));
  r.all('/order-cancel-static', (_req, res) => sendPage(res, { ...BRAND, heading: 'Order cancelled' }));
  return r;
}
