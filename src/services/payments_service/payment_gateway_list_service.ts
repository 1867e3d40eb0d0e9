import { ChangeNotifier } from '../../utils/change_notifier';
import { api, headers, http, loadAnswer } from '../../utils/http';
import { log, registerSecret } from '../../utils/log';
import { walletLogoUrl } from '../../utils/config';
import { isMap, parseMap, type JsonMap } from '../../model/json_helpers';
import { SingleFlight } from '../../utils/async';
import { checkConnection } from '../../utils/connection';

/** One gateway of the backend's list, kept as the decoded map. */
export type GatewayRecord = JsonMap;

type Slot = 'publicKey' | 'secretKey' | 'collectionName' | 'locationId' | 'username';

/**
 * Which credential key of each gateway fills which slot. A key name copies that value
 * (none when the record lacks it); '' empties the slot; a slot not named stays as it was.
 */
const KEY_TABLE: Record<string, Partial<Record<Slot, string>>> = {
  paypal: { publicKey: 'client_id', secretKey: 'secret_id' },
  cashfree: { publicKey: 'app_id', secretKey: 'secret_key' },
  flutterwave: { publicKey: 'public_key', secretKey: 'secret_key' },
  instamojo: { publicKey: 'client_id', secretKey: 'client_secret' },
  marcadopago: { publicKey: 'client_id', secretKey: 'client_secret' },
  midtrans: { publicKey: 'merchant_id', secretKey: 'server_key' },
  mollie: { publicKey: 'public_key', secretKey: '' },
  payfast: { publicKey: 'merchant_id', secretKey: 'merchant_key' },
  paystack: { publicKey: 'public_key', secretKey: 'secret_key' },
  paytm: { publicKey: 'merchant_key', secretKey: 'merchant_mid' },
  razorpay: { publicKey: 'api_key', secretKey: 'api_secret' },
  stripe: { publicKey: 'public_key', secretKey: 'secret_key' },
  cinetpay: { publicKey: 'site_id', secretKey: 'app_key' },
  paytabs: { secretKey: 'server_key' },
  squareup: { secretKey: 'access_token', locationId: 'location_id' },
  billplz: { publicKey: 'key', secretKey: 'xsignature', collectionName: 'collection_name' },
  zitopay: { username: 'username' },
  manual_payment: { publicKey: '', secretKey: '' },
};

/** Every text and number of a record but its name, logo and mode: the credentials. */
function registerCredentials(record: GatewayRecord): void {
  for (const [k, v] of Object.entries(record)) {
    if (k === 'name' || k === 'logo_link' || k === 'test_mode') continue;
    registerSecret(v);
  }
}

/** The gateways the backend offers for deposits, the seller's choice and its credentials. */
export class PaymentGatewayListService extends ChangeNotifier {
  gatewayList: GatewayRecord[] = [];
  /** The last load of the list failed: the page says so instead of loading on. */
  gatewayListFailed = false;
  selectedMethodName: string | null = null;
  // Credentials live here only: never stored on the device and never printed.
  publicKey: unknown = null;
  secretKey: unknown = null;
  collectionName: unknown = null;
  locationId: unknown = null;
  username: unknown = null;

  private readonly loading = new SingleFlight();

  /** Loads the list while it is empty; redraws during a load send no second request. */
  fetchGatewayList(): Promise<void> {
    return this.loading.run(undefined, () => this.load());
  }

  private async load(): Promise<void> {
    if (this.gatewayList.length > 0) return;
    if (!(await checkConnection())) return;
    this.setGatewayListFailed(false);
    const h = await headers.acceptJsonBearer();
    const loaded = await loadAnswer('gateway list', () => http.post(api`/user/payment-gateway-list`, { headers: h }), 201, (res) => {
      const list = parseMap(res.body).gateway_list;
      if (!Array.isArray(list)) throw new Error('no "gateway_list"');
      return list;
    });
    if (!loaded.ok) return this.setGatewayListFailed(true);
    const records = loaded.value.filter(isMap);
    records.forEach(registerCredentials);
    this.gatewayList = [...records.filter((g) => g.name !== 'cash_on_delivery'), { name: 'wallet', logo_link: walletLogoUrl }];
    this.notifyListeners();
  }

  private setGatewayListFailed(failed: boolean): void {
    if (this.gatewayListFailed === failed) return;
    this.gatewayListFailed = failed;
    this.notifyListeners();
  }

  setSelectedMethodName(name: string | null): void {
    this.selectedMethodName = name;
    this.notifyListeners();
  }

  /** Copies the credentials of the record at `index` into the slots, by the gateway's name. */
  setKey(name: string, index: number): void {
    const row = Object.prototype.hasOwnProperty.call(KEY_TABLE, name) ? KEY_TABLE[name] : undefined;
    const record = this.gatewayList[index];
    if (!row || !record) return;
    for (const [slot, key] of Object.entries(row) as Array<[Slot, string]>) {
      this[slot] = key === '' ? '' : (record[key] ?? null);
    }
    log.info('gateway chosen', name);
    this.notifyListeners();
  }
}

/** A slot's value as text; an absent one is the empty text. */
export function slotText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}
