/*
 * Checks the settings page's pure rules through tables of inputs and exact expected results, with
 * no rendering and no store. The drop-down cases pass a list and a chosen name through
 * `interfaceEntries`, then flatten the result for comparison. The other groups call
 * `startUpOutcome` and `revertOf` directly on literal values.
 */
import { describe, expect, it } from 'vitest';
import { interfaceEntries, revertOf, startUpOutcome } from './setting-rules';
import { defaultSetting } from '../../../shared/constants/default-setting';

/**
 * Flattens an entry to one string, so a case compares value, label and order but not `dir`: the
 * entry for a stored "Ethernet 2" becomes "Ethernet 2=Ethernet 2".
 */
const labels = (entries: { label: string; value: string }[]) =>
  entries.map((e) => `${e.value}=${e.label}`);

describe('interface entries', () => {
  it.each([
    {
      case: 'Linux and macOS: no interfaces',
      list: [],
      chosen: 'Auto',
      want: ['Auto=Auto (Detect Active)'],
    },
    {
      case: 'named adapters with and without a type',
      list: [
        { name: 'Ethernet', type: 'Wired' },
        { name: 'Wi-Fi', type: 'Wireless' },
        { name: 'vEthernet' },
      ],
      chosen: 'Ethernet',
      want: [
        'Auto=Auto (Detect Active)',
        'Ethernet=Ethernet (Wired)',
        'Wi-Fi=Wi-Fi (Wireless)',
        'vEthernet=vEthernet',
      ],
    },
    {
      case: 'an adapter without a link is marked; one of a listing without states is not',
      list: [
        { name: 'Ethernet', type: 'Wired', connection_state: 'Disconnected' as const },
        { name: 'Wi-Fi', type: 'Wireless', connection_state: 'Connected' as const },
        { name: 'vEthernet', type: 'Wired' },
      ],
      chosen: 'Auto',
      want: [
        'Auto=Auto (Detect Active)',
        'Ethernet=Ethernet (Wired) · not connected',
        'Wi-Fi=Wi-Fi (Wireless)',
        'vEthernet=vEthernet (Wired)',
      ],
    },
    {
      case: 'a stored adapter the list lacks keeps its own entry',
      list: [{ name: 'Wi-Fi', type: 'Wireless' }],
      chosen: 'Ethernet 2',
      want: ['Auto=Auto (Detect Active)', 'Wi-Fi=Wi-Fi (Wireless)', 'Ethernet 2=Ethernet 2'],
    },
    {
      case: 'a name listed twice, or empty, is shown once or not at all',
      list: [
        { name: 'Wi-Fi', type: 'Wireless' },
        { name: 'Wi-Fi', type: 'Wired' },
        { name: '', type: 'Wired' },
      ],
      chosen: 'Auto',
      want: ['Auto=Auto (Detect Active)', 'Wi-Fi=Wi-Fi (Wireless)'],
    },
  ])('$case', ({ list, chosen, want }) => {
    expect(labels(interfaceEntries(list, chosen))).toEqual(want);
  });
});

describe('start up answers', () => {
  // The type decides, not truthiness: `false` is a successful answer that switches start-up off,
  // while the text 'true' is a failure. `undefined` is also what the page passes on when the call
  // to the core throws.
  it.each([
    [true, { kind: 'set', startUp: true }],
    [false, { kind: 'set', startUp: false }],
    [undefined, { kind: 'failed' }],
    [null, { kind: 'failed' }],
    ['true', { kind: 'failed' }],
  ])('%o means %o', (answer, want) => {
    expect(startUpOutcome(answer)).toEqual(want);
  });
});

describe('revertOf', () => {
  it('gives back exactly the changed fields as stored, a missing one as missing', () => {
    // Both stored values differ from those in the change below, so handing back the change itself
    // would fail.
    const stored = { ...defaultSetting, use_analytic: undefined, minimize_tray: true };
    expect(revertOf(stored, { minimize_tray: false, use_analytic: false })).toEqual({
      minimize_tray: true,
      use_analytic: undefined,
    });
  });
});
