/*
 * Checks each form validator at its limits: the longest and shortest accepted text next to the
 * first rejected one. The single-field validators share one table of value and expected error,
 * where undefined means accepted; the password confirmation takes two values and so has its own
 * test.
 */
import { describe, expect, test } from 'vitest';
import { confirmPasswordValidator, emailValidator, fnLnValidator, multiLineTextValidator, passwordValidator } from './validators';

// Until a locale is set every label shows as its key, so the errors read as their keys here.
const chars = (n: number, c = 'a') => c.repeat(n);

describe('validators', () => {
  test.each([
    ['password', passwordValidator, '', 'required_field'],
    ['password', passwordValidator, chars(5), 'password_must_be_more_than_5_letters'],
    ['password', passwordValidator, chars(6), undefined],
    ['password', passwordValidator, chars(50), undefined],
    ['password', passwordValidator, chars(51), 'must_be_less_than_50_letters'],
    ['name', fnLnValidator, '', 'required_field'],
    ['name', fnLnValidator, chars(50, 'م'), undefined],
    ['name', fnLnValidator, chars(51, 'م'), 'must_be_less_than_50_letters'],
    ['name of 50 emoji', fnLnValidator, chars(50, '😀'), undefined],
    ['e-mail', emailValidator, '', undefined],
    ['e-mail', emailValidator, 'mona@example.com', undefined],
    ['e-mail', emailValidator, 'mona.adel@mail.example.co', undefined],
    ['e-mail', emailValidator, '"mona adel"@example.com', undefined],
    ['e-mail', emailValidator, 'mona@[192.168.1.10]', undefined],
    ['e-mail', emailValidator, 'mona@localhost', 'Email not valid'],
    ['e-mail', emailValidator, 'mona..adel@example.com', 'Email not valid'],
    ['e-mail', emailValidator, 'mona@example.c', 'Email not valid'],
    ['e-mail', emailValidator, ' mona@example.com', 'Email not valid'],
    ['e-mail', emailValidator, `${chars(89)}@example.com`, 'must_be_less_than_100_letters'],
    ['e-mail', emailValidator, `${chars(88)}@example.com`, undefined],
    ['address', multiLineTextValidator, '', 'required_field'],
    ['address', multiLineTextValidator, chars(200), undefined],
    ['address', multiLineTextValidator, chars(201), 'must_be_less_than_200_letters'],
  ])('%s %j', (_, validator, value, expected) => {
    expect(validator(value)).toBe(expected);
  });

  test('the confirmation must equal the password', () => {
    // An empty confirmation also differs from the password, so this row holds the order: the
    // required check comes before the comparison.
    expect(confirmPasswordValidator('', 'secret1')).toBe('required_field');
    expect(confirmPasswordValidator('secret2', 'secret1')).toBe('password_doesnt_match');
    expect(confirmPasswordValidator('secret1', 'secret1')).toBeUndefined();
  });
});
