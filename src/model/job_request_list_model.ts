// One page of "/seller/job/request/request-lists": the seller's own applications.
import { asMap, isMap, type JsonMap, MalformedAnswer, optString } from './json_helpers';
import { type PaginatedList, paginatedFromJson } from './dropdown_models/paginated_list';
import { EMPTY_JOB_POST, type JobPost, jobPostFromJson, type JobRequestFields, jobRequestFieldsFromJson } from './job_post';

export type Job = JobPost;

export interface Datum extends JobRequestFields {
  /** The job's picture address. */
  jobImage: string | null;
  /** A job that is gone comes as a job without fields. */
  job: Job;
}

export type AllJobRequests = PaginatedList<Datum>;

export interface JobRequestListModel {
  allJobRequests: AllJobRequests;
}

function datumFromJson(m: JsonMap): Datum {
  // A missing or null job is accepted and becomes EMPTY_JOB_POST, so callers can read its fields
  // without a null check. That is one shared object for such rows, so changing it through one row
  // would change the others.
  const job = m.job;
  // Rejects a list, text or number here, since the conversion below would otherwise pass it off as
  // a job that is gone.
  if (job !== null && job !== undefined && !isMap(job)) throw new MalformedAnswer('"job" is not an object');
  return {
    ...jobRequestFieldsFromJson(m),
    jobImage: optString(m, 'job_image'),
    job: isMap(job) ? jobPostFromJson(job, { datesRequired: false }) : EMPTY_JOB_POST,
  };
}

export function jobRequestListModelFromJson(v: unknown): JobRequestListModel {
  const m = asMap(v, 'answer');
  if (!isMap(m.all_job_requests)) throw new MalformedAnswer('"all_job_requests" is not an object');
  // The label is handed on with the page, and datumFromJson decodes its entries.
  return { allJobRequests: paginatedFromJson(m.all_job_requests, '"all_job_requests"', datumFromJson) };
}
