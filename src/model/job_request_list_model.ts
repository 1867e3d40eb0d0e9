// One page of "/seller/job/request/request-lists": the seller's own applications.
import { asMap, isMap, type JsonMap, MalformedAnswer, optInt, optString, reqDate } from './json_helpers';
import { type PaginatedList, paginatedFromJson } from './dropdown_models/paginated_list';
import { EMPTY_JOB_POST, type JobPost, jobPostFromJson } from './job_post';

export type Job = JobPost;

export interface Datum {
  id: number | null;
  sellerId: number | null;
  buyerId: number | null;
  jobPostId: number | null;
  isHired: number | null;
  expectedSalary: number | null;
  jobImage: string | null;
  coverLetter: string | null;
  createdAt: Date;
  updatedAt: Date;
  /** A job that is gone comes as a job without fields. */
  job: Job;
}

export type AllJobRequests = PaginatedList<Datum>;

export interface JobRequestListModel {
  allJobRequests: AllJobRequests;
}

function datumFromJson(m: JsonMap): Datum {
  const job = m.job;
  if (job !== null && job !== undefined && !isMap(job)) throw new MalformedAnswer('"job" is not an object');
  return {
    id: optInt(m, 'id'),
    sellerId: optInt(m, 'seller_id'),
    buyerId: optInt(m, 'buyer_id'),
    jobPostId: optInt(m, 'job_post_id'),
    isHired: optInt(m, 'is_hired'),
    expectedSalary: optInt(m, 'expected_salary'),
    jobImage: optString(m, 'job_image'),
    coverLetter: optString(m, 'cover_letter'),
    createdAt: reqDate(m, 'created_at'),
    updatedAt: reqDate(m, 'updated_at'),
    job: isMap(job) ? jobPostFromJson(job, { datesRequired: false }) : EMPTY_JOB_POST,
  };
}

export function jobRequestListModelFromJson(v: unknown): JobRequestListModel {
  const m = asMap(v, 'answer');
  if (!isMap(m.all_job_requests)) throw new MalformedAnswer('"all_job_requests" is not an object');
  return { allJobRequests: paginatedFromJson(m.all_job_requests, '"all_job_requests"', datumFromJson) };
}
