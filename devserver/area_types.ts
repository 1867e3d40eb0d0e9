// The records of each area of the demo marketplace beside the core ones (db_types.ts):
// types only, so that the seed files and the data store can share them without a circle.

// ---------------------------------------------------------------- catalogue

export interface ChildCategory {
  id: number;
  name: string;
  slug: string;
  category_id: number;
  sub_category_id: number;
}

export interface SubCategory {
  id: number;
  name: string;
  category_id: number;
}

export interface Category {
  id: number;
  name: string;
  icon: string;
}

export interface IncludeRow {
  id: number;
  service_id: number;
  seller_id: number;
  include_service_title: string;
  include_service_price: number;
  include_service_quantity: number;
  created_at: string;
  updated_at: string;
}

export interface AdditionalRow {
  id: number;
  service_id: number;
  seller_id: number;
  additional_service_title: string;
  additional_service_price: number;
  additional_service_quantity: number;
  created_at: string;
  updated_at: string;
}

export interface BenefitRow {
  id: number;
  service_id: number;
  seller_id: number;
  benifits: string;
  created_at: string;
  updated_at: string;
}

export interface FaqRow {
  id: number;
  service_id: number;
  seller_id: number;
  title: string;
  description: string;
}

export interface Review {
  id: number;
  service_id: number;
  buyer_id: number;
  rating: number;
  message: string;
}

/** What the catalogue keeps of one service beside its `Service` record. */
export interface Listing {
  service_id: number;
  category_id: number;
  subcategory_id: number;
  child_category_id: number;
  description: string;
  video: string | null;
  is_service_on: 0 | 1;
  is_service_online: 0 | 1;
  is_service_all_cities: 0 | 1;
  view: number;
  /** an upload id */
  image: number | null;
  gallery_image: number | null;
  created_at: string;
  updated_at: string;
  /** deleted services stay for the orders that name them, but leave the catalogue */
  deleted: boolean;
}

export interface Catalogue {
  categories: Category[];
  subCategories: SubCategory[];
  childCategories: ChildCategory[];
  listings: Map<number, Listing>;
  includes: IncludeRow[];
  additional: AdditionalRow[];
  benefits: BenefitRow[];
  faqs: FaqRow[];
  reviews: Review[];
  /** when the tree was made, for the child categories' stamps */
  treeStamp: string;
  nextId: { service: number; attribute: number };
}

// ---------------------------------------------------------------- job board

export interface JobPost {
  id: number;
  buyer_id: number;
  category_id: number;
  subcategory_id: number;
  child_category_id: number | null;
  country_id: number;
  city_id: number;
  title: string;
  slug: string;
  description: string;
  /** A picture under /static-demo/jobs/, or none. */
  image: string | null;
  /** Sent as the backend stores it: most budgets as numbers, a few as their text. */
  price: number | string;
  status: number;
  is_job_on: number;
  is_job_online: number;
  view: number;
  dead_line: string;
  created_at: string;
  updated_at: string;
  /** Removed by its buyer: listed nowhere, still named by the applications made to it. */
  deleted: boolean;
}

export interface JobRequest {
  id: number;
  seller_id: number;
  buyer_id: number;
  job_post_id: number;
  is_hired: number;
  expected_salary: number;
  cover_letter: string;
  created_at: string;
  updated_at: string;
}

export interface JobMessage {
  id: number;
  job_request_id: number;
  message: string;
  notify: string;
  /** An upload id: the attached zip. */
  upload: number | null;
  type: 'buyer' | 'seller';
  created_at: string;
  updated_at: string;
}

export interface JobBoard {
  posts: JobPost[];
  requests: JobRequest[];
  messages: JobMessage[];
  /** The e-mail verification token of each buyer, as the backend's user records carry it. */
  buyerTokens: Map<number, string>;
  nextId: { post: number; request: number; message: number };
}

// ---------------------------------------------------------------- live chat

export interface ChatMessage {
  id: number;
  seller_id: number;
  buyer_id: number;
  from_user: number;
  to_user: number;
  message: string | null;
  /** A picture: a demo picture's path on this server, or an upload's. */
  imagePath: string | null;
  created_at: string;
}

export interface ChatState {
  messages: ChatMessage[];
  /** Buyers who have a profile picture (its path on this server). */
  buyerPictures: Map<number, string>;
  nextId: number;
}

// ---------------------------------------------------------------- order book

export interface OrderExtra {
  id: number;
  order_id: number;
  title: string;
  quantity: number;
  price: number;
  tax: number;
  sub_total: number;
  total: number;
  /** "0" pending, "1" accepted and paid by the buyer, "2" declined by the buyer */
  status: '0' | '1' | '2';
  created_at: string;
  updated_at: string;
}

export interface DeclineHistory {
  id: number;
  order_id: number;
  seller_id: number;
  buyer_id: number;
  decline_reason: string;
  created_at: string;
  updated_at: string;
}

// ---------------------------------------------------------------- wallet deposits and the card stand-in

export interface WalletDeposit {
  id: number;
  seller_id: number;
  payment_gateway: string;
  payment_status: 'pending' | 'complete';
  amount: number;
  manual_payment_image: number | null;
  created_at: string;
}

export interface CardIntent {
  id: string;
  client_secret: string;
  amount: number;
  currency: string;
  status: 'requires_payment_method' | 'succeeded';
  created: number;
}

export interface PaymentsState {
  deposits: WalletDeposit[];
  nextDepositId: number;
  /** Earnings moved into the wallet, per seller: they leave the dashboard's remaining balance. */
  movedFromEarnings: Map<number, number>;
  cardIntents: Map<string, CardIntent>;
}

// ---------------------------------------------------------------- support

export type TicketPriority = 'Urgent' | 'High' | 'Medium' | 'Low';

export interface Ticket {
  id: number;
  seller_id: number;
  order_id: number;
  subject: string;
  description: string | null;
  priority: TicketPriority;
  /** "open" and "close" as the app sends them; the administrators also use "pending". */
  status: string;
  created_at: string;
  updated_at: string;
}

export interface SupportMessage {
  id: number;
  /** The ticket's id, or the report's. */
  thread_id: number;
  message: string;
  /** "seller", "admin" or "buyer" */
  type: string;
  /** A path on this server, made absolute per request; none without a picture. */
  attachment: string | null;
  notify: string | null;
  created_at: string;
  updated_at: string;
}

export interface Report {
  id: number;
  order_id: number | null;
  service_id: number | null;
  seller_id: number;
  buyer_id: number | null;
  report: string;
  /** 0 open, 1 settled by the administrators */
  status: number;
  created_at: string;
  updated_at: string;
}

export interface SupportState {
  tickets: Ticket[];
  ticketMessages: SupportMessage[];
  reports: Report[];
  reportMessages: SupportMessage[];
  nextId: { ticket: number; ticketMessage: number; report: number; reportMessage: number };
}
