import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { newRegistry, renderPage } from '../../../test_utils/render';
import { fakeBackend, type FakeBackend } from '../../../test_utils/fake_backend';
import { allJobsPage, appliedJobsPage, jobDetails, jobPost, newJobsPage } from '../../../test_utils/job_fixtures';
import { keyValueStore } from '../../../utils/key_value_store';
import { RtlService } from '../../../services/rtl_service';
import { AllJobsPage } from '../all_jobs_page';
import { NewJobsPage } from '../new_jobs_page';
import { JobDetailsPage } from '../job_details_page';
import { JobRequestPage } from '../jobs_request_page';
import { JobConversationPage } from '../job_conversation_page';
import { Linking } from 'react-native';
import { toasts, withTestWorld } from '../../../test_utils/world';

const APPLY = '/job/apply/new-job';

function open(Page: React.ComponentType, position = 'left') {
  const registry = newRegistry();
  const rtl = registry.read(RtlService);
  rtl.currencySymbol = '$';
  rtl.currencyPosition = position;
  renderPage(Page, { registry, pages: { JobDetailsPage, JobConversationPage } });
  return registry;
}

async function openJob(title: string) {
  fireEvent.press(await screen.findByRole('button', { name: title }));
}

const applyButton = () => screen.queryByRole('button', { name: 'Apply' });

withTestWorld();
beforeEach(async () => {
  await keyValueStore.setInt('userId', 57);
});

describe('job lists', () => {
  it('all jobs: the budget as a real number after the symbol; an applied job opens with its red label, which does nothing', async () => {
    const b = fakeBackend()
      .on('GET', '/job/all', allJobsPage([jobPost(1, { title: 'Paint', price: '150.50' }), jobPost(2, { title: 'Mow', is_applied: { is_hired: false, message: 'Applied' } })]))
      .on('GET', '/job/details/2', jobDetails(2, { title: 'Mow' }));
    open(AllJobsPage, 'right');
    expect(await screen.findByText('Buyer budget: $150.5')).toBeTruthy();
    await openJob('Mow');
    const label = await screen.findByRole('button', { name: 'Applied' });
    fireEvent.press(label);
    expect(screen.queryByText('Offer price')).toBeNull();
    expect(applyButton()).toBeNull();
    expect(b.find('GET', '/job/details/2')).toHaveLength(1);
  });

  it('new jobs: a budget as a whole number; the job opens ready to apply with the card\'s picture', async () => {
    fakeBackend()
      .on('GET', '/seller/job/job-lists', newJobsPage([jobPost(5, { title: 'Clean', price: 100 })], [{ img_url: 'https://p/5.png' }]))
      .on('GET', '/job/details/5', jobDetails(5, { title: 'Clean' }));
    open(NewJobsPage);
    expect(await screen.findByText('Buyer budget: $100')).toBeTruthy();
    await openJob('Clean');
    await waitFor(() => expect(applyButton()).toBeTruthy());
  });

  it('applied jobs: "View details" fetches the job applied to and offers no button', async () => {
    const b = fakeBackend()
      .on('GET', '/seller/job/request/request-lists', (req) => (req.path.endsWith('page=1') ? appliedJobsPage([{ id: 801, buyer_id: 101, expected_salary: 90, job: jobPost(9, { title: 'Fix tap', price: 120 }) }]) : appliedJobsPage([])))
      .on('GET', '/job/details/9', jobDetails(9, { title: 'Fix tap' }));
    open(JobRequestPage, 'right');
    const card = within(await screen.findByTestId('applied-job-card'));
    expect(card.getByText('Buyer budget: $120')).toBeTruthy();
    expect(card.getByText('Your offer: $90')).toBeTruthy();
    fireEvent.press(card.getByRole('button', { name: 'Job menu Fix tap' }));
    await act(async () => {
      fireEvent.press(await screen.findByRole('menuitem', { name: 'View details' }));
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(await screen.findByRole('header', { name: 'Fix tap' })).toBeTruthy();
    expect(applyButton()).toBeNull();
    expect(b.find('GET', '/job/details/801')).toHaveLength(0);
  });

  it('applied jobs: nothing applied to says so', async () => {
    fakeBackend().on('GET', '/seller/job/request/request-lists', appliedJobsPage([]));
    open(JobRequestPage);
    expect(await screen.findByText("You didn't apply to any job")).toBeTruthy();
  });
});

describe('job details and the application dialog', () => {
  async function details(b: FakeBackend, position = 'left') {
    b.on('GET', '/job/all', allJobsPage([jobPost(7, { title: 'Garden' })]));
    open(AllJobsPage, position);
    await openJob('Garden');
  }

  it.each([
    ['left', '$500'],
    ['right', '500$'],
  ])('with the symbol on the %s the budget reads %s; the deadline as yyyy-MM-dd', async (position, budget) => {
    const b = fakeBackend().on('GET', '/job/details/7', jobDetails(7, { title: 'Garden', price: 500, dead_line: '2024-03-05T10:00:00.000Z', description: '<p>Cut <b>grass</b></p>' }));
    await details(b, position);
    expect(await screen.findByText(budget)).toBeTruthy();
    expect(screen.getByText('2024-03-05')).toBeTruthy();
    expect(screen.getByText('grass')).toBeTruthy();
  });

  it('a failed load shows the empty state and never the job held before', async () => {
    const b = fakeBackend().on('GET', '/job/all', allJobsPage([jobPost(7, { title: 'Garden' }), jobPost(8, { title: 'Roof' })]));
    b.on('GET', '/job/details/7', jobDetails(7, { title: 'Garden' })).on('GET', '/job/details/8', { status: 500, body: {} });
    open(AllJobsPage);
    await openJob('Garden');
    await screen.findByRole('header', { name: 'Garden' });
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await openJob('Roof');
    expect(await screen.findByText('No details found')).toBeTruthy();
    expect(applyButton()).toBeNull();
    expect(screen.queryByRole('header', { name: 'Garden' })).toBeNull();
  });

  it('an offer that is not a number is refused before anything is sent; a valid one goes out with the job shown', async () => {
    const b = fakeBackend().on('GET', '/job/details/7', jobDetails(7, { title: 'Garden', buyer: null })).on('POST', APPLY, { status: 201, body: {} });
    await details(b);
    fireEvent.press(await screen.findByRole('button', { name: 'Apply' }));
    const offer = await screen.findByLabelText('Offer price');
    for (const typed of ['', 'abc', '1,5']) {
      fireEvent.changeText(offer, typed);
      fireEvent.press(screen.getAllByRole('button', { name: 'Apply' }).at(-1)!);
    }
    expect(toasts()).toEqual(Array(3).fill('You must enter a valid price'));
    expect(b.find('POST', APPLY)).toHaveLength(0);
    fireEvent.changeText(offer, ' 12.5 ');
    fireEvent.changeText(screen.getByLabelText('Cover letter'), 'Ready on Monday');
    fireEvent.press(screen.getAllByRole('button', { name: 'Apply' }).at(-1)!);
    await waitFor(() => expect(b.find('POST', APPLY)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Offer price')).toBeNull());
    expect(b.find('POST', APPLY)[0]!.json).toMatchObject({ job_post_id: 7, buyer_email: '', expected_salary: ' 12.5 ', cover_letter: 'Ready on Monday' });
    expect(toasts().at(-1)).toBe('Successfully applied');
  });
});

describe('job conversation page', () => {
  const STAMP = '2024-03-01T10:00:00.000000Z';
  const message = (id: number, text: string, attachment: string | null) => ({ id, message: text, notify: 'off', attachment, type: 'buyer', job_request_id: 801, created_at: STAMP, updated_at: STAMP });

  it('opens from an application with its title and id; only a web address of an attachment opens outside', async () => {
    const launch = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fakeBackend()
      .on('GET', '/seller/job/request/request-lists', (req) => (req.path.endsWith('page=1') ? appliedJobsPage([{ id: 801, buyer_id: 101, expected_salary: 90, job: jobPost(9, { title: 'Fix tap' }) }]) : appliedJobsPage([])))
      .on('GET', '/seller/job/request/conversation/801', {
        status: 201,
        body: {
          request_details: { id: 801, seller_id: 57, buyer_id: 101, job_post_id: 9, created_at: STAMP, updated_at: STAMP, job: jobPost(9) },
          all_messages: [message(1, 'Here is the plan', 'https://files.test/plan.zip'), message(2, 'And this', 'javascript:alert(1)')],
        },
      });
    open(JobRequestPage);
    const card = within(await screen.findByTestId('applied-job-card'));
    fireEvent.press(card.getByRole('button', { name: 'Job menu Fix tap' }));
    await act(async () => {
      fireEvent.press(await screen.findByRole('menuitem', { name: 'Conversation' }));
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(await screen.findByText('Job Request ID: #801')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Fix tap' })).toBeTruthy();
    await screen.findByText('And this');
    const links = screen.getAllByRole('link', { name: 'Attachment' });
    fireEvent.press(links[1]!);
    fireEvent.press(links[0]!);
    await waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    expect(launch).toHaveBeenCalledWith('https://files.test/plan.zip');
  });
});
