/*
 * Drives the seller's service list against a fake backend: what a card shows, the on/off switch,
 * and the delete and attribute entries of the card menu. Tests render the page through one helper
 * and look inside a card by its service title. Where timing matters, the backend's answer is a
 * promise the test resolves itself, so the page can be inspected while the request is still open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { newRegistry, renderPage } from '../../../test_utils/render';
import { fakeBackend, type FakeAnswer } from '../../../test_utils/fake_backend';
import { attributes, servicePage } from '../../../test_utils/catalogue_fixtures';
import { RtlService } from '../../../services/rtl_service';
import { AttributeService } from '../../../services/my_services/attribute_service';
import { MyServiceListPage } from '../my_service_list_page';
import { toasts, withTestWorld } from '../../../test_utils/world';

const LIST = '/seller/service/my-services';
/**
 * The card's accessibility label is the service title, so titles within one test must differ.
 */
const card = (title: string) => within(screen.getByLabelText(title));

function open(position = 'left') {
  const registry = newRegistry();
  registry.read(RtlService).currencyPosition = position;
  renderPage(MyServiceListPage, { registry, extraScreens: ['ShowAttributePage', 'CreateServicePage', 'EditServicePage', 'AddAttributePage', 'EditAttributePage'] });
  return registry;
}

describe('MyServiceListPage', () => {
  withTestWorld();

  it('draws each service\'s rating, counts, online state and price', async () => {
    fakeBackend().on('GET', LIST, servicePage([
      { id: 1, title: 'Cleaning', ratings: [4, 4, 5], online: 1, price: 50 },
      { id: 2, title: 'Moving', ratings: [], price: '120.00' },
    ]));
    open('right');
    await screen.findByLabelText('Cleaning');
    // The average is 13 / 3 = 4.33, drawn with one decimal and the number of ratings. Without
    // ratings the card must read 0.0 (0) rather than the result of dividing by zero.
    expect(card('Cleaning').getByText('4.3 (3)')).toBeTruthy();
    expect(card('Cleaning').getByText('Online')).toBeTruthy();
    expect(card('Cleaning').getByText('Queue: 1')).toBeTruthy();
    expect(card('Cleaning').getByText('Cancelled: 3')).toBeTruthy();
    expect(card('Cleaning').getByText('50 $')).toBeTruthy();
    expect(card('Moving').getByText('0.0 (0)')).toBeTruthy();
    expect(card('Moving').getByText('Offline')).toBeTruthy();
    // The price is drawn as the backend sent it: the string '120.00' keeps its decimals and the
    // number 50 gets none.
    expect(card('Moving').getByText('120.00 $')).toBeTruthy();
  });

  it('says "No service found" when the first load brings nothing', async () => {
    fakeBackend().on('GET', LIST, { status: 500, body: {} });
    open();
    expect(await screen.findByText('No service found')).toBeTruthy();
  });

  it('flips a switch at once and puts it back when the backend refuses', async () => {
    // Assigned when the backend receives the POST, so the test decides when the request ends.
    let answer!: (a: FakeAnswer) => void;
    const b = fakeBackend()
      .on('GET', LIST, servicePage([{ id: 1, title: 'Cleaning', on: 1 }]))
      .on('POST', '/seller/service/on-off/1', () => new Promise<FakeAnswer>((r) => (answer = r)));
    open();
    const sw = await screen.findByRole('switch', { name: 'On/Off Cleaning' });
    fireEvent(sw, 'valueChange', false);
    // Checked before the backend has answered, so the new value can only come from the page's own
    // immediate update.
    expect(screen.getByRole('switch', { name: 'On/Off Cleaning' }).props.value).toBe(false);
    // Also makes sure that answer has been assigned before it is called below.
    await waitFor(() => expect(b.find('POST', '/seller/service/on-off/1')).toHaveLength(1));
    await act(async () => answer({ status: 500, body: {} }));
    expect(screen.getByRole('switch', { name: 'On/Off Cleaning' }).props.value).toBe(true);
    expect(toasts()).toEqual(['Something went wrong']);
  });

  it('deletes from the card\'s menu once, however often "Delete" is tapped, and reloads the list', async () => {
    let answer!: (a: FakeAnswer) => void;
    const b = fakeBackend()
      .on('GET', LIST, servicePage([{ id: 1, title: 'Cleaning' }, { id: 2, title: 'Moving' }]))
      .on('POST', '/seller/service/delete/service-with-all-attributes/1', () => new Promise<FakeAnswer>((r) => (answer = r)));
    open();
    await screen.findByLabelText('Cleaning');
    fireEvent.press(card('Cleaning').getByRole('button', { name: 'Service menu Cleaning' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Delete service' }));
    await screen.findByText('Are you sure?');
    // Finds the buttons afresh at each tap, since the tree may have been redrawn. The dialog's
    // "Delete" is the last match.
    const del = () => {
      const buttons = screen.getAllByRole('button', { name: 'Delete' });
      fireEvent.press(buttons[buttons.length - 1]!);
    };
    del();
    await waitFor(() => expect(b.find('POST', '/seller/service/delete/service-with-all-attributes/1')).toHaveLength(1));
    // This second tap falls while the first request is still open and must not send another.
    del();
    // Swapped before the delete is answered, because the reload follows that answer and must
    // already find the shorter list.
    b.on('GET', LIST, servicePage([{ id: 2, title: 'Moving' }]));
    await act(async () => answer({ status: 201, body: {} }));
    await waitFor(() => expect(screen.queryByLabelText('Cleaning')).toBeNull());
    expect(b.find('POST', '/seller/service/delete/service-with-all-attributes/1')).toHaveLength(1);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(toasts()).toEqual(['Service deleted. Refreshing list.....']);
  });

  it('"Show attributes" raises the loader and starts the load before the page opens', async () => {
    fakeBackend().on('GET', LIST, servicePage([{ id: 7, title: 'Cleaning' }])).on('GET', '/seller/service/attributes/show/7', attributes());
    const registry = open();
    const attrs = registry.read(AttributeService);
    const order: string[] = [];
    // Both methods only record their calls, so no real load runs and the array holds the exact
    // order. The flag has to be raised before the load starts.
    jest.spyOn(attrs, 'setAttrLodingStatus').mockImplementation((v) => void order.push(`flag ${v}`));
    jest.spyOn(attrs, 'loadAttributes').mockImplementation(async (id) => (order.push(`load ${id}`), true));
    await screen.findByLabelText('Cleaning');
    fireEvent.press(card('Cleaning').getByRole('button', { name: 'Service menu Cleaning' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Show attributes' }));
    await screen.findByText('screen:ShowAttributePage');
    expect(order).toEqual(['flag true', 'load 7']);
  });
});
