// The add dialog's address rows: four octet fields each, and how typing, reading and filling them
// work. Pure, so the rules can be checked without drawing anything.
import { latinDigits } from '../../../../i18n/intl';

/** One address row: four octet fields, each at most 3 characters. */
export type AddressRow = readonly [string, string, string, string];

/** A row with every field empty. */
export const EMPTY_ROW: AddressRow = ['', '', '', ''];

/** Four groups of one to three digits with single dots: the shape only, 999 passes. */
export const ADDRESS_PATTERN = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** Whether a text has the address shape, taken as it is (no trimming). */
export function isAddressShape(text: string): boolean {
  return ADDRESS_PATTERN.test(text);
}

/**
 * The row's address text: the non-empty fields in order, each of the first three followed by a
 * dot; an empty field gives nothing (8, 8, empty, 8 reads "8.8.8", which fails the shape).
 */
export function readRow(row: AddressRow): string {
  return row.map((field, index) => (field === '' ? '' : index < 3 ? `${field}.` : field)).join('');
}

/**
 * The row an address fills: its parts split at the dots, from the first field on, up to the first
 * empty part or four parts. Every field is written, the rest emptied, so nothing of an earlier
 * address stays standing.
 */
export function fillRow(address: string): AddressRow {
  const fields: string[] = [];
  for (const part of address.split('.')) {
    if (part === '' || fields.length === 4) break;
    fields.push(part.slice(0, 3));
  }
  while (fields.length < 4) fields.push('');
  return fields as unknown as AddressRow;
}

/** Where the focus goes after a field changed. */
export type FocusMove = 'previous' | 'next' | 'stay';

/**
 * One change of one field: an emptied field sends the focus back; a dot typed after the digits
 * ends the part and sends the focus on (a dot alone, typed after three digits moved it already, is
 * dropped); a text that is not one to three digits keeps only its digits (a letter is taken away
 * again, pasted text keeps its digits) and the focus stays; three digits send the focus on.
 * Persian and Arabic digits count as the digits they are. The caller keeps the focus inside the
 * row.
 */
export function typeIntoField(typed: string): { value: string; focus: FocusMove } {
  const text = latinDigits(typed);
  if (text === '') return { value: '', focus: 'previous' };
  if (text === '.') return { value: '', focus: 'stay' };
  if (/^\d{1,3}\.$/.test(text)) return { value: text.slice(0, -1), focus: 'next' };
  if (!/^\d{1,3}$/.test(text)) return { value: text.replace(/\D/g, '').slice(0, 3), focus: 'stay' };
  return { value: text, focus: text.length === 3 ? 'next' : 'stay' };
}

/** What a clipboard text offers the custom server's rows. */
export interface ClipboardFill {
  readonly preferred?: string;
  readonly alternate?: string;
}

/**
 * The addresses a clipboard text offers: nothing without a dot; two parts split at commas, else
 * two parts split at single blanks, each used when it has the address shape as it stands (blanks
 * are not trimmed); else the whole text as the preferred address.
 */
export function clipboardFill(text: string | undefined | null): ClipboardFill {
  if (!text || !text.includes('.')) return {};
  const pair = (parts: string[]): ClipboardFill => {
    const [first = '', second = ''] = parts;
    return {
      ...(isAddressShape(first) ? { preferred: first } : {}),
      ...(isAddressShape(second) ? { alternate: second } : {}),
    };
  };
  const byComma = text.split(',');
  if (byComma.length === 2) return pair(byComma);
  const byBlank = text.split(' ');
  if (byBlank.length === 2) return pair(byBlank);
  return isAddressShape(text) ? { preferred: text } : {};
}
