import { log } from '../../utils/log';
import { OthersHelper } from '../../utils/others_helper';
import type { PickedImage } from '../../utils/image_pick';
import type { PageContext } from '../../utils/page_context';
import { WalletService } from '../wallet_service';
import { gatewayFlows } from './gateway_flows';
import { missingGatewaySettings } from '../../utils/gateway_settings';
import { tr } from '../../utils/responsive';

/** Registers the deposit, then starts the flow once the backend has accepted it. */
export async function createDepositeRequestAndPay(ctx: PageContext, start: () => unknown): Promise<void> {
  const ok = await ctx.read(WalletService).createDepositeRequest(ctx);
  if (!ok) {
    log.info('adding balance to wallet failed');
    return;
  }
  await start();
}

/** Dispatches one payment to the chosen gateway's flow; `image` is the manual payment's picture. */
export async function payAction(name: string, ctx: PageContext, image: PickedImage | null): Promise<void> {
  const flow = Object.prototype.hasOwnProperty.call(gatewayFlows, name) ? gatewayFlows[name] : undefined;
  if (flow) {
    // a build without the gateway's settings must not open its checkout, nor register a deposit for it
    const missing = missingGatewaySettings(name);
    if (missing.length > 0) {
      log.warn('gateway settings missing', name, missing);
      new OthersHelper().showToast(`${tr('This payment method is not set up in this app. Missing build setting:')} ${missing.join(', ')}`, '#000000');
      return;
    }
    return createDepositeRequestAndPay(ctx, () => flow(ctx));
  }
  if (name === 'wallet') {
    new OthersHelper().showToast('Pay by wallet is not available for wallet deposit', '#000000');
    return;
  }
  if (name === 'manual_payment') {
    if (!image) {
      new OthersHelper().showToast('You must upload the cheque image', '#000000');
      return;
    }
    await ctx.read(WalletService).createDepositeRequest(ctx, image, { isManualOrCod: true });
    return;
  }
  log.info('not method found', name);
}
