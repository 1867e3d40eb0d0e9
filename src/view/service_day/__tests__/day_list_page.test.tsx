import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { newRegistry, renderPage } from '../../../test_utils/render';
import { fakeBackend, type FakeAnswer, type FakeBackend } from '../../../test_utils/fake_backend';
import { chooseFromDropdown } from '../../../test_utils/dropdown';
import { DayService } from '../../../services/day_schedule_service/day_service';
import { DayListPage } from '../day_list_page';
import { settle, toasts, withTestWorld } from '../../../test_utils/world';

const day = (id: number, name: string | null, times: string[] = []) => ({ id, day: name, schedules: times.map((t, i) => ({ id: id * 10 + i, schedule: t })) });
const cards = () => screen.queryAllByTestId('day-card');
// what the card shows in words: an icon's glyph is a text too, hidden from assistive technology
const texts = (el: ReactTestInstance) =>
  within(el)
    .UNSAFE_getAllByType(Text)
    .filter((t) => typeof t.props.children === 'string' && t.props['aria-hidden'] !== true)
    .map((t) => t.props.children);
// lets the requests a tap started answer inside act

function backend(list: object[] = [day(1, 'sat', ['10AM', '11AM']), { id: 2, day: null }]): FakeBackend {
  return fakeBackend()
    .on('GET', '/seller/schedule-days-list', { status: 200, body: list })
    .on('GET', '/seller/schedule-list', { status: 200, body: { schedule: { data: [] }, days: [] } });
}

async function openPage(b: FakeBackend, registry = newRegistry()) {
  renderPage(DayListPage, { registry });
  await waitFor(() => expect(b.find('GET', '/seller/schedule-days-list').length).toBeGreaterThan(0));
  await screen.findByTestId('day-list');
  return registry;
}

withTestWorld();

describe('DayListPage', () => {
  it('loads the days under a loader; each card shows its capitalised name and its times; a nameless day an empty title', async () => {
    let answer!: (a: FakeAnswer) => void;
    const b = backend();
    b.on('GET', '/seller/schedule-days-list', () => new Promise<FakeAnswer>((r) => (answer = r)));
    renderPage(DayListPage);
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer({ status: 200, body: [day(1, 'sat', ['10AM', '11AM']), { id: 2, day: null }] }));
    const [sat, nameless] = cards();
    expect(within(sat!).getByText('Sat')).toBeTruthy();
    expect(within(sat!).getByText('10AM')).toBeTruthy();
    expect(within(sat!).getByText('11AM')).toBeTruthy();
    expect(texts(nameless!)).toEqual(['', 'Schedule: ']);
  });

  it('shows "No days found" when there are none, and held days at once without asking again', async () => {
    const b = backend([]);
    const registry = await openPage(b);
    expect(await screen.findByText('No days found')).toBeTruthy();
    screen.unmount();

    const held = backend();
    await registry.read(DayService).fetchSellerDays();
    renderPage(DayListPage, { registry });
    expect(cards()).toHaveLength(2);
    expect(held.find('GET', '/seller/schedule-days-list')).toHaveLength(1);
  });

  it('adds a day chosen from the week, closes the dialog and lists it', async () => {
    const b = backend([day(1, 'Sat')]);
    b.on('GET', '/seller/available-days-list', { status: 200, body: [] })
      .on('POST', '/seller/create-day', () => {
        b.on('GET', '/seller/schedule-days-list', { status: 200, body: [day(1, 'Sat'), day(3, 'Tue')] });
        return { status: 200, body: { message: 'Day created successfully' } };
      });
    await openPage(b);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await settle();
    // nothing chosen yet
    fireEvent.press(screen.getByRole('button', { name: 'Add Day' }));
    await settle();
    expect(toasts()).toEqual(['Select a day to save']);
    // the backend named no days: the whole week is offered
    await chooseFromDropdown(/^Choose day/, 'Tue');
    fireEvent.press(screen.getByRole('button', { name: 'Add Day' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Add Day' })).toBeNull();
    expect(b.find('POST', '/seller/create-day').map((r) => r.path)).toEqual(['/seller/create-day?day=Tue']);
    expect(cards().map((c) => texts(c)[0])).toEqual(['Sat', 'Tue']);
  });

  it('deletes a day after "Delete"; "Cancel" keeps it and asks nothing', async () => {
    const b = backend([day(1, 'Sat'), day(2, 'Sun')]);
    b.on('POST', '/seller/day-delete', { status: 200, body: { message: 'Day deleted successfully' } });
    await openPage(b);
    fireEvent.press(within(cards()[1]!).getByRole('button', { name: /^Delete / }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    expect(b.find('POST', '/seller/day-delete')).toHaveLength(0);

    fireEvent.press(within(cards()[1]!).getByRole('button', { name: /^Delete / }));
    await screen.findByText('Are you sure?');
    const confirm = screen.getAllByRole('button', { name: 'Delete' }).at(-1)!;
    await act(async () => fireEvent.press(confirm));
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    expect(b.find('POST', '/seller/day-delete').map((r) => r.path)).toEqual(['/seller/day-delete?id=2']);
    expect(cards()).toHaveLength(1);
    expect(screen.queryByText('Sun')).toBeNull();
  });

  it('a dialog closed while its day was being added stays closed, and the next dialog stays open', async () => {
    let answer!: (a: FakeAnswer) => void;
    const b = backend([day(1, 'Sat')]);
    b.on('GET', '/seller/available-days-list', { status: 200, body: ['Tue'] }).on('POST', '/seller/create-day', () => new Promise<FakeAnswer>((r) => (answer = r)));
    await openPage(b);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await settle();
    await chooseFromDropdown(/^Choose day/, 'Tue');
    fireEvent.press(screen.getByRole('button', { name: 'Add Day' }));
    await settle();
    // the seller leaves the dialog and asks to delete a day meanwhile
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    fireEvent.press(within(cards()[0]!).getByRole('button', { name: /^Delete / }));
    await screen.findByText('Are you sure?');
    await act(async () => answer({ status: 200, body: { message: 'Day created successfully' } }));
    await settle();
    expect(toasts()).toEqual(['Day created successfully']);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
  });

  it('a pull-down reloads the held days', async () => {
    const b = backend([day(1, 'Sat')]);
    await openPage(b);
    b.on('GET', '/seller/schedule-days-list', { status: 200, body: [day(1, 'Sat'), day(4, 'Mon')] });
    await act(async () => fireEvent(screen.getByTestId('day-list'), 'refresh'));
    await waitFor(() => expect(cards()).toHaveLength(2));
  });
});
