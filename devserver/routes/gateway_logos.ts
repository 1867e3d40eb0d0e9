// The demo gateways' logos: one drawn picture per gateway the backend lists, with its name, and
// the wallet's (the app's deposit page shows it beside them).
import type { Express } from 'express';
import { fail, type DevContext } from '../http';
import { gatewayLogoSvg } from '../seed_gateways';

const WALLET = { name: 'wallet', logo_color: '#4C40ED' };

export function registerGatewayLogos(app: Express, ctx: DevContext): void {
  app.get('/static-demo/gateway-logos/:file', (req, res) => {
    const match = /^(.+)\.svg$/.exec(req.params.file);
    const gateway = match ? [...ctx.db.gateways, WALLET].find((g) => g.name === match[1]) : undefined;
    if (!gateway) return fail(res, 404, 'Not found.');
    return res.type('image/svg+xml').set('Cache-Control', 'public, max-age=3600').send(gatewayLogoSvg(gateway.name, gateway.logo_color));
  });
}
