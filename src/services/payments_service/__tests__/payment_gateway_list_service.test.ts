import { fakeBackend } from '../../../test_utils/fake_backend';
import { newRegistry } from '../../../test_utils/render';
import { log } from '../../../utils/log';
import { PaymentGatewayListService } from '../payment_gateway_list_service';
import { withTestWorld } from '../../../test_utils/world';

const list = [
  { name: 'stripe', logo_link: 'http://x/s.png', public_key: 'pk_test_abc', secret_key: 'sk_test_abc', test_mode: true },
  { name: 'cash_on_delivery', logo_link: 'http://x/c.png' },
  { name: 'mollie', public_key: 'test_mollie_key' },
  { name: 'manual_payment' },
  { name: 'billplz', key: 'bill-key', xsignature: 'bill-sig', collection_name: 'coll-1' },
  { name: 'squareup', access_token: 'sq-token', location_id: 'loc-9' },
  { name: 'zitopay', username: 'zito-user' },
];

describe('PaymentGatewayListService', () => {
  withTestWorld({ token: null });

  it('drops cash on delivery, appends the wallet once and loads only while empty', async () => {
    const backend = fakeBackend().on('POST', '/user/payment-gateway-list', { status: 201, body: { gateway_list: [list[1]] } });
    const s = newRegistry().read(PaymentGatewayListService);
    await Promise.all([s.fetchGatewayList(), s.fetchGatewayList()]);
    await s.fetchGatewayList();
    expect(s.gatewayList.map((g) => g.name)).toEqual(['wallet']);
    expect(backend.find('POST', '/user/payment-gateway-list')).toHaveLength(1);
  });

  it('keeps the list empty on a refusal, and tries again next time', async () => {
    const backend = fakeBackend().on('POST', '/user/payment-gateway-list', { status: 500, body: {} });
    const s = newRegistry().read(PaymentGatewayListService);
    await s.fetchGatewayList();
    expect(s.gatewayList).toEqual([]);
    backend.on('POST', '/user/payment-gateway-list', { status: 201, body: { gateway_list: list } });
    await s.fetchGatewayList();
    expect(s.gatewayList.map((g) => g.name)).toEqual(['stripe', 'mollie', 'manual_payment', 'billplz', 'squareup', 'zitopay', 'wallet']);
  });

  it('copies each gateway\'s own keys into the slots', async () => {
    fakeBackend().on('POST', '/user/payment-gateway-list', { status: 201, body: { gateway_list: list } });
    const s = newRegistry().read(PaymentGatewayListService);
    await s.fetchGatewayList();
    const slots = () => [s.publicKey, s.secretKey, s.collectionName, s.locationId, s.username];
    const at = (name: string) => s.gatewayList.findIndex((g) => g.name === name);
    const cases: Array<[string, unknown[]]> = [
      ['stripe', ['pk_test_abc', 'sk_test_abc', null, null, null]],
      ['mollie', ['test_mollie_key', '', null, null, null]],
      ['billplz', ['bill-key', 'bill-sig', 'coll-1', null, null]],
      // public key untouched, the rest filled
      ['squareup', ['bill-key', 'sq-token', 'coll-1', 'loc-9', null]],
      ['zitopay', ['bill-key', 'sq-token', 'coll-1', 'loc-9', 'zito-user']],
      ['manual_payment', ['', '', 'coll-1', 'loc-9', 'zito-user']],
    ];
    for (const [name, want] of cases) {
      s.setKey(name, at(name));
      expect([name, slots()]).toEqual([name, want]);
    }
    const listener = jest.fn();
    s.subscribe(listener);
    s.setKey('wallet', at('wallet'));
    s.setKey('Stripe', at('stripe'));
    expect(listener).not.toHaveBeenCalled();
    expect(slots()).toEqual(['', '', 'coll-1', 'loc-9', 'zito-user']);
  });

  it('never prints a credential of the list', async () => {
    fakeBackend().on('POST', '/user/payment-gateway-list', { status: 201, body: { gateway_list: list } });
    await newRegistry().read(PaymentGatewayListService).fetchGatewayList();
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    log.info('answer', `https://gw.example/pay?key=bill-key&sig=bill-sig`, { token: 'sq-token', note: 'zito-user loc-9' });
    const out = printed.mock.calls.flat().join(' ');
    printed.mockRestore();
    for (const secret of ['bill-key', 'bill-sig', 'sq-token', 'zito-user', 'loc-9']) expect(out).not.toContain(secret);
  });
});
