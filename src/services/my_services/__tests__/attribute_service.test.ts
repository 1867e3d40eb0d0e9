/*
 * Covers the two ways a service's attributes are saved, adding new ones through AttributeService
 * and changing stored ones through EditAttributeService, along with loading and deleting them.
 * Pending rows are collected on the device, turned into four JSON texts and posted; success then
 * closes pages and may reload the seller's service list. Editing depends on an order: the
 * attributes are loaded first, copied into the edit service next, and sent last. Held answers are
 * used to check overlapping calls, and the list service is spied on so that its reloads can be
 * counted.
 */
import { fakeBackend, setOnline, type FakeAnswer } from '../../../test_utils/fake_backend';
import { fakePageContext } from '../../../test_utils/render';
import { attributes, decodedAttributes } from '../../../test_utils/catalogue_fixtures';
import { AttributeService } from '../attribute_service';
import { EditAttributeService } from '../edit_attribute_service';
import { MyServicesService } from '../my_services_service';
import { settle, toasts, withTestWorld } from '../../../test_utils/world';

const ADD = '/seller/service/add-service-attributes-by-id/201';
const UPDATE = '/seller/service/update-service-attributes-by-id/201';
const SHOW = '/seller/service/attributes/show/201';

function setup() {
  const ctx = fakePageContext();
  const list = ctx.read(MyServicesService);
  // The reload is replaced by a finished promise, so it sends no request that would disturb the
  // request counts. `setDefault` is merely watched and still runs.
  const reload = jest.spyOn(list, 'fetchMyServiceList').mockResolvedValue(true);
  const reset = jest.spyOn(list, 'setDefault');
  return { ctx, attrs: ctx.read(AttributeService), edit: ctx.read(EditAttributeService), reload, reset };
}

/**
 * Fills the three lists a save requires and leaves out the FAQ, which is optional. `addAdditional`
 * takes price, quantity and title in that order, so this row is 2 of "Edging" at 15.
 */
function fillPending(s: AttributeService) {
  s.startPendingFor(201);
  s.addIncludedList(' Mowing ', '30');
  s.addAdditional('15', '2', 'Edging');
  s.addBenefits('Tidy');
}

describe('AttributeService.addAttribute', () => {
  withTestWorld({ token: 'tok-attr-1' });

  it('sends four JSON texts, every included item with the quantity "1", and an empty FAQ list', async () => {
    const b = fakeBackend().on('POST', ADD, { status: 201, body: {} });
    const { ctx, attrs } = setup();
    fillPending(attrs);
    // The pending row holds "0" as its quantity, while the request below carries "1": the value is
    // set when the request is built, not taken from the row. The title keeps its spaces in both.
    expect(attrs.includedList[0]).toEqual({ title: ' Mowing ', price: '30', qty: '0' });
    await attrs.addAttribute(ctx, false, 201);

    const req = b.find('POST', ADD)[0]!;
    expect(req.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer tok-attr-1' });
    expect(Object.keys(req.json as object)).toEqual(['all_include_service', 'all_additional_service', 'service_benifits', 'online_service_faqs']);
    // The four members travel as JSON text inside the JSON body, so they are decoded before
    // comparing. The service id is repeated in the rows of the three filled lists.
    expect(decodedAttributes(req.json)).toEqual({
      all_include_service: [{ service_id: 201, include_service_title: ' Mowing ', include_service_quantity: '1', include_service_price: '30' }],
      all_additional_service: [{ service_id: 201, additional_service_title: 'Edging', additional_service_quantity: '2', additional_service_price: '15' }],
      service_benifits: [{ service_id: 201, benifits: 'Tidy' }],
      online_service_faqs: [],
    });
    // the member order inside each row is the backend's
    expect(Object.keys(decodedAttributes(req.json).all_include_service![0] as object)).toEqual(['service_id', 'include_service_title', 'include_service_quantity', 'include_service_price']);
  });

  // The cases leave out one required list at a time. The first also adds an FAQ, which does not
  // make up for the missing benefit.
  it.each<[string, (s: AttributeService) => void]>([
    ['no benefit', (s) => { s.addIncludedList('a', '1'); s.addAdditional('1', '1', 'b'); s.addFaq('q', 'a'); }],
    ['no included item', (s) => { s.addAdditional('1', '1', 'b'); s.addBenefits('c'); }],
    ['no additional service', (s) => { s.addIncludedList('a', '1'); s.addBenefits('c'); }],
  ])('with %s refuses and sends nothing', async (_w, fill) => {
    const b = fakeBackend();
    const { ctx, attrs } = setup();
    attrs.startPendingFor(201);
    fill(attrs);
    await attrs.addAttribute(ctx, true, 201);
    // The count of 0 shows that the check comes before the request, so an incomplete set never
    // reaches the backend.
    expect([toasts(), b.requests.length]).toEqual([['Make sure you have added include, additional, benefits, faq'], 0]);
  });

  it('after the creation closes both pages and restarts the list; from the menu closes only itself', async () => {
    fakeBackend().on('POST', ADD, { status: 201, body: {} });
    const first = setup();
    fillPending(first.attrs);
    // `true` means the page was reached straight after creating the service, so two pages are
    // closed, and the list is emptied once and reloaded from the start.
    await first.attrs.addAttribute(first.ctx, true, 201);
    expect(first.ctx.nav.pop).toHaveBeenCalledWith(2);
    expect([first.reset.mock.calls.length, first.reload.mock.calls]).toEqual([1, [[{ isrefresh: true }]]]);
    expect(toasts()).toEqual(['Service attribute added, Refreshing list....']);

    // A fresh setup gives new spies, so the zeros below belong to this save alone.
    const second = setup();
    fillPending(second.attrs);
    await second.attrs.addAttribute(second.ctx, false, 201);
    expect(second.ctx.nav.pop).toHaveBeenCalledWith(1);
    expect([second.reset.mock.calls.length, second.reload.mock.calls.length]).toEqual([0, 0]);
  });

  it('forgets sent rows and rows built for another service; keeps them after a failure', async () => {
    const b = fakeBackend().on('POST', ADD, { status: 500, body: {} });
    const { ctx, attrs } = setup();
    fillPending(attrs);
    await attrs.addAttribute(ctx, false, 201);
    // A refused save keeps the rows, so the seller can try again without typing them anew.
    expect([toasts(), attrs.includedList.length]).toEqual([['Something went wrong'], 1]);
    // the page opened again for the same service keeps them
    attrs.startPendingFor(201);
    expect(attrs.benefitsList.length).toBe(1);

    b.on('POST', ADD, { status: 201, body: {} });
    await attrs.addAttribute(ctx, false, 201);
    // After a successful save all four lists must be empty, otherwise the next save for this
    // service would send the same rows twice.
    expect([attrs.includedList, attrs.additionalList, attrs.benefitsList, attrs.faqList]).toEqual([[], [], [], []]);

    fillPending(attrs);
    // A pending row holds no service id of its own, as the title, price and quantity above show.
    // Moving to 202 therefore has to drop the rows built for 201, since nothing in them tells
    // where they belong.
    attrs.startPendingFor(202);
    expect(attrs.includedList).toEqual([]);
  });

  it('sends once while a save runs', async () => {
    let answer!: (a: FakeAnswer) => void;
    // The answer is held back: `answer` gets its value when the backend handler runs, and the save
    // stays open until it is called.
    const b = fakeBackend().on('POST', ADD, () => new Promise<FakeAnswer>((r) => (answer = r)));
    const { ctx, attrs } = setup();
    fillPending(attrs);
    const first = attrs.addAttribute(ctx, false, 201);
    // This call has to return at once instead of waiting for the running save, because the answer
    // is given further down; otherwise the test would never get past this line.
    await attrs.addAttribute(ctx, false, 201);
    // Gives the first request time to reach the handler, so that `answer` is set before it is
    // used.
    await settle();
    expect(attrs.addAttrLoading).toBe(true);
    answer({ status: 201, body: {} });
    await first;
    expect([b.find('POST', ADD).length, attrs.addAttrLoading]).toEqual([1, false]);
  });
});

describe('AttributeService loading and deletion', () => {
  withTestWorld();

  it('holds the attributes of the service they were loaded for, and only of the latest load', async () => {
    let answerFirst!: () => void;
    fakeBackend()
      .on('GET', SHOW, () => new Promise<FakeAnswer>((r) => (answerFirst = () => r(attributes({ ben: [[1, 'old'] ] })))))
      .on('GET', '/seller/service/attributes/show/202', attributes({ ben: [[2, 'Tidy']] }));
    const { attrs } = setup();
    const first = attrs.loadAttributes(201);
    await settle();
    expect(await attrs.loadAttributes(202)).toBe(true);
    // The older answer arrives last. It must report false and must not replace the attributes of
    // 202, or the page would show one service's attributes under another.
    answerFirst();
    expect(await first).toBe(false);
    expect(attrs.attributesOf(202)?.serviceBenifit.map((b) => b.benifits)).toEqual(['Tidy']);
    expect(attrs.attributesOf(201)).toBeNull();
    expect(attrs.attrLoading).toBe(false);
  });

  it('a failed load says so, keeps what it held and lowers the flag; offline it touches no flag', async () => {
    const b = fakeBackend().on('GET', SHOW, attributes({ ben: [[1, 'Tidy']] }));
    const { attrs } = setup();
    await attrs.loadAttributes(201);
    // The status is good but the body holds no attributes, so this counts as a failed load too.
    // The benefit loaded before stays available.
    b.on('GET', SHOW, { status: 200, body: {} });
    expect(await attrs.loadAttributes(201)).toBe(false);
    expect([toasts(), attrs.attributesOf(201)?.serviceBenifit.length, attrs.attrLoading]).toEqual([['Something went wrong'], 1, false]);

    // The flag is raised by hand because a lowered one would prove nothing: if the offline path
    // touched it, it would read false afterwards.
    attrs.setAttrLodingStatus(true);
    setOnline(false);
    expect(await attrs.loadAttributes(201)).toBe(false);
    expect(attrs.attrLoading).toBe(true);
  });

  // The two booleans choose the path: included gives `include-service`, additional gives
  // `additional-service`, and neither gives `benefits`. The 8 is the attribute's id, while 201 is
  // the service to reload afterwards.
  it.each<[string, boolean, boolean, string]>([
    ['an included item', false, true, '/seller/service/delete/include-service/8'],
    ['an additional service', true, false, '/seller/service/delete/additional-service/8'],
    ['a benefit', false, false, '/seller/service/delete/benefits/8'],
  ])('deletes %s through its own path, reloads and closes the question', async (_w, isAdditional, isIncluded, path) => {
    const b = fakeBackend().on('POST', path, { status: 201, body: {} }).on('GET', SHOW, attributes());
    const { attrs } = setup();
    const close = jest.fn();
    await attrs.deleteAttribute(close, 8, isAdditional, isIncluded, 201);
    // The order matters: a reload sent before the deletion could still bring back the deleted row.
    expect(b.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${path}`, `GET ${SHOW}`]);
    expect([close.mock.calls.length, toasts(), attrs.deleteAttrLoading]).toEqual([1, ['Attribute deleted'], false]);
  });

  it('a deletion answered with an error still reloads and closes, then says "Something went wrong"', async () => {
    const b = fakeBackend().on('POST', '/seller/service/delete/benefits/8', { status: 404, body: {} }).on('GET', SHOW, attributes());
    const { attrs } = setup();
    const close = jest.fn();
    await attrs.deleteAttribute(close, 8, false, false, 201);
    // The single toast shows that the success message is left out, although the reload and the
    // closing happen as after a success.
    expect([b.find('GET', SHOW).length, close.mock.calls.length, toasts()]).toEqual([1, 1, ['Something went wrong']]);
  });
});

describe('EditAttributeService', () => {
  withTestWorld();

  // Brings the edit service to the state of an opened page. The included rows are given as id,
  // title, price and quantity, so "Mowing" costs 30 and has quantity 2. Passing another answer
  // gives an empty or a failed load.
  async function loaded(answer = attributes({ inc: [[1, 'Mowing', 30, 2], [2, 'Edging', 0, 1]], add: [[3, 'Leaves', 15, 3]], ben: [[4, 'a'], [5, 'b'], [6, 'c']] })) {
    const b = fakeBackend().on('GET', SHOW, answer);
    const s = setup();
    s.edit.reset();
    await s.attrs.loadAttributes(201);
    // The copy is taken from what `attrs` holds in the same context, so it has to follow the
    // awaited load.
    s.edit.fillAttributes(s.ctx, 201);
    return { b, ...s };
  }

  it('copies the stored rows as numbers, with no FAQ, and sends loaded and added rows with their own quantities', async () => {
    const { b, ctx, edit } = await loaded();
    expect([edit.includedList.length, edit.additionalList.length, edit.benefitsList.length, edit.faqList]).toEqual([2, 1, 3, []]);
    // Removal goes by position: dropping index 0 of a, b, c leaves b and c, as the request shows.
    edit.removeBenefits(0);
    edit.addIncludedList('Hedges', '20');
    edit.addFaq('Weekends?', '');
    b.on('POST', UPDATE, { status: 201, body: {} });
    await edit.editAttribute(ctx, 201);
    const sent = decodedAttributes(b.find('POST', UPDATE)[0]!.json);
    // Loaded rows keep their numbers and their own quantities. The row added here goes out with
    // texts, quantity "1" and price "20", and comes after the loaded ones.
    expect(sent.all_include_service).toEqual([
      { service_id: 201, include_service_title: 'Mowing', include_service_quantity: 2, include_service_price: 30 },
      { service_id: 201, include_service_title: 'Edging', include_service_quantity: 1, include_service_price: 0 },
      { service_id: 201, include_service_title: 'Hedges', include_service_quantity: '1', include_service_price: '20' },
    ]);
    expect(sent.service_benifits).toEqual([{ service_id: 201, benifits: 'b' }, { service_id: 201, benifits: 'c' }]);
    // An FAQ with a question but no answer is accepted and sent with an empty description.
    expect(sent.online_service_faqs).toEqual([{ service_id: 201, title: 'Weekends?', description: '' }]);
  });

  it('a service without attributes sends four empty lists; success closes the page and reloads the list without emptying it first', async () => {
    const { b, ctx, edit, reload, reset } = await loaded(attributes());
    b.on('POST', UPDATE, { status: 201, body: {} });
    await edit.editAttribute(ctx, 201);
    // Unlike adding, an update has no required lists: a service may be saved with none, which is
    // also how its last attributes are removed.
    expect(Object.values(decodedAttributes(b.find('POST', UPDATE)[0]!.json))).toEqual([[], [], [], []]);
    // `reset` stays at 0 here, whereas saving after a creation calls it once: the rows on screen
    // remain until the reload replaces them.
    expect([ctx.nav.goBack.mock.calls.length, reload.mock.calls, reset.mock.calls.length, toasts()]).toEqual([1, [[{ isrefresh: true }]], 0, ['Service attribute updated']]);
  });

  it('after a failed load sends nothing, so stored attributes are never emptied by mistake', async () => {
    const { b, ctx, edit } = await loaded({ status: 500, body: {} });
    await edit.editAttribute(ctx, 201);
    expect(b.find('POST', UPDATE)).toHaveLength(0);
    // A null id marks that nothing was loaded. It separates a failed load, which must not be
    // saved, from a service that really has no attributes and may be sent as four empty lists.
    expect(edit.loadedServiceId).toBeNull();
  });

  it('ignores a second tap while the update runs; a failure keeps the page', async () => {
    const { b, ctx, edit } = await loaded();
    let answer!: (a: FakeAnswer) => void;
    b.on('POST', UPDATE, () => new Promise<FakeAnswer>((r) => (answer = r)));
    const first = edit.editAttribute(ctx, 201);
    await settle();
    // The second tap returns while the first request is still held, so one POST is counted. The
    // first is answered afterwards with 422, which leaves the page open for another try.
    await edit.editAttribute(ctx, 201);
    answer({ status: 422, body: {} });
    await first;
    expect([b.find('POST', UPDATE).length, ctx.nav.goBack.mock.calls.length, toasts()]).toEqual([1, 0, ['Something went wrong']]);
  });
});
