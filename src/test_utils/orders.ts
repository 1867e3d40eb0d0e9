// Answers of the orders calls as the backend sends them, for unit and component tests.
const STAMP = '2025-03-01T09:30:00.000000Z';

export function orderRow(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1001,
    service_id: 201,
    seller_id: 57,
    buyer_id: 101,
    name: 'Rafiq Islam',
    email: 'rafiq@buyers.dev',
    phone: '1700000010',
    post_code: '1212',
    address: 'Flat 2B, Gulshan',
    city: 1,
    area: 1,
    country: 1,
    date: '2025-03-04',
    schedule: '10:00AM - 11:00AM',
    package_fee: 80,
    extra_service: 0,
    sub_total: 80,
    tax: 4,
    total: 84,
    coupon_code: null,
    coupon_type: null,
    coupon_amount: null,
    commission_type: 'subscription',
    commission_charge: 0,
    commission_amount: 0,
    payment_gateway: 'stripe',
    payment_status: 'pending',
    status: 0,
    is_order_online: 0,
    order_complete_request: 0,
    cancel_order_money_return: 0,
    transaction_id: null,
    order_note: null,
    created_at: STAMP,
    updated_at: STAMP,
    manual_payment_image: null,
    ...over,
  };
}

/** A list answer holding `rows`. */
export function ordersPage(rows: Array<Record<string, unknown>>, { page = 1, lastPage = 3 } = {}): Record<string, unknown> {
  return {
    my_orders: {
      current_page: page,
      data: rows,
      first_page_url: 'http://x/api/v1/seller/my-orders?page=1',
      from: rows.length ? 1 : null,
      last_page: lastPage,
      last_page_url: `http://x/api/v1/seller/my-orders?page=${lastPage}`,
      links: [{ url: null, label: '&laquo; Previous', active: false }],
      next_page_url: null,
      path: 'http://x/api/v1/seller/my-orders',
      per_page: 10,
      prev_page_url: null,
      to: rows.length || null,
      total: rows.length,
    },
    user_id: 57,
  };
}

export function buyerJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  const links = Object.fromEntries(['fb_url', 'tw_url', 'go_url', 'li_url', 'yo_url', 'in_url', 'twi_url', 'pi_url', 'dr_url', 're_url'].map((k) => [k, null]));
  return {
    id: 101,
    name: 'Rafiq Islam',
    email: 'rafiq@buyers.dev',
    username: 'rafiq',
    phone: '1700000010',
    image: null,
    profile_background: null,
    service_city: '1',
    service_area: '1',
    user_type: 1,
    user_status: 1,
    terms_condition: 1,
    address: 'Flat 2B, Gulshan',
    state: null,
    about: null,
    post_code: '1212',
    country_id: 1,
    email_verified: 1,
    email_verify_token: null,
    facebook_id: null,
    google_id: null,
    country_code: 'BD',
    created_at: STAMP,
    updated_at: STAMP,
    ...links,
    ...over,
  };
}

/** A details answer: amounts as text, the buyer twice, the service's title. */
export function orderDetailsJson(over: Record<string, unknown> = {}, opts: { service?: unknown } = {}): Record<string, unknown> {
  const service = 'service' in opts ? opts.service : { id: 201, title: 'House Cleaning Service' };
  const row = orderRow();
  const info: Record<string, unknown> = {
    ...row,
    package_fee: '80.00',
    extra_service: '0.00',
    sub_total: '80.00',
    tax: '4.00',
    total: '84.00',
    buyer_details: buyerJson(),
    buyer: buyerJson(),
    ...over,
  };
  if (service !== undefined) info.service = service;
  return { orderInfo: info };
}

export function extraJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 1, order_id: 1001, title: 'Window cleaning', quantity: 2, price: 5, tax: 0.5, sub_total: 10, total: 10.5, status: '0', ...over };
}

export function declineJson(reasons: string[] = ['The kitchen was not done']): Record<string, unknown> {
  return {
    decline_histories: reasons.map((r, i) => ({ id: i + 1, order_id: 1001, decline_reason: r })),
    buyer_details: [{ name: 'Rafiq Islam', email: 'rafiq@buyers.dev', phone: '1700000010' }],
  };
}
