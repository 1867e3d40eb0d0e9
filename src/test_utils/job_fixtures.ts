// Small answers of the job board's endpoints for unit and page tests.
import type { FakeAnswer } from './fake_backend';

const STAMP = '2024-03-01T10:00:00.000000Z';

export function jobPost(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    category_id: 1,
    subcategory_id: 11,
    buyer_id: 101,
    country_id: 1,
    city_id: 1,
    title: `Job ${id}`,
    slug: `job-${id}`,
    description: `<p>About job ${id}</p>`,
    image: null,
    status: 1,
    is_job_on: 1,
    is_job_online: 0,
    price: 100,
    view: 3,
    dead_line: '2024-03-05T10:00:00.000Z',
    created_at: STAMP,
    updated_at: STAMP,
    ...over,
  };
}

const envelope = (data: unknown[], lastPage = 3) => ({ current_page: 1, data, last_page: lastPage, links: [], next_page_url: null, prev_page_url: null, per_page: 10, total: data.length });

/** A page of "/job/all"; each job's "is_applied" defaults to none. */
export function allJobsPage(jobs: Array<Record<string, unknown>>): FakeAnswer {
  return { status: 201, body: { all_jobs: envelope(jobs.map((j) => ({ is_applied: {}, image_url: null, ...j }))) } };
}

export function newJobsPage(jobs: Array<Record<string, unknown>>, images: unknown[]): FakeAnswer {
  return { status: 201, body: { jobs: envelope(jobs), image_url: images } };
}

export function appliedJobsPage(items: Array<Record<string, unknown>>): FakeAnswer {
  return {
    status: 201,
    body: { all_job_requests: envelope(items.map((i) => ({ seller_id: 57, is_hired: 0, cover_letter: '', created_at: STAMP, updated_at: STAMP, ...i }))) },
  };
}

export function jobDetails(id: number, over: Record<string, unknown> = {}): FakeAnswer {
  const buyer = {
    id: 101,
    name: 'Rafiq Islam',
    email: 'rafiq@buyers.test',
    email_verify_token: 'evt-secret-1',
    created_at: STAMP,
    updated_at: STAMP,
  };
  return { status: 201, body: { job_details: { ...jobPost(id), job_request: [], buyer, ...over }, same_buyer_jobs: [], similar_jobs: [], is_job_hired: 0 } };
}
