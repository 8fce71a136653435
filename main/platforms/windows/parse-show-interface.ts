import type { Interface } from '../../../shared/interfaces/network-interface';

/** One adapter line of `netsh interface show interface`. */
export interface NetshAdapter {
  readonly name: string;
  readonly admin_state: NonNullable<Interface['admin_state']>;
  readonly connection_state: NonNullable<Interface['connection_state']>;
}

// `netsh interface show interface` prints a table:
//
//   Admin State    State          Type             Interface Name
//   -------------------------------------------------------------------------
//   Enabled        Connected      Dedicated        Wi-Fi
//   Disabled       Disconnected   Dedicated        Local Area Connection 2
//
// The name is the rest of the line and may hold spaces. The type column is one word and is
// not used. Only the English state words are known; other languages give no adapters.
const LINE_BREAK = /\r?\n/;
const ADAPTER_LINE =
  /^(Enabled|Disabled)\s+(Connected|Disconnected|Connecting)\s+\S+\s+([\s\S]+)$/i;

// The states as the page shows them, whatever letter case the listing used.
const ADMIN_STATES: Readonly<Record<string, NetshAdapter['admin_state']>> = {
  enabled: 'Enabled',
  disabled: 'Disabled',
};
const CONNECTION_STATES: Readonly<Record<string, NetshAdapter['connection_state']>> = {
  connected: 'Connected',
  disconnected: 'Disconnected',
  connecting: 'Connecting',
};

/** The adapters of the listing, in output order; lines that do not fit are skipped. */
export function parseNetshInterfaces(output: string): NetshAdapter[] {
  const adapters: NetshAdapter[] = [];
  for (const rawLine of output.split(LINE_BREAK)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('Admin State') || line.startsWith('---')) continue;
    const match = ADAPTER_LINE.exec(line);
    const admin_state = ADMIN_STATES[match?.[1]?.toLowerCase() ?? ''];
    const connection_state = CONNECTION_STATES[match?.[2]?.toLowerCase() ?? ''];
    const name = match?.[3]?.trim();
    if (!admin_state || !connection_state || !name) continue;
    adapters.push({ name, admin_state, connection_state });
  }
  return adapters;
}
