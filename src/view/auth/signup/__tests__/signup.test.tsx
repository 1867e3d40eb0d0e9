/*
 * Drives the registration form up to its POST /register, against a backend that knows one country
 * and by default refuses the registration. Together the cases fix the order of the checks: empty
 * fields, then the terms, then equal passwords, then their length, with the first failure ending
 * the attempt. The remaining cases cover the request body, a second tap during a request and the
 * way to the login page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderPage } from '../../../../test_utils/render';
import { fakeBackend } from '../../../../test_utils/fake_backend';
import { SignupPage } from '../signup';
import { toasts, withTestWorld } from '../../../../test_utils/world';

/**
 * Changes only the fields that are named and leaves the others as they are, so a test can call it
 * again to alter a single entry. The short keys are mapped to the accessibility labels of the
 * inputs.
 */
function fill(values: Partial<Record<'name' | 'user' | 'email' | 'phone' | 'pass' | 'confirm', string>>) {
  const fields = { name: 'Enter your full name', user: 'Enter your username', email: 'Enter your email', phone: 'Enter phone number', pass: 'Enter password', confirm: 'Retype password' } as const;
  for (const [k, v] of Object.entries(values)) fireEvent.changeText(screen.getByLabelText(fields[k as keyof typeof fields]), v);
}

/**
 * Looks the button up on every call, so it can be pressed again after the page has been redrawn.
 */
const signUp = () => fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
const agree = () => fireEvent.press(screen.getByRole('checkbox', { name: 'I agree with the terms and conditions' }));

describe('SignupPage', () => {
  withTestWorld({ token: null });

  function backend() {
    return fakeBackend()
      .on('GET', '/country', { status: 200, body: { countries: { data: [{ id: 4, country: 'Bangladesh' }], links: [] } } })
      .on('POST', '/register', { status: 422, body: { message: 'Registration closed' } });
  }

  it('shows every empty-field message, checks nothing further and sends nothing', async () => {
    const b = backend();
    renderPage(SignupPage);
    signUp();
    for (const m of ['Please enter your full name', 'Please enter your username', 'Please enter your email', 'Please enter your password', 'Please retype your password']) {
      expect(await screen.findByText(m)).toBeTruthy();
    }
    // The terms are not ticked either, yet no toast appears: the empty fields stop the attempt
    // before that check.
    expect(toasts()).toEqual([]);
    expect(b.find('POST', '/register')).toHaveLength(0);
  });

  // Each row also breaks the rules checked after its own. The first fails on terms, equality and
  // length, the second on equality and length, the third on length alone with five characters
  // against six. Getting exactly one toast therefore proves the order.
  it.each([
    ['terms not ticked (passwords also differ)', false, 'abcde', 'abcdf', 'You must agree with the terms and conditions to register'],
    ['five characters that differ in one', true, 'abcde', 'abcdf', 'Password did not match'],
    ['the same five characters', true, 'abcde', 'abcde', 'Password must be at least 6 characters'],
  ])('%s: only its toast, nothing sent', async (_what, tick, pass, confirm, shown) => {
    const b = backend();
    renderPage(SignupPage);
    // The phone is left out, which shows that an empty one does not hold the form back.
    fill({ name: 'Ana', user: 'ana', email: 'a@x.dev', pass, confirm });
    if (tick) agree();
    signUp();
    await waitFor(() => expect(toasts()).toEqual([shown]));
    expect(b.find('POST', '/register')).toHaveLength(0);
  });

  it('six characters register with trimmed texts, the untrimmed password and the phone country last reported', async () => {
    const b = backend();
    renderPage(SignupPage);
    // The country list arrives from the backend; sending before it is there could miss the
    // country_id of 4 expected below.
    await waitFor(() => expect(screen.getByText('Bangladesh')).toBeTruthy());
    // 'abcde ' reaches six characters only with its trailing space, so a trimmed password would
    // fail the length check.
    fill({ name: ' Ana Li ', user: ' ana ', email: ' a@x.dev ', pass: 'abcde ', confirm: 'abcde ', phone: ' 1711 ' });
    // another country in the phone picker counts only from the next change of the number
    fireEvent.press(screen.getByRole('button', { name: /^Country code: / }));
    fireEvent.changeText(screen.getByTestId('countryCodesPickerSearchInput'), 'Norway');
    fireEvent.press(await screen.findByText('Norway'));
    // This edit is what makes the form take over Norway. Trimming removes the outer space only, so
    // ' 1711 5' becomes '1711 5'.
    fill({ phone: ' 1711 5' });
    agree();
    signUp();
    await waitFor(() => expect(b.find('POST', '/register')).toHaveLength(1));
    // toMatchObject checks the listed keys and lets the body hold others. City and area were never
    // chosen here and go out as the text '0'.
    expect(b.find('POST', '/register')[0]!.json).toMatchObject({
      name: 'Ana Li', username: 'ana', email: 'a@x.dev', phone: '1711 5', password: 'abcde ', country_code: 'NO', country_id: 4, service_city: '0', service_area: '0',
    });
    await waitFor(() => expect(toasts()).toContain('Registration closed'));
    // the form keeps its entries after a refusal
    expect(screen.getByLabelText('Enter your full name').props.value).toBe(' Ana Li ');
  });

  it('a second tap while the registration runs sends nothing more', async () => {
    // Starts as an empty function so that it can be called at any time; the handler below puts the
    // real one in its place.
    let release: () => void = () => undefined;
    // The answer is a promise that stays open until release() is called, which keeps the
    // registration running for as long as the test needs.
    const b = backend().on('POST', '/register', () => new Promise((r) => (release = () => r({ status: 422, body: { message: 'no' } }))));
    renderPage(SignupPage);
    fill({ name: 'Ana', user: 'ana', email: 'a@x.dev', pass: 'abcdef', confirm: 'abcdef' });
    agree();
    signUp();
    await waitFor(() => expect(b.find('POST', '/register')).toHaveLength(1));
    signUp();
    // act lets the page work through the refusal before the count is taken, so a request sent late
    // by the second tap would be counted too.
    await act(async () => release());
    expect(b.find('POST', '/register')).toHaveLength(1);
  });

  it('"Login" opens a login page above the registration', async () => {
    backend();
    renderPage(SignupPage, { extraScreens: ['LoginPage'] });
    fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByText('screen:LoginPage')).toBeTruthy();
  });
});
