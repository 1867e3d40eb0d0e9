import { fakeBackend, setOnline, type FakeAnswer } from '../../../test_utils/fake_backend';
import { jobDetails } from '../../../test_utils/job_fixtures';
import { fakePageContext } from '../../../test_utils/render';
import { heldAnswers } from '../../../test_utils/held_answers';
import { keyValueStore } from '../../../utils/key_value_store';
import { JobDetailsService, type JobApplication } from '../job_details_service';
import { PushNotificationService } from '../../push_notification_service';
import { ProfileService } from '../../profile_service';
import { settle, toasts, withTestWorld } from '../../../test_utils/world';

const APPLY = '/job/apply/new-job';
const application: JobApplication = { buyerEmail: '', buyerId: 101, coverLetter: '', jobId: 7, jobPrice: 500, offer: ' 12.5 ' };

function setUp() {
  const ctx = fakePageContext();
  const push = ctx.read(PushNotificationService);
  push.pushAuthUrl = 'https://push.test/publish';
  push.pushAuthToken = 'push-token-1';
  return { ctx, s: ctx.read(JobDetailsService) };
}

withTestWorld();
beforeEach(async () => {
  await keyValueStore.setInt('userId', 57);
});

describe('fetchJobDetails', () => {
  it('a page shows only the job it asked for: an older answer arriving late is dropped', async () => {
    const b = fakeBackend();
    const held = heldAnswers(b, 'GET', /^\/job\/details\//);
    const { s } = setUp();
    const first = s.fetchJobDetails(1);
    await held.waitFor('/job/details/1');
    const second = s.fetchJobDetails(2);
    await held.release('/job/details/2', jobDetails(2));
    await second;
    expect(s.stateFor(2)).toBe('shown');
    await held.release('/job/details/1', jobDetails(1));
    await first;
    expect(s.jobDetails?.id).toBe(2);
    expect(s.stateFor(1)).toBe('loading');
    expect(s.detailsFor(2)?.buyer?.email).toBe('rafiq@buyers.test');
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { status: 500, body: {} }],
    ['malformed', { status: 201, body: { job_details: { id: 3 } } }],
  ])('a %s answer keeps the job held before and shows the empty state for the one asked', async (_what, answer) => {
    fakeBackend().on('GET', '/job/details/1', jobDetails(1)).on('GET', '/job/details/3', answer);
    const { s } = setUp();
    await s.fetchJobDetails(1);
    await s.fetchJobDetails(3);
    expect(s.jobDetails?.id).toBe(1);
    expect(s.stateFor(3)).toBe('failed');
    expect(s.detailsFor(3)).toBeNull();
    expect(s.isLoading).toBe(false);
    expect(toasts()).toEqual(['Something went wrong']);
  });

  it('offline keeps the loader raised by the list', async () => {
    fakeBackend();
    const { s } = setUp();
    s.setOrderDetailsLoadingStatus(true);
    setOnline(false);
    await s.fetchJobDetails(1);
    expect(s.stateFor(1)).toBe('loading');
  });

  it('keeps no buyer secret', async () => {
    fakeBackend().on('GET', '/job/details/1', jobDetails(1));
    const { s } = setUp();
    await s.fetchJobDetails(1);
    expect(JSON.stringify(s.jobDetails)).not.toContain('evt-secret-1');
  });
});

describe('applyToJob', () => {
  it('sends the offer as typed, closes the dialog, then notifies the buyer', async () => {
    const b = fakeBackend().on('POST', APPLY, { status: 201, body: {} }).on('POST', 'https://push.test/publish', { status: 200, body: {} });
    const { ctx, s } = setUp();
    ctx.read(ProfileService).profileDetails = { name: 'Ayesha' } as never;
    const close = jest.fn();
    await s.applyToJob(ctx, close, application);
    expect(b.find('POST', APPLY)[0]!.json).toEqual({
      buyer_id: 101, buyer_email: '', seller_id: 57, job_post_id: 7, expected_salary: ' 12.5 ', cover_letter: '', job_price: 500,
    });
    expect(close).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Successfully applied']);
    await settle();
    const push = b.find('POST', 'https://push.test/publish')[0]!.json as { interests: string[]; fcm: { notification: unknown } };
    expect(push.interests).toEqual(['debug-buyer101']);
    expect(push.fcm.notification).toEqual({ title: 'New job request from Ayesha', body: 'Job id: 7' });
  });

  it.each<[string, FakeAnswer, string]>([
    ['a "msg"', { status: 422, body: { msg: 'You have already applied to this job.' } }, 'You have already applied to this job.'],
    ['no "msg"', { status: 422, body: { message: 'x' } }, 'Something went wrong'],
    ['a body that is not JSON', { status: 500, raw: '<html>' }, 'Something went wrong'],
  ])('a refusal with %s closes the dialog and says so', async (_what, answer, shown) => {
    const b = fakeBackend().on('POST', APPLY, answer);
    const { ctx, s } = setUp();
    const close = jest.fn();
    await s.applyToJob(ctx, close, application);
    expect(close).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([shown]);
    expect(b.find('POST', 'https://push.test/publish')).toHaveLength(0);
    expect(s.applyLoading).toBe(false);
  });

  it('without an answer the dialog stays open to try again', async () => {
    fakeBackend().failTransport(APPLY);
    const { ctx, s } = setUp();
    const close = jest.fn();
    await s.applyToJob(ctx, close, application);
    expect(close).not.toHaveBeenCalled();
    expect(s.applyLoading).toBe(false);
    expect(toasts()).toEqual(['Something went wrong']);
  });

  it('a second tap while the first application is on its way sends nothing', async () => {
    const b = fakeBackend();
    const held = heldAnswers(b, 'POST', APPLY);
    const { ctx, s } = setUp();
    const first = s.applyToJob(ctx, jest.fn(), application);
    const second = s.applyToJob(ctx, jest.fn(), application);
    await held.release(APPLY, { status: 201, body: {} });
    await Promise.all([first, second]);
    expect(b.find('POST', APPLY)).toHaveLength(1);
  });

  it('with no profile yet the notification still goes out', async () => {
    const b = fakeBackend().on('POST', 'https://push.test/publish', { status: 200, body: {} });
    const { ctx, s } = setUp();
    s.sendNotificationInJobRequest(ctx, 101, 7);
    await settle();
    expect((b.find('POST', 'https://push.test/publish')[0]!.json as { fcm: { notification: { title: string } } }).fcm.notification.title).toBe('New job request from ');
  });
});
