import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { newRegistry, renderPage } from '../../../test_utils/render';
import { fakeBackend, type FakeAnswer, type FakeBackend } from '../../../test_utils/fake_backend';
import { chooseFromDropdown } from '../../../test_utils/dropdown';
import { apiBaseUrl } from '../../../utils/config';
import { ScheduleService } from '../../../services/day_schedule_service/schedule_service';
import { ScheduleListPage } from '../schedule_list_page';
import { settle, toasts, withTestWorld } from '../../../test_utils/world';

const SAT = { id: 1, day: 'sat' };
const MON = { id: 2, day: 'Mon' };
const row = (id: number, schedule: string, day: object | null = SAT) => ({ id, schedule, days: day });
const list = (data: object[], next: string | null = null, days: object[] = [SAT, MON]) => ({ status: 200, body: { schedule: { data, next_page_url: next }, days } });
const PAGE_2 = `${apiBaseUrl}/seller/schedule-list?page=2`;

const cards = () => screen.queryAllByTestId('schedule-card');
const card = (text: string) => cards().find((c) => within(c).queryByText(text) !== null)!;
const saved = (b: FakeBackend) => b.find('POST', '/seller/schedule/create').map((r) => Object.fromEntries(new URL(r.url).searchParams));
// each turn a little further down, as the list grows
let scrolled = 0;
const scrollToEnd = () => {
  scrolled += 400;
  fireEvent.scroll(screen.getByTestId('schedule-list'), {
    nativeEvent: { contentOffset: { y: scrolled }, contentSize: { height: scrolled + 300 }, layoutMeasurement: { height: 300 } },
  });
};

/** Page 1 with two times, page 2 with a time whose day is gone. */
function backend(): FakeBackend {
  return fakeBackend().on('GET', '/seller/schedule-list', (req) =>
    req.path.endsWith('page=2') ? list([row(3, 'orphan', null)]) : list([row(1, '10AM'), row(2, '11AM', MON)], PAGE_2),
  );
}

async function openPage(b: FakeBackend) {
  const registry = newRegistry();
  renderPage(ScheduleListPage, { registry });
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  b.requests.length = 0;
  return registry;
}

withTestWorld();

describe('ScheduleListPage', () => {
  it('shows no add button while loading; without working days the button only says to create one', async () => {
    let answer!: (a: FakeAnswer) => void;
    fakeBackend().on('GET', '/seller/schedule-list', () => new Promise<FakeAnswer>((r) => (answer = r)));
    renderPage(ScheduleListPage);
    await waitFor(() => expect(answer).toBeDefined());
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    await act(async () => answer(list([], null, [])));
    expect(screen.getByText('No schedules found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(toasts()).toEqual(['Create day to add schedule']);
    expect(screen.queryByText('Add Schedule')).toBeNull();
  });

  it('pages through the times as the seller scrolls, and asks nothing more at the end', async () => {
    const b = backend();
    await openPage(b);
    expect(cards()).toHaveLength(2);
    expect(within(cards()[0]!).getByText('Sat')).toBeTruthy();
    scrollToEnd();
    await settle();
    expect(cards()).toHaveLength(3);
    expect(b.requests.map((r) => r.url)).toEqual([PAGE_2]);
    scrollToEnd();
    await settle();
    expect(screen.getByText('No more Data')).toBeTruthy();
    expect(b.requests).toHaveLength(1);
  });

  it('adds a time for one day: the all-days box starts ticked and keeps what the seller left', async () => {
    const b = backend().on('POST', '/seller/schedule/create', { status: 200, body: { message: 'Schedule created successfully' } });
    const registry = await openPage(b);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    const box = screen.getByRole('checkbox', { name: 'Add this schedule time for all days.' });
    expect(box.props.accessibilityState.checked).toBe(true);
    fireEvent.press(box);
    await chooseFromDropdown(/^Choose day/, 'Mon');
    fireEvent.changeText(screen.getByLabelText('Enter schedule'), '5PM - 6PM');
    fireEvent.press(screen.getByRole('button', { name: 'Add Schedule' }));
    await settle();
    expect(saved(b)).toEqual([{ day_id: '2', schedule: '5PM - 6PM' }]);
    expect(screen.queryByRole('button', { name: 'Add Schedule' })).toBeNull();
    expect(toasts()).toEqual(['Schedule created successfully']);

    // the next dialog starts empty, with the box as it was left
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByLabelText('Enter schedule').props.value).toBe('');
    expect(screen.getByRole('button', { name: /^Choose day/ })).toHaveAccessibleName('Choose day: Choose day');
    expect(screen.getByRole('checkbox', { name: 'Add this schedule time for all days.' }).props.accessibilityState.checked).toBe(false);
    expect(registry.read(ScheduleService).scheduleForAllDays).toBe(false);
  });

  it('the edit icon opens the updating form with the day chosen and the text filled, and sends the id', async () => {
    const b = backend().on('POST', '/seller/schedule/create', { status: 200, body: { message: 'Schedule updated successfully' } });
    await openPage(b);
    fireEvent.press(within(card('11AM')).getByRole('button', { name: /^Edit / }));
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByRole('button', { name: /^Choose day/ })).toHaveAccessibleName('Choose day: Mon');
    const field = screen.getByLabelText('Enter schedule');
    expect(field.props.value).toBe('11AM');
    fireEvent.changeText(field, '11AM - 12PM');
    fireEvent.press(screen.getByRole('button', { name: 'Update Schedule' }));
    await settle();
    expect(saved(b)).toEqual([{ day_id: '2', schedule: '11AM - 12PM', id: '2' }]);
    expect(screen.queryByRole('button', { name: 'Update Schedule' })).toBeNull();
  });

  it('a time whose day is gone is changed, not copied: the updating form asks for a day first', async () => {
    const b = backend().on('POST', '/seller/schedule/create', { status: 200, body: { message: 'Schedule updated successfully' } });
    await openPage(b);
    scrollToEnd();
    await settle();
    fireEvent.press(within(card('orphan')).getByRole('button', { name: /^Edit / }));
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Update Schedule' }));
    await settle();
    expect(toasts()).toEqual(['Select a day to continue']);
    await chooseFromDropdown(/^Choose day/, 'Sat');
    fireEvent.press(screen.getByRole('button', { name: 'Update Schedule' }));
    await settle();
    expect(saved(b)).toEqual([{ day_id: '1', schedule: 'orphan', id: '3' }]);
  });

  it('the keyboard\'s action key saves; a refused save keeps the dialog open with what was typed', async () => {
    const b = backend().on('POST', '/seller/schedule/create', { status: 422, body: { message: 'The schedule field is required.' } });
    await openPage(b);
    fireEvent.press(within(card('10AM')).getByRole('button', { name: /^Edit / }));
    fireEvent.changeText(screen.getByLabelText('Enter schedule'), ' ');
    fireEvent(screen.getByLabelText('Enter schedule'), 'submitEditing');
    await settle();
    expect(saved(b)).toEqual([{ day_id: '1', schedule: ' ', id: '1' }]);
    expect(toasts()).toEqual(['The schedule field is required.']);
    expect(screen.getByLabelText('Enter schedule').props.value).toBe(' ');
  });

  it('deletes a time after "Delete" and leaves the others', async () => {
    const b = backend().on('POST', '/seller/schedule/delete', { status: 200, body: { message: 'Schedule deleted successfully' } });
    await openPage(b);
    fireEvent.press(within(card('10AM')).getByRole('button', { name: 'Delete Sat 10AM' }));
    await screen.findByText('Are you sure?');
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await settle();
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(b.find('POST', '/seller/schedule/delete').map((r) => r.path)).toEqual(['/seller/schedule/delete?id=1']);
    expect(cards().map((c) => within(c).queryByText('11AM') !== null)).toEqual([true]);
  });
});
