// The running app standing in for each system (MORVANE_PLATFORM in the sandbox): the real core
// and handlers build that system's backend, its command lines reach the fake commands, and the
// page is told that system's name.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  /** What the fake commands stand for beyond the platform. */
  env?: Record<string, string>;
  /** The active server's name after the disconnect. */
  after: string | undefined;
  /** The servers shown as automatic after the disconnect. */
  automatic?: string[];
  /** The fake commands' calls, the adapter listings left out (on Linux: the changes alone). */
  calls: string[];
  /** Linux: what the resolver file is, which decides who is in charge. */
  resolvConf?: 'network-manager' | 'resolved-link';
}

const ORIGINAL_RESOLV_CONF = '# my router\nnameserver 192.168.7.1\n';

/** Adds a loopback server, connects, reads the active server back and disconnects, in the page. */
async function connectReadBackDisconnect(platform: StandIn['platform']) {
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
    const afterAnswer = await ipc.getCurrentActive();
    const automatic = 'automatic' in afterAnswer ? afterAnswer.automatic : undefined;
    return { os: os.os, connect, active: name(active), clear, after: name(afterAnswer), automatic };
  });
}

// On Linux who is in charge is asked at once from several commands, so the order of the reads is
// free: the changes are what is checked.
const UUID = '0f3c2a9e-6a44-4c1b-9f0e-3b7d5e2a8c61';
const isLinuxChange = (line: string) =>
  /^(nmcli connection (modify|up)|resolvectl (dns \S+ |domain \S+ |revert)|systemctl|lsattr)/.test(
    line,
  );
const windowsRead = [
  'netsh interface ip show dns Wi-Fi',
  'netsh interface ipv6 show dnsservers Wi-Fi',
];

describe('the app standing in for another system', () => {
  beforeEach(() => {
    fs.rmSync(`${process.env.MORVANE_FAKE_LOG}.state`, { recursive: true, force: true });
    // A link a Linux case made is replaced, never written through.
    fs.rmSync(process.env.MORVANE_RESOLV_CONF ?? '', { force: true });
    fs.writeFileSync(process.env.MORVANE_RESOLV_CONF ?? '', ORIGINAL_RESOLV_CONF);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  const standIns: StandIn[] = [
    {
      platform: 'win32',
      system: 'Windows: netsh on the "Auto" adapter, read back from its static servers',
      // After the disconnect the adapter takes its servers from DHCP again: nothing is active,
      // and the network's server is in use.
      after: undefined,
      automatic: ['192.168.1.1'],
      // "Auto" lists the adapters before each operation; Wi-Fi is the one with the gateway.
      // A server without IPv6 addresses empties the adapter's IPv6 servers in the same batch.
      calls: [
        'netsh interface ip set dns Wi-Fi static 127.0.0.53',
        'netsh interface ip add dns Wi-Fi 127.0.0.54 index=2',
        'netsh interface ipv6 set dnsservers Wi-Fi static none',
        ...windowsRead,
        ...windowsRead,
        'netsh interface ip set dns Wi-Fi dhcp',
        'netsh interface ipv6 set dnsservers Wi-Fi dhcp',
        ...windowsRead,
      ],
    },
    {
      platform: 'darwin',
      system: 'macOS: networksetup for Wi-Fi and Ethernet, back to Empty, read through scutil',
      // The services take their network's servers again; the fake network reports none.
      after: undefined,
      calls: [
        'networksetup -setdnsservers Wi-Fi 127.0.0.53 127.0.0.54',
        'networksetup -setdnsservers Ethernet 127.0.0.53 127.0.0.54',
        'scutil --dns',
        'scutil --dns',
        'networksetup -setdnsservers Wi-Fi Empty',
        'networksetup -setdnsservers Ethernet Empty',
        'scutil --dns',
      ],
    },
  ];
  const linux: StandIn[] = [
    {
      platform: 'linux',
      system:
        'Linux with NetworkManager: the connection of the default route, then what it had again',
      env: { MORVANE_FAKE_NETWORKMANAGER: 'running' },
      resolvConf: 'network-manager',
      // The network's own server is back, and matches no listed server.
      after: 'Unknown',
      calls: [
        // The file NetworkManager writes must not be immutable.
        `lsattr -d -- ${process.env.MORVANE_RESOLV_CONF ?? ''}`,
        `nmcli connection modify ${UUID} ipv4.ignore-auto-dns yes ipv4.dns 127.0.0.53,127.0.0.54 ipv4.dns-search lan ipv4.dns-priority -100 ipv6.ignore-auto-dns yes ipv6.dns  ipv6.dns-search  ipv6.dns-priority -100`,
        `nmcli connection up ${UUID} ifname enp3s0`,
        `nmcli connection modify ${UUID} ipv4.ignore-auto-dns no ipv4.dns  ipv4.dns-search  ipv4.dns-priority 0 ipv6.ignore-auto-dns no ipv6.dns  ipv6.dns-search  ipv6.dns-priority 0`,
        `nmcli connection up ${UUID} ifname enp3s0`,
      ],
    },
    {
      platform: 'linux',
      system: "Linux with systemd-resolved: the default route's link, then its servers again",
      env: { MORVANE_FAKE_RESOLVED: 'running' },
      resolvConf: 'resolved-link',
      after: 'Unknown',
      calls: [
        'resolvectl dns enp3s0 127.0.0.53 127.0.0.54',
        'resolvectl domain enp3s0 ~.',
        'resolvectl revert enp3s0',
        'resolvectl dns enp3s0 10.0.0.1',
      ],
    },
    {
      platform: 'linux',
      system: 'Linux with the resolver file alone: written, then given back byte for byte',
      // The user's own router is back, and matches no listed server.
      after: 'Unknown',
      // Each write asks first whether the file is immutable; nothing restarts.
      calls: [
        `lsattr -d -- ${process.env.MORVANE_RESOLV_CONF ?? ''}`,
        `lsattr -d -- ${process.env.MORVANE_RESOLV_CONF ?? ''}`,
      ],
    },
  ];
  // Linux stands in for itself: its elevated runner prompts unless the process is root.
  if (isRoot) standIns.push(...linux);
  it.each(standIns)('$system', async ({ platform, env, after, automatic, calls, resolvConf }) => {
    for (const [name, value] of Object.entries(env ?? {})) vi.stubEnv(name, value);
    const file = process.env.MORVANE_RESOLV_CONF ?? '';
    let target = file;
    if (resolvConf === 'network-manager') {
      fs.writeFileSync(file, '# Generated by NetworkManager\nnameserver 10.0.0.1\n');
    } else if (resolvConf === 'resolved-link') {
      target = path.join(
        fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-')),
        'systemd',
        'resolve',
        'stub-resolv.conf',
      );
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, 'nameserver 127.0.0.53\n');
      fs.rmSync(file);
      fs.symlinkSync(target, file);
    }
    const before = fs.readFileSync(target, 'utf8');
    const answers = await connectReadBackDisconnect(platform);
    expect(answers).toMatchObject({
      os: platform,
      connect: { success: true },
      active: 'Loopback',
      clear: { success: true },
    });
    expect(answers.after).toBe(after);
    expect(answers.automatic).toEqual(automatic);
    const isListing = (line: string) =>
      /^netsh interface (ip )?show (config|interface)$/.test(line);
    const made = fakeCommandCalls().filter((line) => !isListing(line));
    if (platform !== 'linux') expect(made).toEqual(calls);
    else {
      expect(made.filter(isLinuxChange)).toEqual(calls);
      // Under a manager the file is never written; alone, it is given back byte for byte.
      expect(fs.readFileSync(target, 'utf8')).toBe(before);
    }
  });

  it.each([
    [
      'win32',
      [
        'netsh interface ip set dns Wi-Fi static 127.0.0.53',
        'netsh interface ipv6 set dnsservers Wi-Fi static 2001:db8::53 primary',
        'netsh interface ipv6 add dnsservers Wi-Fi 2001:db8::54 index=2',
      ],
      'netsh interface ipv6 set dnsservers Wi-Fi dhcp',
    ],
    [
      'darwin',
      [
        'networksetup -setdnsservers Wi-Fi 127.0.0.53 2001:db8::53 2001:db8::54',
        'networksetup -setdnsservers Ethernet 127.0.0.53 2001:db8::53 2001:db8::54',
      ],
      'networksetup -setdnsservers Wi-Fi Empty',
    ],
  ] as const)(
    '%s: a server with IPv6 addresses sets both families from the page, and reads them back',
    async (platform, connectLines, disconnectLine) => {
      resetFakeCommands();
      app = await startAppInBrowserShell(fixturePage, {}, { platform });
      const answers = await app.page.evaluate(async () => {
        const { ipc } = globalThis as unknown as PageGlobals;
        const added = await ipc.addDns({
          name: 'Six',
          servers: ['127.0.0.53', ''],
          servers6: ['2001:db8::53', '2001:db8::54'],
        });
        if (!added.success) throw new Error(added.message);
        const refused = await ipc.addDns({
          name: 'Bad',
          servers: ['127.0.0.53', ''],
          servers6: ['fe80::1%eth0'],
        });
        const connect = await ipc.setDns(added.server);
        const active = await ipc.getCurrentActive();
        const clear = await ipc.clearDns();
        return { refused, connect, active, clear };
      });
      expect(answers.refused).toEqual({
        success: false,
        message: 'Invalid IPv6 address fe80::1%eth0',
      });
      expect(answers).toMatchObject({
        connect: { success: true },
        active: {
          success: true,
          server: { name: 'Six' },
          servers6: ['2001:db8::53', '2001:db8::54'],
        },
        clear: { success: true },
      });
      expect(answers.active).not.toHaveProperty('strayServers6');
      const made = fakeCommandCalls();
      for (const line of connectLines) expect(made).toContain(line);
      expect(made).toContain(disconnectLine);
    },
  );

  it.runIf(isRoot)(
    'Linux: a connect the system does not take, and a default server it does not take, are failures',
    async () => {
      // systemd-resolved that keeps its stub whatever is set.
      const kept = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-')), 'dns.txt');
      fs.writeFileSync(kept, 'Link 2 (enp3s0): 127.0.0.53\n');
      vi.stubEnv('MORVANE_FAKE_RESOLVED', 'running');
      vi.stubEnv('MORVANE_FAKE_OUT_RESOLVECTL', kept);
      const file = process.env.MORVANE_RESOLV_CONF ?? '';
      const stub = path.join(path.dirname(kept), 'systemd', 'resolve', 'stub-resolv.conf');
      fs.mkdirSync(path.dirname(stub), { recursive: true });
      fs.writeFileSync(stub, 'nameserver 127.0.0.53\n');
      fs.rmSync(file);
      fs.symlinkSync(stub, file);
      app = await startAppInBrowserShell(fixturePage, {}, { platform: 'linux' });
      const answers = await app.page.evaluate(async () => {
        const { ipc } = globalThis as unknown as PageGlobals;
        const added = await ipc.addDns({ name: 'Loopback', servers: ['127.0.0.55', ''] });
        if (!added.success) throw new Error(added.message);
        await ipc.addDns({ name: 'default', servers: ['127.0.0.56', ''] });
        return { connect: await ipc.setDns(added.server), clear: await ipc.clearDns() };
      });
      expect(answers.connect).toMatchObject({
        success: false,
        message: 'The system kept other DNS servers: 127.0.0.53',
      });
      expect(answers.clear).toEqual({
        success: false,
        message:
          'Disconnected, but the default server could not be applied: The system kept other DNS servers: 127.0.0.53',
      });
      expect(fakeCommandCalls()).toContain('resolvectl revert enp3s0');
      expect(fakeCommandCalls()).toContain('resolvectl dns enp3s0 127.0.0.56');
    },
  );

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
