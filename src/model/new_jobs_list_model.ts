// One page of "/seller/job/job-lists": the jobs offered to this seller, with their pictures in a list beside them.
import { asMap, isMap, MalformedAnswer } from './json_helpers';
import { type PaginatedList, paginatedFromJson } from './dropdown_models/paginated_list';
import { type JobPost, jobPostFromJson } from './job_post';

export type Datum = JobPost;
export type Jobs = PaginatedList<Datum>;

export interface NewJobsListModel {
  jobs: Jobs;
  /** The page's "image_url" entries as sent: entry j is the picture of job j. */
  imageUrl: unknown[];
}

export function newJobsListModelFromJson(v: unknown): NewJobsListModel {
  const m = asMap(v, 'answer');
  if (!isMap(m.jobs)) throw new MalformedAnswer('"jobs" is not an object');
  const jobs = paginatedFromJson(m.jobs, '"jobs"', (d) => jobPostFromJson(d, { datesRequired: true }));
  if (typeof jobs.lastPage !== 'number' || !Number.isInteger(jobs.lastPage)) throw new MalformedAnswer('"last_page" is not an integer');
  // without a picture list every job shows the failure picture
  const images = Array.isArray(m.image_url) ? m.image_url : [];
  return { jobs, imageUrl: images };
}
