/*
 * Drives the pages that add, edit and show a service's attributes against a fake backend. Each
 * test builds a registry or lets the renderer supply one, and the pages work on the
 * AttributeService it holds, so a test can check both what is drawn and what the service stores.
 * The add tests start from empty lists, the edit tests let the page load its own data, and the
 * show tests fill the service before rendering. The mocked route names service 201, which the
 * request paths must match.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { newRegistry, renderPage } from '../../../test_utils/render';
import { fakeBackend } from '../../../test_utils/fake_backend';
import { attributes } from '../../../test_utils/catalogue_fixtures';
import { dialogStore } from '../../../utils/dialog_host';
import { AttributeService } from '../../../services/my_services/attribute_service';
import { RtlService } from '../../../services/rtl_service';
import { AddAttributePage } from '../attribute/add_attribute_page';
import { EditAttributePage } from '../attribute/edit_attribute_page';
import { ShowAttributePage } from '../attribute/show_attribute_page';
import { settle, toasts, withTestWorld } from '../../../test_utils/world';

// Jest hoists this call above the imports, so the pages receive this useRoute. Spreading the
// actual module keeps the rest of the navigation library real.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  return { ...actual, useRoute: () => ({ params: { serviceId: 201, isFromCreatePage: false } }) };
});

/**
 * Reads the first argument of each showSnack call. It needs the spy from beforeEach, so it works
 * only in the first describe block.
 */
const snacks = () => (dialogStore.showSnack as jest.Mock).mock.calls.map((c) => c[0]);
/**
 * Scopes queries to one editor, because labels such as "Enter title" and the "Add" button occur in
 * several editors on the same page.
 */
const editor = (id: string) => within(screen.getByTestId(id));
const type = (id: string, label: string, text: string) => fireEvent.changeText(editor(id).getByLabelText(label), text);
const plus = (id: string) => fireEvent.press(editor(id).getByRole('button', { name: 'Add' }));
/** The texts of a drawn row, icons left out. */
const textsOf = (el: Parameters<typeof within>[0]) =>
  within(el)
    .getAllByText(/.*/)
    .map((t) => t.props.children)
    .filter((c): c is string => typeof c === 'string')
    .join(' | ');
/**
 * The queryAll form gives an empty array when there are no entries, where getAll would throw, so
 * an empty editor can be compared with [].
 */
const entries = (id: string) => editor(id).queryAllByTestId('attribute-entry').map(textsOf);

/**
 * Sets the currency side before rendering, so the first draw already uses it, and returns the
 * registry so a test can read the same service the page writes to.
 */
function openAdd(position = 'left') {
  const registry = newRegistry();
  registry.read(RtlService).currencyPosition = position;
  renderPage(AddAttributePage, { registry });
  return registry;
}

describe('AddAttributePage editors', () => {
  withTestWorld({ token: null });
  beforeEach(() => {
    jest.spyOn(dialogStore, 'showSnack');
  });

  // Each row holds the words for the test name, the editor, the fields to fill and the expected
  // message. Text made only of blanks counts as missing.
  it.each<[string, string, Array<[string, string]>, string]>([
    ['a title of blanks', 'included-editor', [['Enter title', '  '], ['Enter price', '5']], 'Please enter a title'],
    ['a price of blanks', 'included-editor', [['Enter title', 'Mowing'], ['Enter price', ' ']], 'Please enter a price'],
    ['an additional service without quantity', 'additional-editor', [['Enter title', 'Leaves'], ['Enter price', '5']], 'Please fill out all fields'],
    ['an empty benefit', 'benefits-editor', [['Type here', ' ']], 'Please type something first'],
    ['an FAQ without a title', 'faq-editor', [['Enter answer', 'Yes']], 'Please type something first'],
  ])('refuses %s with a snack bar and keeps the fields', (_w, id, typed, message) => {
    fakeBackend();
    const registry = openAdd();
    for (const [label, text] of typed) type(id, label, text);
    plus(id);
    expect(snacks()).toEqual([message]);
    // The comparison is exact, so a refused field must keep even its blanks.
    for (const [label, text] of typed) expect(editor(id).getByLabelText(label).props.value).toBe(text);
    // All four lists are checked, so an entry that slipped into another editor's list would also
    // fail the test.
    const s = registry.read(AttributeService);
    expect([s.includedList, s.additionalList, s.benefitsList, s.faqList]).toEqual([[], [], [], []]);
  });

  it('adds entries as typed, shows their amounts by the currency side, and clears the fields', () => {
    fakeBackend();
    const registry = openAdd('right');
    type('included-editor', 'Enter title', ' Mowing ');
    type('included-editor', 'Enter price', '30');
    plus('included-editor');
    // an online service has no price: the field goes and the entry costs 0
    fireEvent(editor('included-editor').getByRole('switch', { name: 'Online service' }), 'valueChange', true);
    // The field must be gone, not just disabled, which is why the next entry is typed without a
    // price.
    expect(editor('included-editor').queryByLabelText('Enter price')).toBeNull();
    type('included-editor', 'Enter title', 'Advice');
    plus('included-editor');
    type('additional-editor', 'Enter title', 'Leaves');
    type('additional-editor', 'Enter price', '15');
    type('additional-editor', 'Enter quantity', '2');
    plus('additional-editor');
    type('faq-editor', 'Enter title', 'Weekends?');
    plus('faq-editor');

    // Titles keep their outer blanks, although a title of blanks alone is refused. With the
    // currency on the right the amount reads 30$, and the online entry reads 0$.
    expect(entries('included-editor')).toEqual([' Mowing  | 30$', 'Advice | 0$']);
    expect(entries('additional-editor')).toEqual(['Leaves | x2   15$']);
    // An FAQ needs only its title. The missing answer is drawn as an empty string, which textsOf
    // keeps, hence the separator with nothing after it.
    expect(entries('faq-editor')).toEqual(['Weekends? | ']);
    expect(editor('additional-editor').getByLabelText('Enter title').props.value).toBe('');
    // Amounts are stored as the typed strings, not as numbers, and an included service gets the
    // quantity '0' because its editor asks for none.
    expect(registry.read(AttributeService).includedList).toEqual([
      { title: ' Mowing ', price: '30', qty: '0' },
      { title: 'Advice', price: '0', qty: '0' },
    ]);

    // There is one Delete button per entry, in drawing order, so index 0 belongs to Mowing and
    // Advice must remain.
    fireEvent.press(editor('included-editor').getAllByRole('button', { name: 'Delete' })[0]!);
    expect(entries('included-editor')).toEqual(['Advice | 0$']);
  });

  it('the keyboard\'s "next" on an editor\'s last field adds the entry', () => {
    fakeBackend();
    const registry = openAdd();
    type('additional-editor', 'Enter title', 'Leaves');
    type('additional-editor', 'Enter price', '15');
    type('additional-editor', 'Enter quantity', '2');
    // No button is pressed here: the submit event alone must add the entry.
    fireEvent(editor('additional-editor').getByLabelText('Enter quantity'), 'submitEditing');
    expect(registry.read(AttributeService).additionalList).toEqual([{ title: 'Leaves', price: '15', qty: '2' }]);
  });

  it('"Save" sends the entries for the page\'s service', async () => {
    // The save is made to fail so that the test can check what the page keeps afterwards.
    const b = fakeBackend().on('POST', '/seller/service/add-service-attributes-by-id/201', { status: 500, body: {} });
    const registry = openAdd();
    const s = registry.read(AttributeService);
    // The service is changed from outside the page, so act lets the resulting render finish before
    // "Save" is pressed.
    act(() => {
      s.addIncludedList('a', '1');
      s.addAdditional('1', '1', 'b');
      s.addBenefits('c');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toasts()).toEqual(['Something went wrong']));
    expect(b.find('POST', '/seller/service/add-service-attributes-by-id/201')).toHaveLength(1);
    // the entries stay for another try
    expect(entries('benefits-editor')).toEqual(['c']);
  });
});

describe('EditAttributePage', () => {
  withTestWorld();

  // The stored quantity 2 of the included service is not drawn, while the additional one shows x3.
  // Both amounts put the symbol first although the position is 'right', unlike the entries on the
  // add page.
  it('lists the stored attributes, the symbol first whatever its side, and sends them back with "Edit"', async () => {
    const b = fakeBackend()
      .on('GET', '/seller/service/attributes/show/201', attributes({ inc: [[1, 'Mowing', 30, 2]], add: [[2, 'Leaves', 15, 3]], ben: [[3, 'Tidy']] }))
      .on('POST', '/seller/service/update-service-attributes-by-id/201', { status: 500, body: {} });
    const registry = newRegistry();
    registry.read(RtlService).currencyPosition = 'right';
    renderPage(EditAttributePage, { registry });
    // The page starts its own load once rendered, so the first check has to wait for the answer.
    await waitFor(() => expect(entries('included-editor')).toEqual(['Mowing | $30']));
    expect(entries('additional-editor')).toEqual(['Leaves | x3   $15']);
    expect(entries('benefits-editor')).toEqual(['Tidy']);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(b.find('POST', '/seller/service/update-service-attributes-by-id/201')).toHaveLength(1));
  });

  it('after a failed load shows empty editors and keeps "Edit" disabled', async () => {
    const b = fakeBackend().on('GET', '/seller/service/attributes/show/201', { status: 500, body: {} });
    renderPage(EditAttributePage);
    await waitFor(() => expect(toasts()).toEqual(['Something went wrong']));
    const edit = screen.getByRole('button', { name: 'Edit' });
    expect(edit.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(edit);
    // Awaited before counting requests, because one sent asynchronously after the press would
    // otherwise be missed.
    await settle();
    expect(b.find('POST', '/seller/service/update-service-attributes-by-id/201')).toHaveLength(0);
    expect(entries('included-editor')).toEqual([]);
  });
});

describe('ShowAttributePage', () => {
  withTestWorld();

  // Loads the attributes into the service and waits for them before rendering, so the page finds
  // them ready. Without an argument the backend answers with no attributes of any kind.
  async function show(answer = attributes()) {
    const b = fakeBackend().on('GET', '/seller/service/attributes/show/201', answer);
    const registry = newRegistry();
    await registry.read(AttributeService).loadAttributes(201);
    renderPage(ShowAttributePage, { registry });
    return { b, registry };
  }

  it('says so for each kind the service has none of', async () => {
    await show();
    for (const t of ['No include service found', 'No additional service found', 'No service benefit found']) expect(screen.getByText(t)).toBeTruthy();
  });

  it('shows a price and a quantity only when they are not 0, and no such line for a benefit', async () => {
    // Kitchen has price 0 and quantity 2, so only its quantity line appears; Fridge has price 15
    // and quantity 0, so only its unit price does. A benefit has neither value.
    await show(attributes({ inc: [[1, 'Kitchen', 0, 2]], add: [[2, 'Fridge', 15, 0]], ben: [[3, 'Insured']] }));
    const rows = screen.getAllByTestId('attribute-row').map(textsOf);
    expect(rows).toEqual(['Kitchen | Quantity: 2', 'Fridge | Unit price: $15', 'Insured']);
  });

  it('never draws attributes loaded for another service', async () => {
    fakeBackend().on('GET', '/seller/service/attributes/show/202', attributes({ ben: [[3, 'Other']] }));
    const registry = newRegistry();
    // The service now holds the attributes of 202 while the route asks for 201. The page must
    // notice the mismatch and show its error text instead of the benefit.
    await registry.read(AttributeService).loadAttributes(202);
    renderPage(ShowAttributePage, { registry });
    expect(screen.queryByText('Other')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  it('asks before deleting: "Cancel" sends nothing; "Delete" deletes, reloads and closes', async () => {
    const { b } = await show(attributes({ ben: [[3, 'Insured']] }));
    fireEvent.press(within(screen.getByTestId('attribute-row')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    // Counts POST requests to any path, so a cancelled dialog must not have sent anything at all.
    expect(b.requests.filter((r) => r.method === 'POST')).toHaveLength(0);

    // The list answer is replaced before the delete, so the reload that follows finds no benefits.
    // If it still returned the old record, the empty text awaited below would not appear.
    b.on('POST', '/seller/service/delete/benefits/3', { status: 201, body: {} }).on('GET', '/seller/service/attributes/show/201', attributes());
    fireEvent.press(within(screen.getByTestId('attribute-row')).getByRole('button', { name: 'Delete' }));
    await screen.findByText('Are you sure?');
    // The row behind the dialog has a "Delete" button too. The dialog's comes last in the tree, so
    // the last match is the one that confirms.
    const inDialog = screen.getAllByRole('button', { name: 'Delete' });
    fireEvent.press(inDialog[inDialog.length - 1]!);
    await waitFor(() => expect(screen.getByText('No service benefit found')).toBeTruthy());
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(toasts()).toEqual(['Attribute deleted']);
  });
});
