// One job post as the job details, new jobs, applied jobs and conversation answers carry it.
import type { JsonMap } from './json_helpers';
import { recordCodec, type RecordOf } from './record_codec';

const jobFields = <D extends 'date' | 'reqDate'>(date: D) =>
  ({
    id: 'int',
    category_id: 'int',
    subcategory_id: 'int',
    buyer_id: 'int',
    country_id: 'int',
    city_id: 'int',
    title: 'text',
    slug: 'text',
    description: 'text',
    image: 'text',
    status: 'int',
    is_job_on: 'int',
    is_job_online: 'int',
    // the buyer's budget in whole currency units
    price: 'int',
    view: 'int',
    dead_line: date,
    created_at: date,
    updated_at: date,
  }) as const;
const jobPost = recordCodec(jobFields('date'));
const datedJobPost = recordCodec(jobFields('reqDate'));

export type JobPost = RecordOf<typeof jobPost.spec>;

/** Decodes the fields every job post shares; `datesRequired` makes the three dates required. */
export function jobPostFromJson(m: JsonMap, { datesRequired }: { datesRequired: boolean }): JobPost {
  return (datesRequired ? datedJobPost : jobPost).fromJson(m);
}

/** A job without any field: what an application whose job is gone shows. */
export const EMPTY_JOB_POST: JobPost = jobPost.fromJson({});

const jobRequest = recordCodec({
  id: 'int',
  seller_id: 'int',
  buyer_id: 'int',
  job_post_id: 'int',
  is_hired: 'int',
  expected_salary: 'int',
  cover_letter: 'text',
  created_at: 'reqDate',
  updated_at: 'reqDate',
});

/** One seller's application on a job, as every answer that names one carries it. */
export type JobRequestFields = RecordOf<typeof jobRequest.spec>;

export function jobRequestFieldsFromJson(v: unknown): JobRequestFields {
  return jobRequest.fromJson(v, 'job request');
}
