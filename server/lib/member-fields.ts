import { isDay, today } from './dates.js';
import { HttpError } from './http.js';
import { hasLineControl } from './texts.js';

/** Per-field messages, keyed by the form field at fault. */
export type FieldErrors = Record<string, string>;

const EMAIL =
  /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,24}$/;

export const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 128;

export function checkEmail(value: string, errors: FieldErrors, field = 'EmailId'): string {
  const email = value.trim();
  if (email === '') errors[field] = 'Please enter your email address.';
  else if (email.length > 254 || !EMAIL.test(email)) errors[field] = 'Please enter a valid email address.';
  return email;
}

export function checkName(value: string, errors: FieldErrors): string {
  const name = value.trim();
  if (name === '') errors['Name'] = 'Please enter your name.';
  else if (name.length > 100) errors['Name'] = 'Please keep your name to 100 characters or fewer.';
  else if (hasLineControl(name)) errors['Name'] = 'Your name contains characters that are not allowed.';
  return name;
}

/** Returns the password unchanged: blanks in a password are part of it. */
export function checkPassword(value: string, errors: FieldErrors, field = 'Password'): string {
  if (value === '') errors[field] = 'Please enter a password.';
  else if (value.length < MIN_PASSWORD)
    errors[field] = `Your password must be at least ${MIN_PASSWORD} characters long.`;
  else if (value.length > MAX_PASSWORD)
    errors[field] = `Your password must be at most ${MAX_PASSWORD} characters long.`;
  return value;
}

export function checkContactNo(value: string, errors: FieldErrors): string {
  const number = value.trim();
  if (number === '') errors['ContactNo'] = 'Please enter your mobile number.';
  else if (!/^[0-9]{7,15}$/.test(number))
    errors['ContactNo'] = 'Please enter a valid mobile number of 7 to 15 digits.';
  return number;
}

/** A free text such as a country, city or address: optional, bounded, one line. */
export function checkText(
  value: string | undefined,
  field: string,
  max: number,
  errors: FieldErrors,
): string | null {
  const text = (value ?? '').trim();
  if (text.length > max) errors[field] = `Please keep this to ${max} characters or fewer.`;
  else if (hasLineControl(text)) errors[field] = 'This contains characters that are not allowed.';
  return text === '' ? null : text;
}

/** A position coordinate; the app sends "null" or nothing when it has none. */
export function checkCoordinate(
  value: string | undefined,
  field: string,
  limit: number,
  errors: FieldErrors,
): number | null {
  const text = (value ?? '').trim();
  if (text === '' || text === 'null' || text === 'undefined') return null;
  const n = Number(text);
  if (!Number.isFinite(n) || Math.abs(n) > limit) {
    errors[field] = `Please send a position between -${limit} and ${limit} degrees.`;
    return null;
  }
  return n;
}

export function checkGender(value: string | undefined, errors: FieldErrors): string | null {
  const gender = (value ?? '').trim();
  if (gender === '' || gender === 'null' || gender === 'undefined') return null;
  if (gender !== 'Male' && gender !== 'Female') errors['Gender'] = 'Please choose Male or Female.';
  return gender;
}

/** A date of birth from the date field (YYYY-MM-DD), or the date-time text the profile answered. */
export function checkBirthDate(value: string | undefined, errors: FieldErrors): string | null {
  const text = (value ?? '').trim();
  if (text === '' || text === 'null' || text === 'undefined') return null;
  const day = text.replace(/T00:00:00$/, '');
  if (!isDay(day) || day < '1900-01-01' || day > today()) {
    errors['BirthDate'] = 'Please enter a valid date of birth.';
    return null;
  }
  return day;
}

/** Refuses the form when any field is at fault; the app lists the messages to the member. */
export function assertNoErrors(errors: FieldErrors): void {
  if (Object.keys(errors).length > 0) {
    throw new HttpError(400, { success: false, message: 'Please correct the fields below.', ...errors });
  }
}
