// The running app standing in for each system (MORVANE_PLATFORM in the sandbox): the real core
// and handlers build that system's backend, its command lines reach the fake commands, and the
// page is told that system's name.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { IpcBridge, OsItems } from '../../bridge/contract';
import { fakeCommandCalls, resetFakeCommands } from '../sandbox';
import { startAppInBrowserShell, type AppInShell } from '../support/app-in-browser-shell';

interface PageGlobals {
  ipc: IpcBridge;
  os: OsItems;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const fixturePage = path.join(root, 'test', 'fixtures', 'page');
const isRoot = process.getuid?.() === 0;

let app: AppInShell | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

interface StandIn {
  platform: 'win32' | 'darwin' | 'linux';
  system: string;
  /** The active server's name after the disconnect. */
  after: string | undefined;
  /** The fake commands' calls, the adapter listings left out. */
  calls: string[];
}

/** Adds a loopback server, connects, reads the active server back and disconnects, in the page. */
async function connectReadBackDisconnect(platform: 'win32' | 'darwin' | 'linux') {
  resetFakeCommands();
  app = await startAppInBrowserShell(fixturePage, {}, { platform });
  return app.page.evaluate(async () => {
    const { ipc, os } = globalThis as unknown as PageGlobals;
    const name = (answer: Awaited<ReturnType<IpcBridge['getCurrentActive']>>) =>
      answer.success ? answer.server.name : undefined;
    const added = await ipc.addDns({ name: 'Loopback', servers: ['127.0.0.53', '127.0.0.54'] });
    if (!added.success) throw new Error(added.message);
    const connect = await ipc.setDns(added.server);
    const active = await ipc.getCurrentActive();
    const clear = await ipc.clearDns();
    const after = await ipc.getCurrentActive();
    return { os: os.os, connect, active: name(active), clear, after: name(after) };
  });
}

describe('the app standing in for another system', () => {
  const standIns: StandIn[] = [
    {
      platform: 'win32',
      system: 'Windows: netsh on the "Auto" adapter, read back from its static servers',
      // After the disconnect the adapter takes its servers from DHCP again: nothing is active.
      after: undefined,
      // "Auto" lists the adapters before each operation; Wi-Fi is the one with the gateway.
      calls: [
        'netsh interface ip set dns Wi-Fi static 127.0.0.53',
        'netsh interface ip add dns Wi-Fi 127.0.0.54 index=2',
        'netsh interface ip show dns Wi-Fi',
        'netsh interface ip set dns Wi-Fi dhcp',
        'netsh interface ip show dns Wi-Fi',
      ],
    },
    {
      platform: 'darwin',
      system: 'macOS: networksetup for Wi-Fi and Ethernet, read back through scutil',
      // The fallback servers are in force, and match no listed server.
      after: 'Unknown',
      calls: [
        'networksetup -setdnsservers Wi-Fi 127.0.0.53 127.0.0.54',
        'networksetup -setdnsservers Ethernet 127.0.0.53 127.0.0.54',
        'scutil --dns',
        'networksetup -setdnsservers Wi-Fi 8.8.8.8 8.8.4.4',
        'networksetup -setdnsservers Ethernet 8.8.8.8 8.8.4.4',
        'scutil --dns',
      ],
    },
  ];
  const linux: StandIn = {
    platform: 'linux',
    system: 'Linux: the sandbox resolver file, then systemctl',
    after: 'Unknown',
    calls: ['systemctl restart systemd-networkd', 'systemctl restart systemd-networkd'],
  };
  // Linux stands in for itself: its elevated runner prompts unless the process is root.
  if (isRoot) standIns.push(linux);
  it.each(standIns)('$system', async ({ platform, after, calls }) => {
    const answers = await connectReadBackDisconnect(platform);
    expect(answers).toMatchObject({
      os: platform,
      connect: { success: true },
      active: 'Loopback',
      clear: { success: true },
    });
    expect(answers.after).toBe(after);
    const isListing = (line: string) =>
      /^netsh interface (ip )?show (config|interface)$/.test(line);
    expect(fakeCommandCalls().filter((line) => !isListing(line))).toEqual(calls);
    if (platform === 'linux') {
      expect(fs.readFileSync(process.env.MORVANE_RESOLV_CONF ?? '', 'utf8')).toBe(
        'nameserver 1.1.1.1\nnameserver 8.8.8.8\nnameserver 192.168.1.1\nnameserver 127.0.0.1\n',
      );
    }
  });

  it('Windows: the adapters from the fixture output, as the page receives them', async () => {
    app = await startAppInBrowserShell(fixturePage, {}, { platform: 'win32' });
    const interfaces = await app.page.evaluate(() =>
      (globalThis as unknown as PageGlobals).os.getInterfaces(),
    );
    const common = { vendor: 'Unknown', model: 'Unknown' };
    expect(interfaces).toEqual([
      {
        ...common,
        name: 'Ethernet',
        type: 'Wired',
        netmask: null,
        gateway_ip: null,
        admin_state: 'Enabled',
        connection_state: 'Disconnected',
      },
      {
        ...common,
        name: 'Wi-Fi',
        type: 'Wireless',
        mac_address: '3c:a9:f4:5e:21:08',
        ip_address: '192.168.1.23',
        netmask: '255.255.255.0',
        gateway_ip: '192.168.1.1',
        admin_state: 'Enabled',
        connection_state: 'Connected',
      },
      {
        ...common,
        name: 'Local Area Connection 2',
        type: 'Wired',
        netmask: null,
        gateway_ip: null,
        admin_state: 'Disabled',
        connection_state: 'Disconnected',
      },
      {
        ...common,
        name: 'vEthernet (WSL)',
        type: 'Wired',
        mac_address: '00:15:5d:a4:0b:7e',
        ip_address: '172.28.48.1',
        netmask: '255.255.240.0',
        gateway_ip: null,
        admin_state: 'Enabled',
        connection_state: 'Connected',
      },
    ]);
  });
});
