import { tr } from '../core/i18n';

/**
 * The form validators: a field's text to an error text, or nothing when it is acceptable.
 * Lengths count characters (code points), so an Arabic or emoji text counts as it reads.
 */
export type Validator = (value: string | null | undefined) => string | undefined;

const length = (value: string) => Array.from(value).length;
const isEmpty = (value: string | null | undefined): value is '' | null | undefined => value === undefined || value === null || value === '';

/**
 * A whole e-mail address: a local part of dot-separated runs without < > ( ) [ ] \ . , ; : @ " or
 * white space, or a quoted run; an at sign; then an IPv4 address in brackets or dot-ended runs
 * of ASCII letters, digits and hyphens followed by at least two ASCII letters.
 */
const emailPattern =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export const passwordValidator: Validator = (value) => {
  if (isEmpty(value)) return tr('required_field');
  if (length(value) < 6) return tr('password_must_be_more_than_5_letters');
  if (length(value) > 50) return tr('must_be_less_than_50_letters');
  return undefined;
};

export function confirmPasswordValidator(value: string | null | undefined, password: string | null | undefined): string | undefined {
  if (isEmpty(value)) return tr('required_field');
  return value === password ? undefined : tr('password_doesnt_match');
}

export const fnLnValidator: Validator = (value) => {
  if (isEmpty(value)) return tr('required_field');
  return length(value) > 50 ? tr('must_be_less_than_50_letters') : undefined;
};

/** The e-mail is optional: an empty one passes. */
export const emailValidator: Validator = (value) => {
  if (isEmpty(value)) return undefined;
  if (!emailPattern.test(value)) return 'Email not valid';
  return length(value) > 100 ? tr('must_be_less_than_100_letters') : undefined;
};

export const multiLineTextValidator: Validator = (value) => {
  if (isEmpty(value)) return tr('required_field');
  return length(value) > 200 ? tr('must_be_less_than_200_letters') : undefined;
};
