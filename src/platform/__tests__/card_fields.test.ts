import { formatExpiry, groupCardNumber } from '../card_payment_kit';

describe('the card sheet groups what is typed', () => {
  it.each([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242 42', '4242 42'],
    ['42424', '4242 4'],
    ['4242-4242x4242', '4242 4242 4242'],
    // the longest card numbers have 19 digits
    ['12345678901234567890123', '1234 5678 9012 3456 789'],
    ['', ''],
  ])('number %j reads %j', (typed, shown) => expect(groupCardNumber(typed)).toBe(shown));

  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12/3'],
    ['1234', '12/34'],
    ['12/345', '12/34'],
    ['12 / 34', '12/34'],
    // a month that cannot have a second digit
    ['4', '04'],
    ['425', '04/25'],
    // deleting back over the slash
    ['12/', '12'],
  ])('expiry %j reads %j', (typed, shown) => expect(formatExpiry(typed)).toBe(shown));
});
