// The core records of the demo marketplace and the data store that holds them: types only,
// shared by the seed files, the data store and the routes.
import type { Catalogue, ChatState, DeclineHistory, JobBoard, OrderExtra, PaymentsState, SupportState } from './area_types';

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
