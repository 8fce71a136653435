/*
 * Draws the settings row that picks a network interface, filling its drop-down from window.os
 * after mounting. The chosen value belongs to the parent, which hears of a new choice through
 * onChange.
 */
import { useEffect, useId, useMemo, useState } from 'react';
import {
  listInterfaces,
  type NetworkInterfaceItem,
} from '../../features/network-interface/interface-listing';
import { Select } from '../../kit/select';
import { SettingsRow } from './settings-row';
import { interfaceEntries } from './setting-rules';
import { getPageTranslations } from '../../../i18n/page-catalogue';

/** The interface list, asked for once per showing; a failure leaves it empty. */
function useInterfaces(): NetworkInterfaceItem[] {
  const [interfaces, setInterfaces] = useState<NetworkInterfaceItem[]>([]);
  useEffect(() => {
    // Turned off on unmount, so an answer that arrives late sets no state.
    let live = true;
    const ask = window.os?.getInterfaces;
    if (typeof ask !== 'function') return;
    // Taking the function off window.os for the type check lost its `this`, so the call supplies
    // it again.
    ask
      .call(window.os)
      .then((answer) => {
        // A null result becomes an empty list, so the state is an array throughout.
        if (live) setInterfaces(listInterfaces(answer) ?? []);
      })
      .catch((error: unknown) => console.error('Failed to list the network interfaces:', error));
    return () => {
      live = false;
    };
  }, []);
  return interfaces;
}

/** The network interface row: "Auto (Detect Active)" or one adapter by name. */
export function NetworkInterfaceRow({
  value,
  onChange,
}: {
  value: string;
  onChange: (value: string) => void;
}) {
  const T = getPageTranslations().settings;
  const interfaces = useInterfaces();
  const entries = useMemo(() => interfaceEntries(interfaces, value), [interfaces, value]);
  // These ids tie the select to the row's label and hint.
  const controlId = useId();
  const hintId = useId();
  return (
    <SettingsRow
      title={T.networkInterface()}
      hint={T.networkInterfaceHint()}
      labelFor={controlId}
      hintId={hintId}
    >
      <Select
        id={controlId}
        aria-describedby={hintId}
        options={entries}
        value={value}
        onChange={onChange}
        className="w-56"
      />
    </SettingsRow>
  );
}
