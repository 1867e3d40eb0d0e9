// The service catalogue: paging through the seller's services and switching
// one off, creating a service with a picture and its attributes, editing it,
// showing, editing and deleting attributes, and deleting a service.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD, e2e, useE2E } from './harness';
import { FIXTURES, fileSize, multipart, onlyRequest, signInAndOpen } from './accounts_helpers';
import { back, button, chooseFile, field, press, replaceIn, T, tap, text, toast, typeInto, visible } from './person';
import {
  apiToken,
  card,
  cardMenu,
  choose,
  confirmDelete,
  decodedAttributes,
  editor,
  levelField,
  requestsTo,
  scrollToService,
  storedAttributes,
} from './catalogue_helpers';

useE2E();

const DESCRIPTION =
  'Balcony and terrace gardens kept green all year: pruning, repotting, feeding and watering plans, with every cutting and old soil carried away after each visit.';

async function openServices(page: Page): Promise<void> {
  await signInAndOpen(page, 'Services');
  await text(page, 'My services').waitFor();
  // the newest service heads the list
  await card(page, 'Office Cleaning').waitFor();
}

e2e('pages through the services and switches one off, which the backend keeps', async ({ page }) => {
  await openServices(page);
  // the oldest service is on the second page, loaded when the list reaches its end
  await scrollToService(page, 'House Cleaning Service');
  await visible(page.getByTestId('service-card')).nth(11).waitFor();
  const pages = (await requestsTo('GET', '/seller/service/my-services')).map((r) => r.query?.page);
  assert.deepEqual(pages.slice(0, 2), ['1', '2']);

  const repair = card(page, 'Repairing Services');
  await scrollToService(page, 'Repairing Services', { direction: 'up' });
  await repair.getByText('4.5 (2)', { exact: true }).waitFor();
  const onOff = repair.getByRole('switch', { name: `${T('On/Off')} Repairing Services`, exact: true });
  assert.equal(await onOff.isChecked(), true);
  await tap(onOff);
  await page.waitForFunction(() => !(document.querySelector('input[aria-label$="Repairing Services"]') as HTMLInputElement).checked);
  await onlyRequest('POST', '/seller/service/on-off/202');

  // a fresh list shows what the backend now holds
  await tap(button(page, 'Refresh'));
  await scrollToService(page, 'Repairing Services');
  assert.equal(await card(page, 'Repairing Services').getByRole('switch').isChecked(), false);
});

e2e('creates a service with a picture, adds its attributes and finds it at the head of the list', async (t) => {
  const { page } = t;
  await openServices(page);
  await tap(button(page, 'Create'));
  await text(page, 'Create Service').waitFor();
  await levelField(page, 'Category', 'Cleaning').waitFor();
  await choose(page, 'Category', 'Gardening');
  await choose(page, 'Child category', 'Hedge Trimming');
  await typeInto(page, 'Title', 'Balcony garden care');
  await typeInto(page, 'Description', DESCRIPTION.slice(0, 100));
  await tap(button(page, 'Next'));
  await toast(page, 'Description must be at least 150 characters').waitFor();
  await typeInto(page, 'Description', DESCRIPTION.slice(100));
  await tap(button(page, 'Next'));
  await toast(page, 'You must select a main image').waitFor();
  await chooseFile(page, 'Upload main image', FIXTURES.avatar);
  await visible(page.getByRole('img', { name: T('Main image'), exact: true })).waitFor();
  await tap(button(page, 'Next'));
  await toast(page, 'Service created').waitFor();
  await text(page, 'Add attributes').waitFor();

  const created = multipart(await onlyRequest('POST', '/seller/service/add-service'));
  assert.deepEqual(created.fields, {
    category_id: '4', subcategory_id: '41', child_category_id: '412', title: 'Balcony garden care', description: DESCRIPTION, video: '', is_service_all_cities: '0',
  });
  assert.deepEqual(created.files.map((f) => f.field), ['image']);
  // a generated name: nothing typed, no device path
  assert.match(String(created.files[0]?.name), /^image\d+\.jpg$/);
  assert.equal(created.files[0]?.size, fileSize(FIXTURES.avatar));

  const inc = editor(page, 'included-editor');
  await typeInto(page, inc.getByPlaceholder(T('Enter title'), { exact: true }), 'Pruning');
  await typeInto(page, inc.getByPlaceholder(T('Enter price'), { exact: true }), '40');
  await tap(inc.getByRole('button', { name: T('Add'), exact: true }));
  await inc.getByText('$40', { exact: true }).waitFor();
  const add = editor(page, 'additional-editor');
  await typeInto(page, add.getByPlaceholder(T('Enter title'), { exact: true }), 'Plant food');
  await typeInto(page, add.getByPlaceholder(T('Enter price'), { exact: true }), '5');
  await tap(add.getByRole('button', { name: T('Add'), exact: true }));
  await text(page, 'Please fill out all fields').waitFor();
  await typeInto(page, add.getByPlaceholder(T('Enter quantity'), { exact: true }), '3');
  await tap(add.getByRole('button', { name: T('Add'), exact: true }));
  await add.getByText('x3   $5', { exact: true }).waitFor();
  const ben = editor(page, 'benefits-editor');
  await typeInto(page, ben.getByLabel(T('Type here'), { exact: true }), 'Organic feed only');
  // the keyboard's "next" on the editor's last field adds the entry too
  await press(page, 'Enter');
  await ben.getByText('Organic feed only', { exact: true }).waitFor();
  const faq = editor(page, 'faq-editor');
  await typeInto(page, faq.getByPlaceholder(T('Enter title'), { exact: true }), 'Do you water while I travel?');
  await typeInto(page, faq.getByPlaceholder(T('Enter answer'), { exact: true }), 'Yes, on a plan.');
  await tap(faq.getByRole('button', { name: T('Add'), exact: true }));
  await tap(button(page, 'Save'));
  await toast(page, 'Service attribute added, Refreshing list....').waitFor();

  // both the attribute step and the form have closed: the list, with the new service first
  await text(page, 'My services').waitFor();
  const fresh = card(page, 'Balcony garden care');
  await fresh.waitFor();
  const firstTitle = await visible(page.getByTestId('service-card')).first().getAttribute('aria-label');
  assert.equal(firstTitle, 'Balcony garden care');
  await fresh.locator('img[src*="/uploads/"]').first().waitFor();

  const [save] = await requestsTo('POST', '/seller/service/add-service-attributes-by-id/');
  assert.ok(save);
  const sent = decodedAttributes(save);
  assert.deepEqual(sent.all_include_service?.map((r) => [r.include_service_title, r.include_service_quantity, r.include_service_price]), [['Pruning', '1', '40']]);
  assert.deepEqual(sent.all_additional_service?.map((r) => [r.additional_service_title, r.additional_service_quantity, r.additional_service_price]), [['Plant food', '3', '5']]);
  assert.deepEqual(sent.online_service_faqs?.map((r) => [r.title, r.description]), [['Do you water while I travel?', 'Yes, on a plan.']]);
  const serviceId = Number(save.path.split('/').pop());
  const stored = await storedAttributes(await apiToken(DEMO_EMAIL, DEMO_PASSWORD), serviceId);
  assert.deepEqual(stored.service_benifit?.map((r) => r.benifits), ['Organic feed only']);
});

e2e('edits a service: the form opens on its saved texts and categories and sends the change', async ({ page }) => {
  await openServices(page);
  await cardMenu(page, 'Deep Kitchen Cleaning', 'Edit service');
  await text(page, 'Edit Service').waitFor();
  const title = field(page, 'Title');
  await page.waitForFunction((el) => (el as HTMLInputElement).value === 'Deep Kitchen Cleaning', await title.elementHandle());
  await levelField(page, 'Child category', 'Deep Kitchen Cleaning').waitFor();
  await levelField(page, 'Sub category', 'Kitchen Cleaning').waitFor();
  await replaceIn(page, title, 'Kitchen Deep Clean');
  await choose(page, 'Child category', 'Appliance Cleaning');
  await tap(button(page, 'Next'));
  await toast(page, 'Service updated. Refreshing list').waitFor();
  await text(page, 'My services').waitFor();
  await scrollToService(page, 'Kitchen Deep Clean');

  const sent = multipart(await onlyRequest('POST', '/seller/service/update-service'));
  assert.deepEqual(
    { ...sent.fields, description: undefined },
    {
      service_id: '204',
      category_id: '1',
      subcategory: '12',
      child_category: '122',
      title: 'Kitchen Deep Clean',
      description: undefined,
      // the saved video goes back as it was
      video: '<iframe src="https://www.youtube.com/embed/demo204"></iframe>',
      is_service_all_cities: '0',
    },
  );
  // no new picture was picked, so none is sent
  assert.deepEqual(sent.files, []);
});

e2e('shows, edits and deletes a service\'s attributes', async ({ page }) => {
  await openServices(page);
  await scrollToService(page, 'House Cleaning Service');
  await cardMenu(page, 'House Cleaning Service', 'Show attributes');
  await text(page, 'Service attributes').waitFor();
  const row = (title: string) => visible(page.getByTestId('attribute-row').filter({ has: page.getByText(title, { exact: true }) }));
  await row('Living room and bedrooms').getByText(`${T('Unit price')}: $60`, { exact: true }).waitFor();
  assert.equal(await row('Balcony sweep').getByText(new RegExp(T('Unit price'))).count(), 0);
  await row('Insured staff').waitFor();

  await tap(row('Insured staff').getByRole('button', { name: T('Delete'), exact: true }));
  await text(page, 'Are you sure?').waitFor();
  await tap(button(page, 'Cancel'));
  await text(page, 'Are you sure?').waitFor({ state: 'hidden' });
  assert.deepEqual(await requestsTo('POST', '/seller/service/delete/'), []);
  await tap(row('Insured staff').getByRole('button', { name: T('Delete'), exact: true }));
  await tap(confirmDelete(page));
  await toast(page, 'Attribute deleted').waitFor();
  await row('Insured staff').waitFor({ state: 'detached' });
  assert.equal((await requestsTo('POST', '/seller/service/delete/benefits/')).length, 1);

  await back(page);
  await cardMenu(page, 'House Cleaning Service', 'Edit attributes');
  await text(page, 'Edit attributes').waitFor();
  const inc = editor(page, 'included-editor');
  const entry = (title: string) => inc.getByTestId('attribute-entry').filter({ has: page.getByText(title, { exact: true }) });
  await entry('Balcony sweep').waitFor();
  await tap(entry('Balcony sweep').getByRole('button', { name: T('Delete'), exact: true }));
  await entry('Balcony sweep').waitFor({ state: 'detached' });
  const ben = editor(page, 'benefits-editor');
  await typeInto(page, ben.getByLabel(T('Type here'), { exact: true }), 'Pet friendly');
  await tap(ben.getByRole('button', { name: T('Add'), exact: true }));
  await tap(button(page, 'Edit'));
  await toast(page, 'Service attribute updated').waitFor();
  await text(page, 'My services').waitFor();

  const sent = decodedAttributes(await onlyRequest('POST', '/seller/service/update-service-attributes-by-id/201'));
  // stored rows go back with their stored numbers
  assert.deepEqual(sent.all_include_service?.map((r) => [r.include_service_title, r.include_service_quantity, r.include_service_price]), [
    ['Living room and bedrooms', 1, 60],
    ['Kitchen surfaces', 2, 10],
  ]);
  assert.deepEqual(sent.service_benifits?.map((r) => r.benifits), ['Eco-friendly products', 'Free re-clean within 24 hours', 'Pet friendly']);

  await scrollToService(page, 'House Cleaning Service');
  await cardMenu(page, 'House Cleaning Service', 'Show attributes');
  await row('Pet friendly').waitFor();
  assert.equal(await row('Balcony sweep').count(), 0);
});

e2e('deletes a service after the question, and it leaves the list', async ({ page }) => {
  await openServices(page);
  await cardMenu(page, 'Office Cleaning', 'Delete service');
  await text(page, 'Are you sure?').waitFor();
  await tap(button(page, 'Cancel'));
  await text(page, 'Are you sure?').waitFor({ state: 'hidden' });
  await cardMenu(page, 'Office Cleaning', 'Delete service');
  await tap(confirmDelete(page));
  await toast(page, 'Service deleted. Refreshing list.....').waitFor();
  await card(page, 'Furniture Assembly').waitFor();
  assert.equal(await card(page, 'Office Cleaning').count(), 0);
  await onlyRequest('POST', '/seller/service/delete/service-with-all-attributes/228');
});
