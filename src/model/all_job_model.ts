// One page of "/job/all": every job on the board, each with its picture and the seller's own application.
import { asMap, isMap, type JsonMap, MalformedAnswer, optAny, optBool, optDate, optString } from './json_helpers';
import { type PaginatedList, paginatedFromJson } from './dropdown_models/paginated_list';

export interface Datum {
  id: unknown;
  categoryId: unknown;
  subcategoryId: unknown;
  childCategoryId: unknown;
  buyerId: unknown;
  countryId: unknown;
  cityId: unknown;
  title: string | null;
  slug: string | null;
  description: string | null;
  image: string | null;
  imageUrl: string | null;
  status: unknown;
  isJobOn: unknown;
  isJobOnline: unknown;
  /** From "is_applied"."is_hired". */
  isHired: boolean | null;
  /** From "is_applied"."message". */
  buttonText: string | null;
  /** The buyer's budget; a text holding a number is read as that number. */
  price: number | null;
  view: unknown;
  deadLine: Date | null;
  createdAt: Date | null;
  updatedAt: Date | null;
}

export type AllJobs = PaginatedList<Datum>;

export interface AllJobModel {
  /** None when the answer has no "all_jobs". */
  allJobs: AllJobs | null;
}

function priceOf(m: JsonMap): number | null {
  const v = m.price;
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v.trim()))) return Number(v.trim());
  // a budget that is not a number shows no amount rather than losing the whole page
  if (typeof v === 'string') return null;
  throw new MalformedAnswer('"price" is not a number');
}

export function datumFromJson(m: JsonMap): Datum {
  const applied = m.is_applied;
  if (!isMap(applied)) throw new MalformedAnswer('"is_applied" is not an object');
  return {
    id: optAny(m, 'id'),
    categoryId: optAny(m, 'category_id'),
    subcategoryId: optAny(m, 'subcategory_id'),
    childCategoryId: optAny(m, 'child_category_id'),
    buyerId: optAny(m, 'buyer_id'),
    countryId: optAny(m, 'country_id'),
    cityId: optAny(m, 'city_id'),
    title: optString(m, 'title'),
    slug: optString(m, 'slug'),
    description: optString(m, 'description'),
    image: optString(m, 'image'),
    imageUrl: optString(m, 'image_url'),
    status: optAny(m, 'status'),
    isJobOn: optAny(m, 'is_job_on'),
    isJobOnline: optAny(m, 'is_job_online'),
    isHired: optBool(applied, 'is_hired'),
    buttonText: optString(applied, 'message'),
    price: priceOf(m),
    view: optAny(m, 'view'),
    deadLine: optDate(m, 'dead_line'),
    createdAt: optDate(m, 'created_at'),
    updatedAt: optDate(m, 'updated_at'),
  };
}

export function allJobModelFromJson(v: unknown): AllJobModel {
  const env = asMap(v, 'answer').all_jobs;
  if (env === null || env === undefined) return { allJobs: null };
  const e = asMap(env, '"all_jobs"');
  // an envelope without rows or links is an empty page
  return { allJobs: paginatedFromJson({ ...e, data: e.data ?? [], links: e.links ?? [] }, '"all_jobs"', datumFromJson) };
}
