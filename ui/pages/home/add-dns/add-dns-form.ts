// The add dialog's contents, kept by its owner while the home page stays, so a closed dialog
// opens again as it was left.
import { useReducer } from 'react';
import type { AddressRow } from './address-rows';
import { clipboardFill, EMPTY_ROW, fillRow } from './address-rows';

/** The dialog's two tabs. */
export type AddDnsTab = 'ipv4' | 'default';

/** The four address rows by name. */
export type RowName = 'ipv4Preferred' | 'ipv4Alternate' | 'defaultPreferred' | 'defaultAlternate';

/** Everything the dialog shows and keeps between openings. */
export interface AddDnsForm {
  readonly tab: AddDnsTab;
  readonly name: string;
  readonly message: string;
  /** The row the message is about, drawn beside it; none: the message stands above the rows. */
  readonly messageRow?: RowName;
  readonly rows: Readonly<Record<RowName, AddressRow>>;
  /** The optional IPv6 fields of the IPv4 tab: preferred, alternate, as typed. */
  readonly ipv6: readonly [string, string];
  /** The optional encrypted endpoints of the IPv4 tab: DoH template, DoT name, as typed. */
  readonly encrypted: readonly [string, string];
}

/** A dialog never opened yet. */
export const initialAddDnsForm: AddDnsForm = {
  tab: 'ipv4',
  name: '',
  message: '',
  rows: {
    ipv4Preferred: EMPTY_ROW,
    ipv4Alternate: EMPTY_ROW,
    defaultPreferred: EMPTY_ROW,
    defaultAlternate: EMPTY_ROW,
  },
  ipv6: ['', ''],
  encrypted: ['', ''],
};

/** The changes the dialog makes to its contents. */
export type AddDnsFormChange =
  | { readonly type: 'tab'; readonly tab: AddDnsTab }
  | { readonly type: 'name'; readonly name: string }
  | { readonly type: 'message'; readonly message: string; readonly row?: RowName }
  | {
      readonly type: 'field';
      readonly row: RowName;
      readonly index: number;
      readonly value: string;
    }
  | { readonly type: 'ipv6'; readonly index: 0 | 1; readonly value: string }
  | { readonly type: 'encrypted'; readonly index: 0 | 1; readonly value: string }
  /** The prefills of an opening: the stored default server's addresses. */
  | { readonly type: 'defaultServer'; readonly servers: readonly string[] }
  /** The prefills of an opening: what the clipboard's text offers. */
  | { readonly type: 'clipboard'; readonly text: string };

function withRows(form: AddDnsForm, rows: Partial<Record<RowName, AddressRow>>): AddDnsForm {
  return { ...form, rows: { ...form.rows, ...rows } };
}

/** Applies one change. */
export function changeAddDnsForm(form: AddDnsForm, change: AddDnsFormChange): AddDnsForm {
  switch (change.type) {
    case 'tab':
      return { ...form, tab: change.tab };
    case 'name':
      return { ...form, name: change.name };
    case 'message':
      return { ...form, message: change.message, messageRow: change.row };
    case 'field': {
      const row = [...form.rows[change.row]] as [string, string, string, string];
      row[change.index] = change.value;
      return withRows(form, { [change.row]: row });
    }
    case 'ipv6': {
      const ipv6: [string, string] = [...form.ipv6];
      ipv6[change.index] = change.value;
      return { ...form, ipv6 };
    }
    case 'encrypted': {
      const encrypted: [string, string] = [...form.encrypted];
      encrypted[change.index] = change.value;
      return { ...form, encrypted };
    }
    case 'defaultServer': {
      const [preferred = '', alternate = ''] = change.servers;
      return withRows(form, {
        defaultPreferred: fillRow(preferred),
        // An empty second address leaves the alternate row as it was.
        ...(alternate === '' ? {} : { defaultAlternate: fillRow(alternate) }),
      });
    }
    case 'clipboard': {
      const { preferred, alternate } = clipboardFill(change.text);
      if (preferred === undefined && alternate === undefined) return form;
      // Both rows, always: a row left from an earlier opening would make a pair never copied.
      return withRows(form, {
        ipv4Preferred: fillRow(preferred ?? ''),
        ipv4Alternate: fillRow(alternate ?? ''),
      });
    }
  }
}

/** The dialog's contents and the way to change them, for the dialog's owner to keep. */
export function useAddDnsForm() {
  return useReducer(changeAddDnsForm, initialAddDnsForm);
}
