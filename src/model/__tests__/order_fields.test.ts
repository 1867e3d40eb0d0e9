import { datumFromJson, datumToJson } from '../all_orders_model';
import { MalformedAnswer } from '../json_helpers';
import { orderInfoFromJson } from '../order_details_model';

const when = '2025-03-01T10:00:00.000Z';
const shared = {
  id: 7, service_id: 3, seller_id: 2, buyer_id: 9, name: 'Ama', email: 'ama@example.com', phone: '555', post_code: '1000', address: 'Main St',
  date: when, schedule: '10:00', coupon_code: null, coupon_type: null, commission_type: 'percentage', payment_gateway: 'cash_on_delivery',
  payment_status: 'pending', status: 1, is_order_online: 0, order_complete_request: 0, cancel_order_money_return: 0, created_at: when, updated_at: when,
};
// what each answer sends for the keys whose type differs
const listRow = {
  ...shared, city: 4, area: 5, country: 6, package_fee: 10, extra_service: 0, sub_total: 10, tax: 2.5, total: 12.5,
  coupon_amount: 0, commission_charge: 10, commission_amount: 1.25, transaction_id: { ref: 'T1' }, order_note: 'ring twice', manual_payment_image: null,
};
const buyer = { id: 9, name: 'Ama', created_at: when, updated_at: when };
const details = {
  ...shared, city: 'Accra', area: { id: 5 }, country: 6, package_fee: '10.00', extra_service: '0.00', sub_total: '10.00', tax: '2.50', total: '12.50',
  coupon_amount: '0.00', commission_charge: '10', commission_amount: 1.25, transaction_id: 'T1', order_note: ['ring'], manual_payment_image: 'p.png',
  buyer_details: buyer, buyer,
};

describe('the order records', () => {
  it('read every key of their answer, each with its own type for the amounts and places', () => {
    const row = datumFromJson(listRow);
    const info = orderInfoFromJson(details);
    expect([row.total, row.packageFee, row.city, row.transactionId]).toEqual([12.5, 10, 4, { ref: 'T1' }]);
    expect([info.total, info.packageFee, info.city, info.area, info.orderNote]).toEqual(['12.50', '10.00', 'Accra', { id: 5 }, ['ring']]);
    for (const r of [row, info]) expect([r.id, r.paymentGateway, r.status, r.createdAt.toISOString()]).toEqual([7, 'cash_on_delivery', 1, when]);
    // the keys each record names itself keep their place among the shared ones
    const keys = Object.keys(datumToJson(row));
    expect([keys.length, keys.slice(8, 13), keys.at(-1)]).toEqual([36, ['address', 'city', 'area', 'country', 'date'], 'manual_payment_image']);
  });

  it.each([
    ['a list total sent as text', () => datumFromJson({ ...listRow, total: '12.50' })],
    ['a list row without its tax', () => datumFromJson({ ...listRow, tax: undefined })],
    ['a list city sent by name', () => datumFromJson({ ...listRow, city: 'Accra' })],
    ['a details total sent as a number', () => orderInfoFromJson({ ...details, total: 12.5 })],
    ['a details transaction sent as an object', () => orderInfoFromJson({ ...details, transaction_id: { ref: 'T1' } })],
    ['a shared key of the wrong type', () => orderInfoFromJson({ ...details, status: '1' })],
  ])('refuse %s', (_what, decode) => {
    expect(decode).toThrow(MalformedAnswer);
  });
});
