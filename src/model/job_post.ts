// One job post as the job details, new jobs, applied jobs and conversation answers carry it.
import { asMap, type JsonMap, optDate, optInt, optString, reqDate } from './json_helpers';

export interface JobPost {
  id: number | null;
  categoryId: number | null;
  subcategoryId: number | null;
  buyerId: number | null;
  countryId: number | null;
  cityId: number | null;
  title: string | null;
  slug: string | null;
  description: string | null;
  image: string | null;
  status: number | null;
  isJobOn: number | null;
  isJobOnline: number | null;
  /** The buyer's budget in whole currency units. */
  price: number | null;
  view: number | null;
  deadLine: Date | null;
  createdAt: Date | null;
  updatedAt: Date | null;
}

/** Decodes the fields every job post shares; `datesRequired` makes the three dates required. */
export function jobPostFromJson(m: JsonMap, { datesRequired }: { datesRequired: boolean }): JobPost {
  const date = datesRequired ? reqDate : optDate;
  return {
    id: optInt(m, 'id'),
    categoryId: optInt(m, 'category_id'),
    subcategoryId: optInt(m, 'subcategory_id'),
    buyerId: optInt(m, 'buyer_id'),
    countryId: optInt(m, 'country_id'),
    cityId: optInt(m, 'city_id'),
    title: optString(m, 'title'),
    slug: optString(m, 'slug'),
    description: optString(m, 'description'),
    image: optString(m, 'image'),
    status: optInt(m, 'status'),
    isJobOn: optInt(m, 'is_job_on'),
    isJobOnline: optInt(m, 'is_job_online'),
    price: optInt(m, 'price'),
    view: optInt(m, 'view'),
    deadLine: date(m, 'dead_line'),
    createdAt: date(m, 'created_at'),
    updatedAt: date(m, 'updated_at'),
  };
}

/** A job without any field: what an application whose job is gone shows. */
export const EMPTY_JOB_POST: JobPost = {
  id: null, categoryId: null, subcategoryId: null, buyerId: null, countryId: null, cityId: null,
  title: null, slug: null, description: null, image: null, status: null, isJobOn: null,
  isJobOnline: null, price: null, view: null, deadLine: null, createdAt: null, updatedAt: null,
};

/** One seller's application on a job, as every answer that names one carries it. */
export interface JobRequestFields {
  id: number | null;
  sellerId: number | null;
  buyerId: number | null;
  jobPostId: number | null;
  isHired: number | null;
  expectedSalary: number | null;
  coverLetter: string | null;
  createdAt: Date;
  updatedAt: Date;
}

export function jobRequestFieldsFromJson(v: unknown): JobRequestFields {
  const m = asMap(v, 'job request');
  return {
    id: optInt(m, 'id'),
    sellerId: optInt(m, 'seller_id'),
    buyerId: optInt(m, 'buyer_id'),
    jobPostId: optInt(m, 'job_post_id'),
    isHired: optInt(m, 'is_hired'),
    expectedSalary: optInt(m, 'expected_salary'),
    coverLetter: optString(m, 'cover_letter'),
    createdAt: reqDate(m, 'created_at'),
    updatedAt: reqDate(m, 'updated_at'),
  };
}
