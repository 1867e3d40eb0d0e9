/*
 * Checks the service catalogue end to end: the category cascade, a seller's own services, and the
 * attribute lists attached to each service. Services are sent as multipart forms and attributes as
 * JSON bodies whose members are themselves JSON texts; the results are then read back through the
 * list, details and attribute requests. The tests work on known demo ids such as 201 and 203. One
 * test deletes service 201 and a later one reads its attributes, so the demo data has to be in
 * place afresh for each of them. Ownership is checked by repeating requests with a second seller's
 * token.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { SECOND_SELLER } from '../data';
import { call, login, useSignedIn } from './support';

const session = useSignedIn();
const { srv, get, post } = session;
/**
 * The default for t is evaluated at each call, so it picks up the token the session holds then and
 * not the one at load time. The form is passed as body and not as json, so that it goes out as
 * multipart.
 */
const postForm = (p: string, form: FormData, t = session.token) => call(`${srv.api}${p}`, { method: 'POST', body: form, token: t });

/**
 * Read once while the file loads, relative to this folder, so a missing fixture stops every test
 * here before it starts.
 */
const png = fs.readFileSync(path.join(__dirname, '..', '..', 'e2e', 'fixtures', 'nid.png'));
/**
 * The length matters: this text has 156 characters and is accepted, while the 10 characters of
 * 'Too short.' are refused below. Shortening it may break the creation and update tests.
 */
const DESCRIPTION = 'Weekly garden care: mowing, edging, hedge trimming and clearing of leaves, with all green waste taken away. Tools and fuel are included in the price quoted.';

/**
 * Builds the multipart body for both creating and updating. Form fields are texts, which is why
 * ids are written as '4' here and expected back as the number 4. With picture set to false no
 * image part is sent at all.
 */
function serviceForm(fields: Record<string, string>, picture = true): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (picture) f.append('image', new Blob([png], { type: 'image/png' }), 'image123.jpg');
  return f;
}

/**
 * The three ids form one branch of the tree, 411 under 41 under 4. Tests spread this object and
 * replace a single field, so that a refusal can only come from that field.
 */
const newService = { category_id: '4', subcategory_id: '41', child_category_id: '411', title: 'Garden care', description: DESCRIPTION, video: '', is_service_all_cities: '1' };

/** The four JSON texts of an attributes body. */
function attributesBody(serviceId: number, rows: { inc?: unknown[]; add?: unknown[]; ben?: unknown[]; faq?: unknown[] }) {
  // Wraps a list under its own key before turning it into text: no rows for service_benifits give
  // '{"service_benifits":[]}'. The key thus occurs twice, as the member of the body and again
  // inside its text.
  const text = (k: string, list: unknown[] = []) => JSON.stringify({ [k]: list });
  return {
    all_include_service: text('all_include_service', rows.inc),
    all_additional_service: text('all_additional_service', rows.add),
    service_benifits: text('service_benifits', rows.ben),
    online_service_faqs: text('online_service_faqs', rows.faq),
  };
}

describe('category tree', () => {
  test('each level answers with the status and rows the cascade expects', async () => {
    const cats = await call(`${srv.api}/category`);
    assert.equal(cats.status, 201);
    assert.deepEqual(cats.body.category.map((c: { name: string }) => c.name), ['Cleaning', 'Repair', 'Moving', 'Gardening', 'Painting']);
    const subs = await call(`${srv.api}/category/sub-category/1`);
    assert.equal(subs.status, 200);
    assert.deepEqual(subs.body.sub_categories.map((s: { id: number }) => s.id), [11, 12, 13]);
    // A parent without children, or one that does not exist, gets an empty list and not an error.
    assert.deepEqual((await call(`${srv.api}/category/sub-category/0`)).body, { sub_categories: [] });
    const children = await get('/seller/service/subcategory-wise-child-category/11');
    assert.equal(children.status, 201);
    assert.deepEqual(children.body.child_category.map((c: { name: string }) => c.name), ['Deep Cleaning', 'Regular Cleaning']);
    assert.ok(children.body.child_category.every((c: { created_at: unknown }) => typeof c.created_at === 'string'));
    // The same address as above, but called without a token. The upper two levels are open to
    // anyone, while this one needs a signed-in seller.
    assert.equal((await call(`${srv.api}/seller/service/subcategory-wise-child-category/11`)).status, 401);
  });
});

describe('services', () => {
  test('the list pages through the seller\'s own services with pictures and reviews aligned', async () => {
    const first = await get('/seller/service/my-services?page=1');
    assert.equal(first.status, 201);
    const page1 = first.body.my_services;
    assert.equal(page1.data.length, 10);
    assert.equal(first.body.service_image.length, 10);
    assert.equal(page1.last_page, 2);
    const page2 = (await get('/seller/service/my-services?page=2')).body;
    // Ten rows and then two make 12 services, hence last_page 2. Asking for a page past the end
    // still gives a list, an empty one.
    assert.equal(page2.my_services.data.length, 2);
    assert.deepEqual((await get('/seller/service/my-services?page=3')).body.my_services.data, []);
    const all = [...page1.data, ...page2.my_services.data];
    const images = [...first.body.service_image, ...page2.service_image];
    // Pictures come in an array separate from the services and are matched by index only. Both
    // arrays are joined in the same page order, so one index found here serves for both.
    const at = (id: number) => all.findIndex((s: { id: number }) => s.id === id);
    assert.deepEqual(all[at(201)].reviews_for_mobile.map((r: { rating: number }) => r.rating), [4, 4, 5]);
    assert.match(images[at(201)].img_url, /\/uploads\//);
    // a service without a picture has an empty list in its place
    assert.deepEqual(images[at(222)], []);
    assert.ok(all.every((s: { id: number }) => s.id !== 211), 'no service of another seller');
    assert.ok(all.some((s: { is_service_on: number }) => s.is_service_on === 0));
  });

  test('creation needs a picture and a consistent placement; the new service heads the list and has its details', async () => {
    const noPicture = await postForm('/seller/service/add-service', serviceForm(newService, false));
    assert.equal(noPicture.status, 422);
    // Child category 111 does not belong under subcategory 41, so the placement contradicts itself
    // although the other fields are valid.
    const wrongChild = await postForm('/seller/service/add-service', serviceForm({ ...newService, child_category_id: '111' }));
    assert.equal(wrongChild.status, 422);
    const short = await postForm('/seller/service/add-service', serviceForm({ ...newService, description: 'Too short.' }));
    assert.equal(short.status, 422);

    const created = await postForm('/seller/service/add-service', serviceForm(newService));
    assert.equal(created.status, 201);
    const id = created.body.id;
    assert.ok(Number.isInteger(id));
    const list = (await get('/seller/service/my-services?page=1')).body;
    assert.equal(list.my_services.data[0].id, id);
    assert.match(list.service_image[0].img_url, /\/uploads\/\d+\//);

    const details = await get(`/service-details/${id}`);
    assert.equal(details.status, 201);
    const d = details.body.service_details;
    assert.deepEqual([d.title, d.category_id, d.subcategory_id, d.child_category_id, d.is_service_all_cities], ['Garden care', 4, 41, 411, 1]);
    assert.equal(details.body.video_url, false);
    assert.equal(typeof details.body.seller_since.created_at, 'string');
  });

  test('an update changes the texts and placement, keeps the picture without a new one; the switch flips; only the owner may', async () => {
    const before = (await get('/service-details/203')).body;
    // An update names its placement fields subcategory and child_category, without the _id ending
    // that creation uses, and carries the service id in the form and not in the path.
    const form = serviceForm(
      { service_id: '203', category_id: '3', subcategory: '32', child_category: '322', title: 'Packing help', description: DESCRIPTION, video: 'v', is_service_all_cities: '0' },
      false,
    );
    assert.equal((await postForm('/seller/service/update-service', form)).status, 201);
    const after = (await get('/service-details/203')).body;
    assert.deepEqual([after.service_details.title, after.service_details.subcategory_id, after.service_details.child_category_id, after.video_url], ['Packing help', 32, 322, 'v']);
    assert.deepEqual(after.service_image, before.service_image);

    const other = await login(srv.api, SECOND_SELLER.email, SECOND_SELLER.password);
    // The refused request must leave the switch alone. Service 203 starts switched on, so the
    // owner's first call gives 0; had the other seller's call flipped it, that call would give 1.
    assert.equal((await post('/seller/service/on-off/203', undefined, other)).status, 404);
    assert.equal((await post('/seller/service/on-off/203')).body.is_service_on, 0);
    assert.equal((await post('/seller/service/on-off/203')).body.is_service_on, 1);
  });

  test('deleting a service takes it and its attributes out of the catalogue', async () => {
    assert.equal((await post('/seller/service/delete/service-with-all-attributes/201')).status, 201);
    assert.equal((await get('/service-details/201')).status, 404);
    assert.equal((await get('/seller/service/attributes/show/201')).status, 404);
    const ids = (await get('/seller/service/my-services?page=1')).body.my_services.data.map((s: { id: number }) => s.id);
    assert.ok(!ids.includes(201));
    assert.equal((await post('/seller/service/delete/service-with-all-attributes/201')).status, 404);
  });
});

describe('attributes', () => {
  test('an add decodes the four JSON texts; an update replaces the lists and keeps earlier FAQs', async () => {
    const added = await post(
      '/seller/service/add-service-attributes-by-id/203',
      attributesBody(203, {
        inc: [{ service_id: 203, include_service_title: 'Truck', include_service_quantity: '1', include_service_price: '90' }],
        add: [{ service_id: 203, additional_service_title: 'Boxes', additional_service_quantity: '10', additional_service_price: '2' }],
        ben: [{ service_id: 203, benifits: 'Insured move' }],
        faq: [{ service_id: 203, title: 'Weekends?', description: '' }],
      }),
    );
    assert.equal(added.status, 201);
    const shown = (await get('/seller/service/attributes/show/203')).body;
    // Quantities and prices were sent as texts and must come back as numbers: '90' and '1' become
    // 90 and 1.
    assert.deepEqual(
      shown.include_services.map((r: Record<string, unknown>) => [r.include_service_title, r.include_service_price, r.include_service_quantity]),
      [['Truck', 90, 1]],
    );
    assert.deepEqual(shown.additional_service.map((r: Record<string, unknown>) => r.additional_service_quantity), [10]);
    assert.deepEqual(shown.service_benifit.map((r: Record<string, unknown>) => r.benifits), ['Insured move']);

    // Only the included items are given here, so the other three members carry empty lists. For
    // extras and benefits an empty list means that the old rows go, but FAQs are left as they
    // were.
    const updated = await post(
      '/seller/service/update-service-attributes-by-id/203',
      attributesBody(203, { inc: [{ service_id: 203, include_service_title: 'Van', include_service_quantity: 2, include_service_price: 40 }] }),
    );
    assert.equal(updated.status, 201);
    const after = (await get('/seller/service/attributes/show/203')).body;
    assert.deepEqual(after.include_services.map((r: Record<string, unknown>) => r.include_service_title), ['Van']);
    assert.deepEqual([after.additional_service, after.service_benifit], [[], []]);
    assert.deepEqual((await get('/service-details/203')).body.service_details.service_faq.map((f: { title: string }) => f.title), ['Weekends?']);
    // the service now starts from what its package includes
    const row = (await get('/seller/service/my-services?page=1')).body.my_services.data.concat((await get('/seller/service/my-services?page=2')).body.my_services.data).find((s: { id: number }) => s.id === 203);
    // The price follows from the new list, quantity times unit price: 2 * 40 = 80. The replaced
    // 'Truck' row at 90 no longer counts.
    assert.equal(row.price, 80);
  });

  test('a body whose members are not JSON texts, or rows without titles, is refused', async () => {
    // The spread keeps the other three members valid, so the refusal is due to this one being an
    // object where a JSON text is expected.
    const nested = { ...attributesBody(203, {}), all_include_service: { all_include_service: [] } };
    assert.equal((await post('/seller/service/add-service-attributes-by-id/203', nested)).status, 422);
    // A single space counts as no title, so the text must be trimmed before it is judged.
    const untitled = attributesBody(203, { ben: [{ service_id: 203, benifits: ' ' }] });
    assert.equal((await post('/seller/service/add-service-attributes-by-id/203', untitled)).status, 422);
  });

  test('each kind is deleted through its own path, by its owner only', async () => {
    const shown = (await get('/seller/service/attributes/show/201')).body;
    const other = await login(srv.api, SECOND_SELLER.email, SECOND_SELLER.password);
    assert.equal((await post(`/seller/service/delete/benefits/${shown.service_benifit[0].id}`, undefined, other)).status, 404);
    // A benefit's id sent through the path for included items finds nothing, so a row cannot be
    // removed by way of the wrong kind. The row has to survive both refusals, because the next
    // line deletes it.
    assert.equal((await post(`/seller/service/delete/include-service/${shown.service_benifit[0].id}`)).status, 404);
    assert.equal((await post(`/seller/service/delete/benefits/${shown.service_benifit[0].id}`)).status, 201);
    assert.equal((await post(`/seller/service/delete/include-service/${shown.include_services[0].id}`)).status, 201);
    assert.equal((await post(`/seller/service/delete/additional-service/${shown.additional_service[0].id}`)).status, 201);
    const after = (await get('/seller/service/attributes/show/201')).body;
    // One row of each kind was removed, so service 201 must start with 3 included items, 1 extra
    // and 3 benefits.
    assert.deepEqual([after.include_services.length, after.additional_service.length, after.service_benifit.length], [2, 0, 2]);
  });
});
