// One coherent in-memory marketplace. Everything is rebuilt by `seedDatabase`,
// which is also what the control API's reset runs, so every test starts from
// the same state. Dates are relative to the moment of seeding.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { MORE_GEO } from './seed_locations';
import { seedPayments, type PaymentsState } from './seed_payments';
import { MORE_GATEWAYS } from './seed_gateways';
import { seedCatalogue, type Catalogue } from './seed_catalogue';
import { seedSupport, type SupportState } from './seed_support';
import { DEMO_ORDER_COUNT, monthlyCounts as ordersPerMonth, seedOrderBook, type DeclineHistory, type OrderExtra } from './seed_orders';
import { seedJobs, type JobBoard } from './seed_jobs';
import { seedChat, type ChatState } from './seed_chat';

export const DEMO_SELLER = {
  id: 57,
  name: 'Ayesha Rahman',
  username: 'demoseller',
  email: 'seller@kestrova.dev',
  defaultPassword: 'seller123',
} as const;

export const SECOND_SELLER = {
  id: 58,
  name: 'Marco Bellini',
  username: 'marcob',
  email: 'marco@kestrova.dev',
  password: 'seller456',
} as const;

export const PAGE_SIZE = 10;

// ---------------------------------------------------------------- records

export interface Country {
  id: number;
  country: string;
  iso: string;
  status: number;
  created_at: string;
  updated_at: string;
}

export interface City {
  id: number;
  service_city: string;
  country_id: number;
  status: number;
  created_at: string;
  updated_at: string;
}

export interface Area {
  id: number;
  service_area: string;
  service_city_id: number;
  country_id: number;
  status: number;
  created_at: string;
  updated_at: string;
}

export interface SellerVerify {
  id: number;
  seller_id: number;
  national_id: string | null;
  address: string | null;
  status: number; // 0 submitted, awaiting review; 1 verified
}

export interface User {
  id: number;
  name: string;
  username: string;
  email: string;
  phone: string;
  address: string;
  about: string;
  post_code: string;
  country_id: number | null;
  service_city: number | null;
  service_area: number | null;
  country_code: string | null;
  user_type: 0 | 1; // 0 seller, 1 buyer
  passwordHash: string;
  email_verified: boolean;
  deactivated: { reason: string; description: string; at: string } | null;
  image_id: number | null;
  seller_verify: SellerVerify | null;
  created_at: string;
  updated_at: string;
}

/** A stored picture: either one of the built-in demo pictures or an upload. */
export interface ImageRecord {
  image_id: number;
  path: string;
  /** Path on this server, turned into an absolute URL per request. */
  urlPath: string;
}

export interface Upload {
  id: number;
  field: string;
  originalName: string;
  storedName: string;
  contentType: string;
  data: Buffer;
  ownerId: number;
  created_at: string;
}

export interface Service {
  id: number;
  seller_id: number;
  title: string;
  price: number;
}

export interface Order {
  id: number;
  service_id: number;
  seller_id: number;
  buyer_id: number;
  name: string;
  email: string;
  phone: string;
  post_code: string;
  address: string;
  city: number;
  area: number;
  country: number;
  date: string | null;
  schedule: string | null;
  package_fee: number;
  extra_service: number;
  sub_total: number;
  tax: number;
  total: number;
  coupon_code: string | null;
  coupon_type: string | null;
  coupon_amount: number | null;
  commission_type: string;
  commission_charge: number;
  commission_amount: number;
  payment_gateway: string;
  payment_status: 'pending' | 'complete';
  status: number; // 0 pending, 1 active, 2 completed, 3 delivered, 4 cancelled
  is_order_online: number;
  order_complete_request: number;
  cancel_order_money_return: number;
  transaction_id: string | null;
  order_note: string | null;
  created_at: string;
  updated_at: string;
  manual_payment_image: string | null;
}

export interface Payout {
  id: number;
  seller_id: number;
  amount: number;
  payment_gateway: string;
  status: 'pending' | 'complete';
  created_at: string;
  seller_note?: string | null;
  admin_note?: string | null;
  /** The receipt the administrators attached, a picture under /static-demo. */
  receipt?: string | null;
}

export interface Plan {
  id: number;
  type: string;
  price: number;
  connect: number;
  days: number;
}

/** One paid period of a plan, as the subscription history lists it. */
export function historyEntry(id: number, sellerId: number, plan: Plan, expireDate: string, gateway: string, createdAt: string): SubscriptionHistory {
  return {
    id,
    subscription_id: plan.id,
    seller_id: sellerId,
    type: plan.type,
    connect: plan.connect,
    price: plan.price,
    coupon_code: null,
    coupon_type: null,
    coupon_amount: null,
    price_with_discount: plan.price,
    expire_date: expireDate,
    payment_gateway: gateway,
    payment_status: 'complete',
    created_at: createdAt,
    updated_at: createdAt,
  };
}

export interface SubscriptionInfo {
  id: number;
  subscription_id: number;
  seller_id: number;
  type: string;
  connect: number;
  price: number;
  initial_connect: number;
  initial_price: number;
  total: number;
  status: number;
  expire_date: string;
  payment_gateway: string | null;
  payment_status: string | null;
  transaction_id: string | null;
  manual_payment_image: string | null;
  note: string | null;
  created_at: string;
  updated_at: string;
}

export interface SubscriptionHistory {
  id: number;
  subscription_id: number;
  seller_id: number;
  type: string;
  connect: number;
  price: number;
  coupon_code: string | null;
  coupon_type: string | null;
  coupon_amount: string | null;
  price_with_discount: number;
  expire_date: string;
  payment_gateway: string | null;
  payment_status: string | null;
  created_at: string;
  updated_at: string;
}

export interface Day {
  id: number;
  day: string;
  status: number;
  seller_id: number;
  total_day: number;
}

export interface ScheduleSlot {
  id: number;
  day_id: number;
  seller_id: number;
  schedule: string;
  status: number;
  allow_multiple_schedule: string;
}

export interface Gateway {
  name: string;
  logo_color: string;
  test_mode: boolean;
  credentials: Record<string, string>;
}

export interface PushMessage {
  receivedAt: string;
  body: unknown;
}

export interface MailedCode {
  email: string;
  code: string;
  issuedAt: number;
}

export interface Db {
  countries: Country[];
  cities: City[];
  areas: Area[];
  users: User[];
  images: Map<number, ImageRecord>;
  uploads: Map<number, Upload>;
  services: Service[];
  orders: Order[];
  orderExtras: OrderExtra[];
  declineHistories: DeclineHistory[];
  payouts: Payout[];
  plans: Plan[];
  subscriptions: Map<number, SubscriptionInfo>;
  subscriptionHistory: SubscriptionHistory[];
  walletBalance: Map<number, number>;
  days: Day[];
  schedules: ScheduleSlot[];
  gateways: Gateway[];
  payments: PaymentsState;
  /** support tickets and reports with their conversations */
  support: SupportState;
  /** categories, listings and attributes of the services */
  catalogue: Catalogue;
  /** posted jobs, the sellers' applications and their conversations */
  jobs: JobBoard;
  /** the live chat's conversations */
  chat: ChatState;
  /** login token -> user id */
  tokens: Map<string, number>;
  /** last code mailed to each address (lower-cased) */
  mailedCodes: Map<string, MailedCode>;
  push: {
    appId: string;
    appKey: string;
    appSecret: string;
    cluster: string;
    instanceId: string;
    publishToken: string;
    messages: PushMessage[];
  };
  nextId: { user: number; image: number; upload: number; day: number; schedule: number; verify: number; subscription: number; extra: number };
}

// ---------------------------------------------------------------- helpers

/** Laravel-style timestamp, which is what the app's date parser expects. */
export function isoTime(d: Date): string {
  return d.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export function money(n: number): number {
  return Math.round(n * 100) / 100;
}

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('hex');
}

const SCRYPT_KEYLEN = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, SCRYPT_KEYLEN, (err, k) => (err ? reject(err) : resolve(k))),
  );
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const key = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, Buffer.from(saltHex, 'hex'), expected.length, (err, k) => (err ? reject(err) : resolve(k))),
  );
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// Seeding runs on every control reset; hashing the same seed passwords each
// time would make test suites noticeably slower, so seed hashes are cached.
const seedHashCache = new Map<string, string>();
function seedHash(password: string): string {
  let h = seedHashCache.get(password);
  if (!h) {
    const salt = randomBytes(16);
    h = `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, SCRYPT_KEYLEN).toString('hex')}`;
    seedHashCache.set(password, h);
  }
  return h;
}

/** Small deterministic PRNG so a reset always rebuilds the same demo data. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------- geography

const GEO: Array<[string, string, string[]]> = [
  ['Bangladesh', 'BD', ['Dhaka', 'Chattogram', 'Sylhet', 'Khulna', 'Rajshahi', 'Barishal', 'Rangpur', 'Mymensingh', 'Cumilla', 'Gazipur', 'Narayanganj']],
  ['India', 'IN', ['Mumbai', 'Delhi', 'Bengaluru', 'Kolkata']],
  ['Pakistan', 'PK', ['Karachi', 'Lahore', 'Islamabad']],
  ['Nepal', 'NP', ['Kathmandu', 'Pokhara', 'Lalitpur']],
  ['Sri Lanka', 'LK', ['Colombo', 'Kandy', 'Galle']],
  ['United Kingdom', 'GB', ['London', 'Manchester', 'Birmingham', 'Edinburgh']],
  ['United States', 'US', ['New York', 'Chicago', 'Austin', 'Seattle']],
  ['Canada', 'CA', ['Toronto', 'Vancouver', 'Montreal']],
  ['Australia', 'AU', ['Sydney', 'Melbourne', 'Brisbane']],
  ['New Zealand', 'NZ', ['Auckland', 'Wellington', 'Christchurch']],
  ['Germany', 'DE', ['Berlin', 'Munich', 'Hamburg']],
  ['France', 'FR', ['Paris', 'Lyon', 'Marseille']],
  ['Spain', 'ES', ['Madrid', 'Barcelona', 'Valencia']],
  ['Italy', 'IT', ['Rome', 'Milan', 'Naples']],
  ['Netherlands', 'NL', ['Amsterdam', 'Rotterdam', 'Utrecht']],
  ['Sweden', 'SE', ['Stockholm', 'Gothenburg', 'Malmö']],
  ['Norway', 'NO', ['Oslo', 'Bergen', 'Trondheim']],
  ['Denmark', 'DK', ['Copenhagen', 'Aarhus', 'Odense']],
  ['Ireland', 'IE', ['Dublin', 'Cork', 'Galway']],
  ['Portugal', 'PT', ['Lisbon', 'Porto', 'Braga']],
  ['Japan', 'JP', ['Tokyo', 'Osaka', 'Kyoto']],
  ['Singapore', 'SG', ['Singapore']],
  ['Malaysia', 'MY', ['Kuala Lumpur', 'Penang', 'Johor Bahru']],
  ['United Arab Emirates', 'AE', ['Dubai', 'Abu Dhabi', 'Sharjah']],
  ['Saudi Arabia', 'SA', ['Riyadh', 'Jeddah', 'Dammam']],
  ['Egypt', 'EG', ['Cairo', 'Alexandria', 'Giza']],
  ['Nigeria', 'NG', ['Lagos', 'Abuja', 'Ibadan']],
  ['Kenya', 'KE', ['Nairobi', 'Mombasa', 'Kisumu']],
  ['South Africa', 'ZA', ['Cape Town', 'Johannesburg', 'Durban']],
  ['Brazil', 'BR', ['São Paulo', 'Rio de Janeiro', 'Brasília']],
];

const NAMED_AREAS: Record<string, string[]> = {
  Dhaka: ['Gulshan', 'Banani', 'Dhanmondi', 'Uttara', 'Mirpur', 'Mohammadpur', 'Bashundhara', 'Motijheel', 'Tejgaon', 'Badda', 'Baridhara', 'Khilgaon'],
  Chattogram: ['Agrabad', 'Nasirabad', 'Halishahar', 'Khulshi'],
  London: ['Camden', 'Hackney', 'Islington', 'Greenwich'],
  Milan: ['Brera', 'Navigli', 'Porta Nuova'],
};

const GENERIC_AREAS = ['Central', 'North', 'Riverside'];

// ---------------------------------------------------------------- seed

export interface SeedOptions {
  demoPassword: string;
  /** How many orders the demo seller has (default 300; the benchmark asks for 1,000). */
  demoOrders?: number;
}

export function seedDatabase(opts: SeedOptions): Db {
  const now = new Date();
  const at = (daysAgo: number, hour = 10) => {
    const d = new Date(now.getTime() - daysAgo * 86_400_000);
    d.setUTCHours(hour, 0, 0, 0);
    return isoTime(d);
  };
  const geoStamp = at(400);

  const countries: Country[] = [];
  const cities: City[] = [];
  const areas: Area[] = [];
  let cityId = 1;
  let areaId = 1;
  [...GEO, ...MORE_GEO].forEach(([name, iso, cityNames], i) => {
    const countryId = i + 1;
    countries.push({ id: countryId, country: name, iso, status: 1, created_at: geoStamp, updated_at: geoStamp });
    for (const cityName of cityNames) {
      const cid = cityId++;
      cities.push({ id: cid, service_city: cityName, country_id: countryId, status: 1, created_at: geoStamp, updated_at: geoStamp });
      const areaNames = NAMED_AREAS[cityName] ?? GENERIC_AREAS.map((a) => `${cityName} ${a}`);
      for (const areaName of areaNames) {
        areas.push({
          id: areaId++,
          service_area: areaName,
          service_city_id: cid,
          country_id: countryId,
          status: 1,
          created_at: geoStamp,
          updated_at: geoStamp,
        });
      }
    }
  });
  const cityByName = (n: string) => cities.find((c) => c.service_city === n) as City;
  const areaByName = (n: string) => areas.find((a) => a.service_area === n) as Area;
  const dhaka = cityByName('Dhaka');
  const gulshan = areaByName('Gulshan');
  const milan = cityByName('Milan');
  const brera = areaByName('Brera');

  const images = new Map<number, ImageRecord>([
    [301, { image_id: 301, path: 'avatar.png', urlPath: '/static-demo/avatar.png' }],
    [302, { image_id: 302, path: 'avatar-2.png', urlPath: '/static-demo/avatar-2.png' }],
  ]);

  const users: User[] = [
    {
      id: DEMO_SELLER.id,
      name: DEMO_SELLER.name,
      username: DEMO_SELLER.username,
      email: DEMO_SELLER.email,
      phone: '1712345678',
      address: 'House 12, Road 7, Gulshan 1, Dhaka',
      about: 'Professional home services in Dhaka since 2016: cleaning, repairs and moving help, done carefully and on time.',
      post_code: '1212',
      country_id: dhaka.country_id,
      service_city: dhaka.id,
      service_area: gulshan.id,
      country_code: 'BD',
      user_type: 0,
      passwordHash: seedHash(opts.demoPassword),
      email_verified: true,
      deactivated: null,
      image_id: 301,
      seller_verify: { id: 9, seller_id: DEMO_SELLER.id, national_id: 'nid-ayesha-rahman.jpg', address: 'address-ayesha-rahman.jpg', status: 1 },
      created_at: at(700),
      updated_at: at(30),
    },
    {
      id: SECOND_SELLER.id,
      name: SECOND_SELLER.name,
      username: SECOND_SELLER.username,
      email: SECOND_SELLER.email,
      phone: '3471234567',
      address: 'Via Solferino 14, Milano',
      about: 'Gardening and interior painting around Milan.',
      post_code: '20121',
      country_id: milan.country_id,
      service_city: milan.id,
      service_area: brera.id,
      country_code: 'IT',
      user_type: 0,
      passwordHash: seedHash(SECOND_SELLER.password),
      email_verified: true,
      deactivated: null,
      image_id: 302,
      seller_verify: null,
      created_at: at(300),
      updated_at: at(60),
    },
  ];

  const buyerNames = ['Rafiq Islam', 'Nusrat Jahan', 'Tanvir Ahmed', 'Farhana Akter', 'Imran Hossain', 'Sadia Chowdhury', 'Kamal Uddin', 'Maya Das'];
  const buyerHash = seedHash(randomToken(8));
  buyerNames.forEach((name, i) => {
    const area = areas.filter((a) => a.service_city_id === dhaka.id)[i % 12] as Area;
    users.push({
      id: 101 + i,
      name,
      username: name.toLowerCase().replace(/\s+/g, '.'),
      email: `${name.toLowerCase().replace(/\s+/g, '.')}@buyers.kestrova.dev`,
      phone: `17000000${10 + i}`,
      address: `Flat ${i + 2}B, ${area.service_area}, Dhaka`,
      about: '',
      post_code: `12${10 + i}`,
      country_id: dhaka.country_id,
      service_city: dhaka.id,
      service_area: area.id,
      country_code: 'BD',
      user_type: 1,
      passwordHash: buyerHash,
      email_verified: true,
      deactivated: null,
      image_id: null,
      seller_verify: null,
      created_at: at(500 - i * 20),
      updated_at: at(100),
    });
  });

  const services: Service[] = [
    { id: 201, seller_id: DEMO_SELLER.id, title: 'House Cleaning Service', price: 80 },
    { id: 202, seller_id: DEMO_SELLER.id, title: 'Repairing Services', price: 120 },
    { id: 203, seller_id: DEMO_SELLER.id, title: 'Home Shifting Service', price: 250 },
    { id: 204, seller_id: DEMO_SELLER.id, title: 'Deep Kitchen Cleaning', price: 95 },
    { id: 211, seller_id: SECOND_SELLER.id, title: 'Garden Care', price: 60 },
    { id: 212, seller_id: SECOND_SELLER.id, title: 'Interior Painting', price: 180 },
  ];

  const days: Day[] = [
    { id: 1, day: 'Sat', status: 1, seller_id: DEMO_SELLER.id, total_day: 4 },
    { id: 2, day: 'Sun', status: 1, seller_id: DEMO_SELLER.id, total_day: 4 },
    { id: 3, day: 'Mon', status: 1, seller_id: DEMO_SELLER.id, total_day: 4 },
    { id: 4, day: 'Wed', status: 1, seller_id: DEMO_SELLER.id, total_day: 4 },
    { id: 5, day: 'Fri', status: 1, seller_id: SECOND_SELLER.id, total_day: 1 },
  ];
  const slotTexts = ['09:00AM - 10:00AM', '10:00AM - 11:00AM', '11:30AM - 12:30PM', '03:00PM - 04:00PM'];
  const schedules: ScheduleSlot[] = [];
  let slotId = 1;
  for (const day of days.filter((d) => d.seller_id === DEMO_SELLER.id)) {
    // Sunday is the short day: fewer slots, so the days differ.
    const texts = day.day === 'Sun' ? slotTexts.slice(0, 2) : slotTexts;
    for (const text of texts) {
      schedules.push({ id: slotId++, day_id: day.id, seller_id: DEMO_SELLER.id, schedule: text, status: 1, allow_multiple_schedule: 'no' });
    }
  }
  for (const text of ['08:00AM - 10:00AM', '04:00PM - 06:00PM']) {
    schedules.push({ id: slotId++, day_id: 5, seller_id: SECOND_SELLER.id, schedule: text, status: 1, allow_multiple_schedule: 'no' });
  }

  // Orders: a year of business. Counts per month (oldest first) give the
  // chart its shape; status follows age, so old orders are settled.
  const rnd = prng(57);
  const orders: Order[] = [];
  let orderId = 1001;
  const monthlyCounts: Record<number, number[]> = {
    [DEMO_SELLER.id]: ordersPerMonth(opts.demoOrders ?? DEMO_ORDER_COUNT),
    [SECOND_SELLER.id]: [1, 0, 2, 1, 1, 0, 2, 3, 1, 2, 1, 2],
  };
  for (const sellerId of [DEMO_SELLER.id, SECOND_SELLER.id]) {
    const sellerServices = services.filter((s) => s.seller_id === sellerId);
    const counts = monthlyCounts[sellerId] as number[];
    counts.forEach((count, idx) => {
      const monthsAgo = 11 - idx;
      const monthStart = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - monthsAgo, 1));
      const lastDay = monthsAgo === 0 ? now.getUTCDate() : new Date(Date.UTC(monthStart.getUTCFullYear(), monthStart.getUTCMonth() + 1, 0)).getUTCDate();
      for (let k = 0; k < count; k++) {
        const day = 1 + Math.floor(rnd() * lastDay);
        const created = new Date(Date.UTC(monthStart.getUTCFullYear(), monthStart.getUTCMonth(), day, 8 + Math.floor(rnd() * 10), Math.floor(rnd() * 60)));
        if (created > now) created.setTime(now.getTime() - 3_600_000 * (k + 1));
        const ageDays = (now.getTime() - created.getTime()) / 86_400_000;
        const service = sellerServices[Math.floor(rnd() * sellerServices.length)] as Service;
        const buyer = users[2 + Math.floor(rnd() * buyerNames.length)] as User;
        let status: number;
        if (ageDays > 12) status = rnd() < 0.12 ? 4 : 2;
        else status = [0, 1, 3, 0, 2, 1][orders.length % 6] as number;
        const online = service.title === 'Repairing Services' && rnd() < 0.3 ? 1 : 0;
        const extra = rnd() < 0.35 ? 20 : 0;
        const subTotal = service.price + extra;
        const tax = money(subTotal * 0.05);
        const gateway = ['stripe', 'paypal', 'cash_on_delivery', 'razorpay'][Math.floor(rnd() * 4)] as string;
        const paid = status === 2 || status === 3 || (status === 1 && gateway !== 'cash_on_delivery');
        const bookedFor = new Date(created.getTime() + 3 * 86_400_000);
        orders.push({
          id: orderId++,
          service_id: service.id,
          seller_id: sellerId,
          buyer_id: buyer.id,
          name: buyer.name,
          email: buyer.email,
          phone: buyer.phone,
          post_code: buyer.post_code,
          address: buyer.address,
          city: buyer.service_city ?? dhaka.id,
          area: buyer.service_area ?? gulshan.id,
          country: buyer.country_id ?? dhaka.country_id,
          date: online ? null : isoTime(bookedFor).slice(0, 10),
          schedule: online ? null : (slotTexts[Math.floor(rnd() * slotTexts.length)] as string),
          package_fee: service.price,
          extra_service: extra,
          sub_total: subTotal,
          tax,
          total: money(subTotal + tax),
          coupon_code: null,
          coupon_type: null,
          coupon_amount: null,
          commission_type: 'subscription',
          commission_charge: 0,
          commission_amount: 0,
          payment_gateway: gateway,
          payment_status: paid ? 'complete' : 'pending',
          status,
          is_order_online: online,
          order_complete_request: status === 3 ? 1 : 0,
          cancel_order_money_return: 0,
          transaction_id: paid && gateway !== 'cash_on_delivery' ? `txn_${randomToken(6)}` : null,
          order_note: rnd() < 0.3 ? 'Please call before arriving.' : null,
          created_at: isoTime(created),
          updated_at: isoTime(created),
          manual_payment_image: null,
        });
      }
    });
  }

  const book = seedOrderBook(orders);

  const payouts: Payout[] = [
    { id: 1, seller_id: DEMO_SELLER.id, amount: 400, payment_gateway: 'bank_transfer', status: 'complete', created_at: at(200), seller_note: 'City Bank, account 0012-3456', admin_note: 'Paid by bank transfer', receipt: 'receipt.png' },
    { id: 2, seller_id: DEMO_SELLER.id, amount: 350.5, payment_gateway: 'bank_transfer', status: 'complete', created_at: at(120) },
    { id: 3, seller_id: DEMO_SELLER.id, amount: 500, payment_gateway: 'paypal', status: 'complete', created_at: at(45) },
    { id: 4, seller_id: DEMO_SELLER.id, amount: 150, payment_gateway: 'paypal', status: 'pending', created_at: at(3), seller_note: 'PayPal ayesha@example.com', admin_note: null },
    { id: 5, seller_id: SECOND_SELLER.id, amount: 200, payment_gateway: 'bank_transfer', status: 'complete', created_at: at(90) },
  ];

  const plans: Plan[] = [
    { id: 1, type: 'basic', price: 19, connect: 5, days: 30 },
    { id: 3, type: 'monthly', price: 49, connect: 20, days: 30 },
    { id: 4, type: 'yearly', price: 399, connect: 300, days: 365 },
  ];

  const subscriptions = new Map<number, SubscriptionInfo>([
    [
      DEMO_SELLER.id,
      {
        id: 12,
        subscription_id: 3,
        seller_id: DEMO_SELLER.id,
        type: 'monthly',
        connect: 18,
        price: 49,
        initial_connect: 2,
        initial_price: 49,
        total: 49,
        status: 1,
        expire_date: at(-23, 23),
        payment_gateway: 'stripe',
        payment_status: 'complete',
        transaction_id: 'txn_demo_sub_0012',
        manual_payment_image: null,
        note: null,
        created_at: at(7),
        updated_at: at(7),
      },
    ],
    [
      SECOND_SELLER.id,
      {
        id: 13,
        subscription_id: 1,
        seller_id: SECOND_SELLER.id,
        type: 'basic',
        connect: 5,
        price: 19,
        initial_connect: 0,
        initial_price: 19,
        total: 19,
        status: 1,
        expire_date: at(-10, 23),
        payment_gateway: 'manual_payment',
        payment_status: 'pending',
        transaction_id: null,
        manual_payment_image: null,
        note: null,
        created_at: at(20),
        updated_at: at(20),
      },
    ],
  ]);

  const history = (id: number, sellerId: number, plan: Plan, startDaysAgo: number, gateway: string): SubscriptionHistory =>
    historyEntry(id, sellerId, plan, at(startDaysAgo - plan.days, 23), gateway, at(startDaysAgo));
  const [basic, monthly] = plans as [Plan, Plan, Plan];
  const subscriptionHistory: SubscriptionHistory[] = [
    history(31, DEMO_SELLER.id, monthly, 7, 'stripe'),
    history(27, DEMO_SELLER.id, monthly, 37, 'stripe'),
    history(22, DEMO_SELLER.id, monthly, 67, 'paypal'),
    history(15, DEMO_SELLER.id, basic, 97, 'manual_payment'),
    history(33, SECOND_SELLER.id, basic, 20, 'manual_payment'),
  ];

  const gateways: Gateway[] = [
    { name: 'stripe', logo_color: '#635BFF', test_mode: true, credentials: { public_key: `pk_test_${'51Kestrova0Demo0Key'.padEnd(99, 'x')}`, secret_key: 'sk_test_kestrova_demo_secret' } },
    { name: 'paypal', logo_color: '#003087', test_mode: true, credentials: { client_id: 'paypal-demo-client-id', secret_id: 'paypal-demo-secret' } },
    { name: 'razorpay', logo_color: '#0C2451', test_mode: true, credentials: { api_key: 'rzp_test_kestrovademo', api_secret: 'rzp_test_secret_demo' } },
    { name: 'paystack', logo_color: '#0BA4DB', test_mode: true, credentials: { public_key: 'pk_test_paystack_demo', secret_key: 'sk_test_paystack_demo' } },
    { name: 'flutterwave', logo_color: '#F5A623', test_mode: true, credentials: { public_key: 'FLWPUBK_TEST-demo-X', secret_key: 'FLWSECK_TEST-demo-X' } },
    ...MORE_GATEWAYS.map((g) => ({ ...g, credentials: { ...g.credentials } })),
    { name: 'manual_payment', logo_color: '#667085', test_mode: false, credentials: {} },
    { name: 'cash_on_delivery', logo_color: '#1DBF73', test_mode: false, credentials: {} },
  ];

  const db = seedCatalogue({
    countries,
    cities,
    areas,
    users,
    images,
    uploads: new Map(),
    services,
    orders,
    orderExtras: book.orderExtras,
    declineHistories: book.declineHistories,
    payouts,
    plans,
    subscriptions,
    subscriptionHistory,
    walletBalance: new Map([
      [DEMO_SELLER.id, 320.5],
      [SECOND_SELLER.id, 12],
    ]),
    days,
    schedules,
    gateways,
    payments: seedPayments({ demo: DEMO_SELLER.id, second: SECOND_SELLER.id }, at),
    chat: seedChat(users, { demo: DEMO_SELLER.id, second: SECOND_SELLER.id }, now.getTime()),
    support: seedSupport(orders, { demo: DEMO_SELLER.id, second: SECOND_SELLER.id }, at),
    tokens: new Map(),
    mailedCodes: new Map(),
    push: {
      appId: '1700057',
      appKey: `demo-key-${randomToken(6)}`,
      appSecret: `demo-secret-${randomToken(8)}`,
      cluster: 'ap2',
      instanceId: `demo-instance-${randomToken(4)}`,
      publishToken: randomToken(24),
      messages: [],
    },
    nextId: { user: 200, image: 400, upload: 1, day: 20, schedule: 100, verify: 50, subscription: 100, extra: book.nextExtraId },
    jobs: { posts: [], requests: [], messages: [], buyerTokens: new Map(), nextId: { post: 0, request: 0, message: 0 } },
  }, at);
  seedJobs(db, at, { demo: DEMO_SELLER.id, second: SECOND_SELLER.id });
  return db;
}

// ---------------------------------------------------------------- queries

export function findUserByLogin(db: Db, login: string): User | undefined {
  const key = login.trim().toLowerCase();
  return db.users.find((u) => u.email.toLowerCase() === key || u.username.toLowerCase() === key);
}

export function findUserByEmail(db: Db, email: string): User | undefined {
  const key = email.trim().toLowerCase();
  return db.users.find((u) => u.email.toLowerCase() === key);
}

/** Figures of the dashboard cards, derived from the seller's orders and payouts. */
export function dashboardFigures(db: Db, sellerId: number) {
  const mine = db.orders.filter((o) => o.seller_id === sellerId);
  const earned = mine
    .filter((o) => o.status === 2 && o.payment_status === 'complete')
    .reduce((s, o) => s + o.total - o.commission_amount, 0);
  const payouts = db.payouts.filter((p) => p.seller_id === sellerId);
  const withdrawn = payouts.filter((p) => p.status === 'complete').reduce((s, p) => s + p.amount, 0);
  const requested = payouts.filter((p) => p.status === 'pending').reduce((s, p) => s + p.amount, 0);
  return {
    pending_order: mine.filter((o) => o.status === 0).length,
    completed_order: mine.filter((o) => o.status === 2).length,
    total_withdrawn_money: money(withdrawn).toFixed(2),
    remaining_balance: money(earned - withdrawn - requested - (db.payments.movedFromEarnings.get(sellerId) ?? 0)),
    seller_id: sellerId,
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Orders per month over the last twelve months, oldest first, this month last. */
export function chartData(db: Db, sellerId: number, now = new Date()) {
  const rows: Array<{ monthName: string; totalOrder: number }> = [];
  for (let back = 11; back >= 0; back--) {
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
    const y = d.getUTCFullYear();
    const m = d.getUTCMonth();
    const totalOrder = db.orders.filter((o) => {
      if (o.seller_id !== sellerId) return false;
      const c = new Date(o.created_at);
      return c.getUTCFullYear() === y && c.getUTCMonth() === m;
    }).length;
    rows.push({ monthName: MONTHS[m] as string, totalOrder });
  }
  return rows;
}

export const ORDER_STATUS_TEXT = ['pending', 'active', 'complete', 'delivered', 'cancelled'];
