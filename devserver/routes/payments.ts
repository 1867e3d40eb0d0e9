// The payment gateways offered for wallet deposits, with their (test)
// credentials, as the marketplace hands them to the app.
import type { Api, DevContext } from '../http';
import { absoluteUrl } from '../http';

export function registerPayments(api: Api, ctx: DevContext): void {
  api.auth('post', '/user/payment-gateway-list', (req, res) => {
    const gateway_list = ctx.db.gateways.map((g) => ({
      name: g.name,
      logo_link: absoluteUrl(req, `/static-demo/gateways/${g.name}.png`),
      test_mode: g.test_mode,
      ...g.credentials,
    }));
    res.status(201).json({ gateway_list });
  });
}
