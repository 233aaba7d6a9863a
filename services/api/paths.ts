import { ApiError, ERROR_TEXTS } from '../errors';

type QueryValue = string | number | boolean | null | undefined;

/**
 * One path parameter as one percent-encoded segment. "." and ".." stay dot segments even when
 * encoded, and an empty value drops a step, so those are refused before anything is sent.
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..')
    throw new ApiError(ERROR_TEXTS.refused, { kind: 'refused' });
  return encodeURIComponent(text);
}

/** Tagged template that writes each interpolated value as one encoded path segment. */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (out, part, i) => out + part + (i < values.length ? segment(values[i]!) : ''),
    '',
  );
}

/**
 * "?key=value&..." from the keys that hold a value, in the record's key order, form-encoded
 * (space as "+"); "" when no key holds one.
 */
export function query(record: Record<string, QueryValue> | undefined): string {
  if (!record) return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null || value === '') continue;
    params.append(key, String(value));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}
