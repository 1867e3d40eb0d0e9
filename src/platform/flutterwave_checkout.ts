// The Flutterwave standard checkout's hosted page, shown in the kit sheet: the charge ends when
// the page returns to the charge's redirect address with its status, or when the seller closes
// the sheet. Both kits (the Android one and the web build's stand-in) open it once they have
// the page's address.
import { queryParam } from '../utils/url_query';
import { kitSheets } from './kit_sheet';
import type { FlutterwaveCharge, FlutterwaveResult } from './flutterwave_kit_types';

const PAID = ['successful', 'completed'];

export function hostedCharge(charge: FlutterwaveCharge, link: string): Promise<FlutterwaveResult> {
  return new Promise((resolve) => {
    let done = false;
    const end = (r: FlutterwaveResult) => {
      if (done) return;
      done = true;
      resolve(r);
    };
    kitSheets.showPage({
      title: charge.customization.title,
      url: link,
      onNavigation(url) {
        if (!charge.isReturn(url)) return 'navigate';
        kitSheets.hidePage();
        const status = queryParam(url, 'status') ?? '';
        // the reference must be this charge's: a return of another charge proves nothing
        const ours = queryParam(url, 'tx_ref') === charge.txRef;
        end({ success: ours && PAID.includes(status), status, transactionId: queryParam(url, 'transaction_id') ?? undefined });
        return 'prevent';
      },
      close: () => end({ success: false, status: 'cancelled' }),
    });
  });
}
