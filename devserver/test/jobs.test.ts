import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { SECOND_SELLER } from '../data';
import { HOSTILE_JOB_TITLE, zipOf } from '../seed_jobs';
import { call, login, useSignedIn } from './support';

const session = useSignedIn();
const { srv, get, post } = session;

async function allPages(path: string, key: string): Promise<any[]> {
  const rows: any[] = [];
  for (let page = 1; ; page++) {
    const res = await get(`${path}?page=${page}`);
    assert.equal(res.status, 201);
    if (res.body[key].data.length === 0) return rows;
    rows.push(...res.body[key].data);
  }
}

type Job = { id: number; buyer_id: number; title: string; price: number; is_applied: { is_hired?: boolean; message?: string } };

async function application(job: Job, over: Record<string, unknown> = {}) {
  return post('/job/apply/new-job', {
    buyer_id: job.buyer_id,
    buyer_email: '',
    seller_id: 57,
    job_post_id: job.id,
    expected_salary: ' 120.4 ',
    cover_letter: 'I can do it',
    job_price: job.price,
    ...over,
  });
}

describe('job lists', () => {
  test('all jobs page through every open job with the seller\'s own application state', async () => {
    const jobs: Job[] = await allPages('/job/all', 'all_jobs');
    assert.equal(jobs.length, 28);
    assert.equal(new Set(jobs.map((j) => j.id)).size, 28);
    const applied = jobs.filter((j) => j.is_applied.message !== undefined);
    assert.deepEqual(applied.map((j) => j.is_applied.message).sort(), [...Array(10).fill('Applied'), 'Hired']);
    assert.ok(applied.every((j) => j.is_applied.is_hired === false));
    assert.ok(jobs.some((j) => typeof j.price === 'string'), 'one budget comes as text');
    assert.equal((await call(`${srv.api}/job/all?page=1`)).status, 401);
  });

  test('new jobs leave out applied and past jobs, with picture entry j beside job j', async () => {
    const first = await get('/seller/job/job-lists?page=1');
    assert.equal(first.body.jobs.data.length, 10);
    assert.equal(first.body.image_url.length, 10);
    const jobs: Job[] = await allPages('/seller/job/job-lists', 'jobs');
    assert.equal(jobs.length, 16);
    const all: Job[] = await allPages('/job/all', 'all_jobs');
    for (const [j, job] of first.body.jobs.data.entries()) {
      const listed = all.find((a) => a.id === job.id) as unknown as { image_url: string | null };
      assert.equal(first.body.image_url[j].img_url, listed.image_url ?? undefined, `picture of job ${job.id}`);
    }
    assert.ok(jobs.every((j) => Number.isInteger(j.price)));
  });
});

describe('job details and applying', () => {
  test('a job comes with its buyer; an unknown one is 404', async () => {
    const res = await get('/job/details/501');
    assert.equal(res.status, 201);
    assert.equal(res.body.job_details.id, 501);
    assert.match(res.body.job_details.buyer.email, /@buyers\.kestrova\.dev$/);
    assert.ok(Array.isArray(res.body.same_buyer_jobs) && Array.isArray(res.body.similar_jobs));
    assert.equal((await get('/job/details/9999')).status, 404);
    assert.equal((await get('/job/details/null')).status, 404);
  });

  test('an application changes the lists that follow, and a second one is refused', async () => {
    const fresh = (await get('/seller/job/job-lists?page=1')).body.jobs.data[0] as Job;
    const res = await application(fresh);
    assert.equal(res.status, 201);
    assert.ok(!(await allPages('/seller/job/job-lists', 'jobs')).some((j) => j.id === fresh.id));
    const listed = (await allPages('/job/all', 'all_jobs')).find((j) => j.id === fresh.id);
    assert.deepEqual(listed.is_applied, { is_hired: false, message: 'Applied' });
    const mine = (await get('/seller/job/request/request-lists?page=1')).body.all_job_requests.data[0];
    assert.equal(mine.job.id, fresh.id);
    assert.equal(mine.expected_salary, 120);
    assert.equal(mine.cover_letter, 'I can do it');
    const again = await application(fresh);
    assert.equal(again.status, 422);
    assert.equal(again.body.msg, 'You have already applied to this job.');
  });

  test('refusals carry a "msg"', async () => {
    const all: Job[] = await allPages('/job/all', 'all_jobs');
    const open = (await get('/seller/job/job-lists?page=1')).body.jobs.data[0] as Job;
    const past = all.find((j) => j.title === 'After-party cleanup') as Job;
    const cases: Array<[string, Promise<Awaited<ReturnType<typeof application>>>, number]> = [
      ['deadline passed', application(past), 422],
      ['someone else', application(open, { seller_id: SECOND_SELLER.id }), 403],
      ['not a number', application(open, { expected_salary: 'abc' }), 422],
      ['unknown job', application({ ...open, id: 9999 }), 404],
    ];
    for (const [what, answer, status] of cases) {
      const res = await answer;
      assert.equal(res.status, status, what);
      assert.equal(typeof res.body.msg, 'string', what);
    }
  });
});

describe('applications and their conversations', () => {
  test('two pages of applications, one of a removed job', async () => {
    const rows = await allPages('/seller/job/request/request-lists', 'all_job_requests');
    assert.equal(rows.length, 12);
    const gone = rows.filter((r) => r.job === null);
    assert.equal(gone.length, 1);
    assert.equal(gone[0].job_image, null);
  });

  test('a conversation loads with its zip, takes a message with a zip and refuses anything else', async () => {
    const rows = await allPages('/seller/job/request/request-lists', 'all_job_requests');
    const first = rows.find((r) => r.job?.id === 501);
    const talk = await get(`/seller/job/request/conversation/${first.id}`);
    assert.equal(talk.status, 201);
    assert.equal(talk.body.request_details.job.id, 501);
    const withFile = talk.body.all_messages.find((m: { attachment: string | null }) => m.attachment);
    const zip = await fetch(withFile.attachment);
    assert.equal(zip.headers.get('content-type'), 'application/zip');

    const form = (file?: Blob, name = 'brief.zip') => {
      const f = new FormData();
      f.append('job_request_id', String(first.id));
      f.append('user_type', 'seller');
      f.append('message', 'Here is my plan');
      f.append('send_notify_mail', 'off');
      if (file) f.append('file', file, name);
      return f;
    };
    const send = (f: FormData) => call(`${srv.api}/seller/job/request/conversation/send`, { method: 'POST', body: f, token: session.token });
    assert.equal((await send(form(new Blob([zipOf('plan.txt', 'plan')]), '../../etc/plan.zip'))).status, 201);
    const refused = await send(form(new Blob(['<svg/>'], { type: 'application/zip' })));
    assert.equal(refused.status, 422);
    const after = (await get(`/seller/job/request/conversation/${first.id}`)).body.all_messages;
    assert.equal(after.length, talk.body.all_messages.length + 1);
    const sent = after[after.length - 1];
    assert.equal(sent.type, 'seller');
    assert.match(sent.attachment, /\/uploads\/\d+\/[A-Za-z0-9._-]*plan\.zip$/);
  });

  test('another seller\'s application is not found', async () => {
    const rows = await allPages('/seller/job/request/request-lists', 'all_job_requests');
    const other = await login(srv.api, SECOND_SELLER.email, SECOND_SELLER.password);
    assert.equal((await get(`/seller/job/request/conversation/${rows[0].id}`, other)).status, 404);
  });

  test('the hostile description is served as written', async () => {
    const job = (await allPages('/job/all', 'all_jobs')).find((j) => j.title === HOSTILE_JOB_TITLE);
    const res = await get(`/job/details/${job.id}`);
    assert.match(res.body.job_details.description, /<script>/);
  });
});
