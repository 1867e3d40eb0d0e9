import { fakeBackend, setOnline } from '../../../test_utils/fake_backend';
import { allJobsPage, appliedJobsPage, jobPost, newJobsPage } from '../../../test_utils/job_fixtures';
import { AllJobsService } from '../all_jobs_service';
import { NewJobsService } from '../new_jobs_service';
import { JobListService } from '../job_list_service';
import { withTestWorld } from '../../../test_utils/world';

const pageOf = (path: string) => Number(new URL(path, 'http://x').searchParams.get('page'));

withTestWorld({ token: 'tok-jobs' });

describe('AllJobsService', () => {
  it('adds pages in order, advancing the counter only past pages that came', async () => {
    const b = fakeBackend().on('GET', '/job/all', (req) => {
      const page = pageOf(req.path);
      return page <= 3 ? allJobsPage([jobPost(page * 10), jobPost(page * 10 + 1)]) : allJobsPage([]);
    });
    const s = new AllJobsService();
    expect(await s.fetchAllJobs({ isrefresh: true })).toBe(true);
    expect(await s.fetchAllJobs()).toBe(true);
    expect(await s.fetchAllJobs()).toBe(true);
    expect(s.allJobsList.map((j) => j.id)).toEqual([10, 11, 20, 21, 30, 31]);
    expect(s.currentPage).toBe(4);
    expect(await s.fetchAllJobs()).toBe(false);
    expect(s.currentPage).toBe(4);
    expect(b.requests.map((r) => r.headers)).toEqual(Array(4).fill({ Authorization: 'Bearer tok-jobs' }));
  });

  it('a refresh empties the list at once; an empty page leaves it empty', async () => {
    let answer = allJobsPage([jobPost(1)]);
    fakeBackend().on('GET', '/job/all', () => answer);
    const s = new AllJobsService();
    await s.fetchAllJobs({ isrefresh: true });
    answer = allJobsPage([]);
    const refreshing = s.fetchAllJobs({ isrefresh: true });
    expect(s.allJobsList).toEqual([]);
    expect(await refreshing).toBe(false);
    expect(s.allJobsList).toEqual([]);
  });

  it.each([
    ['a number', 100, 100],
    ['a text', '150.50', 150.5],
    ['a text that is no number', 'soon', null],
    ['absent', null, null],
  ])('reads a budget given as %s', async (_what, price, expected) => {
    fakeBackend().on('GET', '/job/all', allJobsPage([jobPost(1, { price, is_applied: { is_hired: false, message: 'Applied' } })]));
    const s = new AllJobsService();
    await s.fetchAllJobs({ isrefresh: true });
    expect(s.allJobsList[0]).toMatchObject({ price: expected, isHired: false, buttonText: 'Applied' });
  });

  it('a job without "is_applied" makes the page fail and keeps the list usable', async () => {
    fakeBackend().on('GET', '/job/all', { status: 201, body: { all_jobs: { data: [jobPost(1)], links: [] } } });
    const s = new AllJobsService();
    expect(await s.fetchAllJobs({ isrefresh: true })).toBe(false);
    expect(s.allJobsList).toEqual([]);
    expect(s.currentPage).toBe(1);
  });
});

describe('NewJobsService', () => {
  it('pairs each page\'s pictures with its own jobs, also when a page has fewer pictures than jobs', async () => {
    const pages: Record<number, ReturnType<typeof newJobsPage>> = {
      1: newJobsPage([jobPost(1), jobPost(2), jobPost(3)], [{ img_url: 'https://p/1' }, { img_url: 5 }]),
      2: newJobsPage([jobPost(4), jobPost(5)], [{}, 'not an object']),
    };
    const b = fakeBackend().on('GET', '/seller/job/job-lists', (req) => pages[pageOf(req.path)] ?? newJobsPage([], []));
    const s = new NewJobsService();
    await s.fetchNewJobs({ isrefresh: true });
    await s.fetchNewJobs();
    expect(s.newJobsList.map((j) => j.id)).toEqual([1, 2, 3, 4, 5]);
    expect(s.imageList).toEqual(['https://p/1', 'loadingImageUrl', '', 'loadingImageUrl', '']);
    expect(s.pictureAt(9)).toBe('');
    expect(b.requests[0]!.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer tok-jobs' });
    // a refresh starts the pictures afresh with the list
    await s.fetchNewJobs({ isrefresh: true });
    expect(s.imageList).toEqual(['https://p/1', 'loadingImageUrl', '']);
  });

  it('a "last_page" that is not a whole number fails the page', async () => {
    fakeBackend().on('GET', '/seller/job/job-lists', { status: 201, body: { jobs: { data: [jobPost(1)], links: [], last_page: 1.5 }, image_url: [] } });
    const s = new NewJobsService();
    expect(await s.fetchNewJobs({ isrefresh: true })).toBe(false);
    expect(s.newJobsList).toEqual([]);
  });
});

describe('JobListService', () => {
  it('appends applications page by page and counts only 201 with rows as a page', async () => {
    let status = 201;
    fakeBackend().on('GET', '/seller/job/request/request-lists', (req) => {
      const page = pageOf(req.path);
      const answer = page === 1 ? appliedJobsPage([{ id: 1, job: null }]) : appliedJobsPage([]);
      return { ...answer, status };
    });
    const s = new JobListService();
    expect(await s.fetchJobRequestList()).toBe(true);
    expect(s.jobRequestList[0]!.job.title).toBeNull();
    expect(await s.fetchJobRequestList()).toBe(false);
    expect(s.currentPage).toBe(2);
    status = 200;
    s.setCurrentPage(1);
    expect(await s.fetchJobRequestList()).toBe(false);
    expect(s.jobRequestList).toHaveLength(1);
    expect(s.isLoading).toBe(false);
  });

  it('offline answers false without asking the backend', async () => {
    const b = fakeBackend();
    setOnline(false);
    const s = new JobListService();
    expect(await s.fetchJobRequestList()).toBe(false);
    expect(b.requests).toHaveLength(0);
  });
});
