// The job board: paging through all jobs and new jobs, opening a job (its hostile description
// shown harmlessly), applying with validation, success and refusal, the applied job's button,
// the seller's applications, and the conversation about an application.
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { API, control, DEMO_EMAIL, DEMO_PASSWORD, e2e, useE2E } from './harness';
import { FIXTURES, openFromMenu, signInAndOpen } from './accounts_helpers';
import { apiToken, requestsTo } from './catalogue_helpers';
import { back, button, chooseFile, field, replaceIn, scrollUntilShown, T, tap, text, toast, typeInto, visible } from './person';

useE2E();

const BRIEF_ZIP = path.join(__dirname, 'fixtures', 'brief.zip');

// a job card is named by all it shows, its title first; a card's menu by "Job menu" and the title
const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const jobCard = (page: Page, title: string) => visible(page.getByRole('button', { name: new RegExp(`^${escaped(title)}`) }));
const list = (page: Page, id: string) => visible(page.getByTestId(id));
const heading = (page: Page, title: string) => visible(page.getByRole('heading', { name: title, exact: true })).first();

async function openJobs(page: Page, entry: 'All jobs' | 'New jobs' | 'Applied jobs'): Promise<void> {
  await signInAndOpen(page, entry);
  await text(page, entry).waitFor();
}

async function openJob(page: Page, listId: string, title: string): Promise<void> {
  // the first page is in before the wheel turns
  await visible(page.getByTestId('job-card')).first().waitFor();
  await scrollUntilShown(page, jobCard(page, title), { within: list(page, listId) });
  await tap(jobCard(page, title));
  await heading(page, title).waitFor();
}

/** The apply button of the dialog (the page's own "Apply" sits under the veil). */
const dialogApply = (page: Page) => button(page, 'Apply').last();

type Push = { body: { interests: string[]; fcm: { notification: { title: string; body: string } } } };

/** The notifications sent to buyers, once there are `count` of them. */
async function waitForPush(count: number): Promise<Push[]> {
  for (let i = 0; i < 50; i++) {
    const messages = ((await control.call('GET', 'push')) as { messages: Push[] }).messages;
    if (messages.length >= count) return messages;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`fewer than ${count} notifications were sent`);
}

e2e('pages through all jobs and new jobs', async ({ page }) => {
  await openJobs(page, 'All jobs');
  await jobCard(page, 'Deep clean of a three-room flat').waitFor();
  await text(page, `${T('Buyer budget')}: $40.0`).waitFor();
  // the oldest open job is on the third page, loaded as the list reaches its end
  await scrollUntilShown(page, jobCard(page, 'Move a fridge and washing machine'), { within: list(page, 'all-jobs-list') });
  assert.deepEqual((await requestsTo('GET', '/job/all')).map((r) => r.query?.page).slice(0, 3), ['1', '2', '3']);
  await scrollUntilShown(page, jobCard(page, 'Office carpet cleaning'), { within: list(page, 'all-jobs-list'), direction: 'up' });
  await text(page, `${T('Buyer budget')}: $150.5`).waitFor();

  await back(page);
  await openFromMenu(page, 'New jobs');
  await text(page, 'New jobs').waitFor();
  // jobs already applied to are not new
  await jobCard(page, 'Office carpet cleaning').waitFor();
  assert.equal(await jobCard(page, 'Deep clean of a three-room flat').count(), 0);
  await scrollUntilShown(page, jobCard(page, 'Move a fridge and washing machine'), { within: list(page, 'new-jobs-list') });
  assert.deepEqual((await requestsTo('GET', '/seller/job/job-lists')).map((r) => r.query?.page).slice(0, 2), ['1', '2']);
});

e2e('applies to a new job: the offer is checked, the buyer is told, and the job then shows it was applied to', async ({ page }) => {
  await openJobs(page, 'New jobs');
  await openJob(page, 'new-jobs-list', 'Office carpet cleaning');
  await text(page, 'Budget').waitFor();
  await text(page, '$151').waitFor();
  await text(page, 'Please apply with your best offer').waitFor();

  await tap(button(page, 'Apply'));
  await tap(dialogApply(page));
  await toast(page, 'You must enter a valid price').waitFor();
  await typeInto(page, 'Offer price', 'abc');
  await tap(dialogApply(page));
  await toast(page, 'You must enter a valid price').waitFor();
  assert.equal((await requestsTo('POST', '/job/apply/new-job')).length, 0);

  await replaceIn(page, 'Offer price', ' 95 ');
  await typeInto(page, 'Cover letter', 'I can start on Monday.');
  await tap(dialogApply(page));
  await toast(page, 'Successfully applied').waitFor();
  await visible(page.getByLabel(T('Offer price'), { exact: true })).waitFor({ state: 'detached' });
  const [sent] = await requestsTo('POST', '/job/apply/new-job');
  assert.deepEqual(sent?.body, {
    buyer_id: 106,
    buyer_email: 'sadia.chowdhury@buyers.kestrova.dev',
    seller_id: 57,
    job_post_id: 506,
    expected_salary: ' 95 ',
    cover_letter: 'I can start on Monday.',
    job_price: 151,
  });
  const told = (await waitForPush(1)).map((m) => m.body);
  assert.deepEqual(told.map((m) => [m.interests, m.fcm.notification]), [[['debug-buyer106'], { title: 'New job request from Ayesha Rahman', body: 'Job id: 506' }]]);

  // all jobs now show the application on its button, which opens nothing
  await back(page);
  await back(page);
  await openFromMenu(page, 'All jobs');
  await openJob(page, 'all-jobs-list', 'Office carpet cleaning');
  await tap(button(page, 'Applied'));
  assert.equal(await button(page, 'Apply').count(), 0);
  assert.equal(await visible(page.getByLabel(T('Offer price'), { exact: true })).count(), 0);
});

e2e('an application the backend refuses closes the dialog and shows its reason', async ({ page }) => {
  await openJobs(page, 'All jobs');
  await openJob(page, 'all-jobs-list', 'After-party cleanup');
  await tap(button(page, 'Apply'));
  await typeInto(page, 'Offer price', '50');
  await tap(dialogApply(page));
  await toast(page, 'The deadline for this job has passed.').waitFor();
  assert.equal(await visible(page.getByLabel(T('Offer price'), { exact: true })).count(), 0);
  // the page still offers the job it shows
  await text(page, 'After-party cleanup').waitFor();
});

e2e('a hostile description is shown as text: nothing in it runs or opens, and the buyer\'s secrets stay out of the console', async (t) => {
  const { page } = t;
  const token = await apiToken(DEMO_EMAIL, DEMO_PASSWORD);
  let banner: { id: number; title: string } | undefined;
  for (let p = 1; !banner && p <= 3; p++) {
    const all = (await (await fetch(`${API}/job/all?page=${p}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { all_jobs: { data: Array<{ id: number; title: string }> } };
    banner = all.all_jobs.data.find((j) => j.title === 'Website banner design');
  }
  assert.ok(banner, 'the banner job is listed');
  const details = (await (await fetch(`${API}/job/details/${banner.id}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { job_details: { buyer: { email_verify_token: string } } };
  t.secret(details.job_details.buyer.email_verify_token);
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });

  await openJobs(page, 'All jobs');
  await openJob(page, 'all-jobs-list', 'Website banner design');
  await text(page, 'Sizes: 3 m by 1 m.').waitFor();
  const description = visible(page.getByTestId('job-description'));
  await description.getByText('banner', { exact: true }).waitFor();
  // the links to scripts and data are plain text, not links
  await description.getByText('See our old banner', { exact: true }).waitFor();
  assert.equal(await description.getByRole('link').count(), 0);
  await tap(description.getByText('See our old banner', { exact: true }));
  await tap(description.getByText('Download the brief', { exact: true }));
  await description.getByText('Sizes: 3 m by 1 m.', { exact: true }).hover();
  assert.equal(await page.locator('iframe, object, embed, [onerror], [onmouseover]').count(), 0);
  assert.equal(await page.evaluate(() => (window as unknown as { __jobPwned?: unknown }).__jobPwned ?? null), null);
  assert.deepEqual(dialogs, []);
});

e2e('applied jobs: two pages of applications, and "View details" shows the job without a button', async ({ page }) => {
  await openJobs(page, 'Applied jobs');
  const cards = visible(page.getByTestId('applied-job-card'));
  await cards.first().waitFor();
  await scrollUntilShown(page, cards.nth(11), { within: list(page, 'applied-jobs-list') });
  assert.deepEqual((await requestsTo('GET', '/seller/job/request/request-lists')).map((r) => r.query?.page).slice(0, 2), ['1', '2']);
  // the application of a job its buyer removed has no title
  await cards.filter({ hasText: `${T('Buyer budget')}: $` }).first().waitFor();

  await scrollUntilShown(page, jobCard(page, `${T('Job menu')} Kitchen tap keeps dripping`), { within: list(page, 'applied-jobs-list'), direction: 'up' });
  await tap(jobCard(page, `${T('Job menu')} Kitchen tap keeps dripping`));
  await tap(visible(page.getByRole('menuitem', { name: T('View details'), exact: true })));
  await heading(page, 'Kitchen tap keeps dripping').waitFor();
  assert.equal(await button(page, 'Apply').count(), 0);
  assert.deepEqual((await requestsTo('GET', '/job/details/')).map((r) => r.path), ['/api/v1/job/details/502']);

  // back on the list the same applications show without a new request
  await back(page);
  await cards.first().waitFor();
  await back(page);
  await openFromMenu(page, 'Applied jobs');
  await cards.first().waitFor();
  const pages = (await requestsTo('GET', '/seller/job/request/request-lists')).map((r) => r.query?.page);
  assert.deepEqual(pages.filter((p) => p === '1'), ['1']);
});

e2e('job conversation: the buyer\'s zip opens outside, a message goes out and the buyer is told, a file that is not a zip is refused, a failed send keeps the text', async ({ page, context }) => {
  await openJobs(page, 'Applied jobs');
  const menu = jobCard(page, `${T('Job menu')} Deep clean of a three-room flat`);
  await scrollUntilShown(page, menu, { within: list(page, 'applied-jobs-list') });
  await tap(menu);
  await tap(visible(page.getByRole('menuitem', { name: T('Conversation'), exact: true })));
  await text(page, 'Job Request ID: #801').waitFor();
  await text(page, 'Hello! Could you also clean the balcony?').waitFor();
  await text(page, 'Great. Here is the plan of the flat.').waitFor();
  // oldest at the top, newest above the composer
  const older = await text(page, 'Hello! Could you also clean the balcony?').boundingBox();
  const newer = await text(page, 'Great. Here is the plan of the flat.').boundingBox();
  assert.ok(older && newer && older.y < newer.y, 'the messages read from the top down');

  // the buyer's attachment is a web address: it opens in a new browser tab
  const [tab, asked] = await Promise.all([
    context.waitForEvent('page'),
    context.waitForEvent('request', (r) => r.url().includes('/uploads/')),
    tap(visible(page.getByRole('link', { name: 'Attachment', exact: true }))),
  ]);
  assert.match(asked.url(), /\/uploads\/\d+\/flat-plan\.zip$/);
  assert.notEqual(tab, page);
  await tab.close();

  await typeInto(page, 'Write message...', 'I will bring my own tools.');
  await tap(button(page, 'Send'));
  await text(page, 'I will bring my own tools.').waitFor();
  assert.equal(await field(page, 'Write message...').inputValue(), '');
  const [sent] = await requestsTo('POST', '/seller/job/request/conversation/send');
  assert.deepEqual((sent?.body as { fields: unknown }).fields, { job_request_id: '801', user_type: 'seller', message: 'I will bring my own tools.', send_notify_mail: 'off' });
  const told = await waitForPush(1);
  assert.deepEqual(told.map((m) => [m.body.interests, m.body.fcm.notification]), [[['debug-buyer101'], { title: 'Job message from: Ayesha Rahman', body: 'I will bring my own tools.' }]]);

  // a picture is refused, a zip is taken and sent
  await chooseFile(page, 'Attach file', FIXTURES.avatar);
  await toast(page, 'Only zip file is supported').waitFor();
  assert.equal(await button(page, 'Remove attachment').count(), 0);
  await chooseFile(page, 'Attach file', BRIEF_ZIP);
  await button(page, 'Remove attachment').waitFor();
  await typeInto(page, 'Write message...', 'My checklist is attached.');
  await tap(button(page, 'Send'));
  await text(page, 'My checklist is attached.').waitFor();
  await button(page, 'Remove attachment').waitFor({ state: 'detached' });
  const withFile = (await requestsTo('POST', '/seller/job/request/conversation/send'))[1];
  const file = (withFile?.body as { files: Array<{ field: string; name: string; type: string }> }).files;
  assert.equal(file.length, 1);
  assert.match(file[0]!.name, /^attachment\d+\.zip$/);
  // sent from here: a ticked box, nothing to open
  assert.equal(await visible(page.getByRole('link', { name: 'Attachment', exact: true })).count(), 1);

  // a send that fails leaves the text to try again
  await control.override({ method: 'POST', path: '/api/v1/seller/job/request/conversation/send', status: 500, body: { message: 'Server Error' }, times: 1 });
  await typeInto(page, 'Write message...', 'This one fails.');
  await tap(button(page, 'Send'));
  await toast(page, 'Something went wrong').waitFor();
  assert.equal(await field(page, 'Write message...').inputValue(), 'This one fails.');
  assert.equal(await text(page, 'This one fails.').count(), 0);
});
