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

/**
 * Shape of the page's global object as the test callbacks use it. Being a type, it leaves no code
 * behind, so callbacks that run inside the browser may name it.
 */
interface PageGlobals {
  ipc: IpcBridge;
  os: OsItems;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const fixturePage = path.join(root, 'test', 'fixtures', 'page');
/**
 * `process.getuid` does not exist on Windows, so the optional call gives undefined there and this
 * is false. It decides whether the Linux rows and the Linux failure test run.
 */
const isRoot = process.getuid?.() === 0;

/**
 * Held outside the tests so that the hook below can close the app even when a test throws halfway.
 */
let app: AppInShell | undefined;

// Cleared after closing, so a test that fails before starting its own app does not close the
// previous one a second time.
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
  /** The machine the fake commands stand for (test/fixtures/fake-output), where not the default. */
  fakeOutput?: string;
}

/**
 * The comment line is there to be kept: the Linux rows compare the file with this text in full,
 * not just its server address.
 */
const ORIGINAL_RESOLV_CONF = '# my router\nnameserver 192.168.7.1\n';

/** Adds a loopback server, connects, reads the active server back and disconnects, in the page. */
async function connectReadBackDisconnect(platform: StandIn['platform'], fakeOutput?: string) {
  resetFakeCommands();
  app = await startAppInBrowserShell(fixturePage, {}, { platform, fakeOutput });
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

  // Windows: interface index, then the lines; IPv6 lines only where IPv6 is bound.
  const v4 = (index: number, first: string, second: string) => [
    `netsh interface ipv4 set dnsservers name=${index} source=static address=${first} register=primary validate=no`,
    `netsh interface ipv4 add dnsservers name=${index} address=${second} index=2 validate=no`,
  ];
  const none6 = (index: number) =>
    `netsh interface ipv6 set dnsservers name=${index} source=static address=none`;
  const dhcp = (family: 'ipv4' | 'ipv6', index: number) =>
    `netsh interface ${family} set dnsservers name=${index} source=dhcp`;
  const macSet = (service: string, servers: string) =>
    `networksetup -setdnsservers ${service} ${servers}`;
  const standIns: StandIn[] = [
    {
      platform: 'win32',
      system: 'Windows: the adapter of the cheapest default route, back to DHCP',
      // After the disconnect the Wi-Fi takes its servers from DHCP again: nothing is active,
      // and the network's server is in use.
      after: undefined,
      automatic: ['192.168.1.1'],
      // The unplugged Ethernet and the WSL switch without servers are left alone.
      calls: [...v4(12, '127.0.0.53', '127.0.0.54'), none6(12), dhcp('ipv4', 12), dhcp('ipv6', 12)],
    },
    {
      platform: 'win32',
      system:
        'Windows in Russian: the wired adapter in use without IPv6, and the connected wireless one, each given back what it had',
      fakeOutput: path.join(root, 'test', 'fixtures', 'fake-output', 'windows-russian'),
      after: undefined,
      automatic: ['10.20.0.1', '10.20.0.2'],
      calls: [
        ...v4(4, '127.0.0.53', '127.0.0.54'),
        ...v4(9, '127.0.0.53', '127.0.0.54'),
        none6(9),
        dhcp('ipv4', 4),
        // "Беспроводная сеть" had 9.9.9.9 set by hand.
        'netsh interface ipv4 set dnsservers name=9 source=static address=9.9.9.9 register=primary validate=no',
        dhcp('ipv6', 9),
      ],
    },
    {
      platform: 'win32',
      system: 'Windows in German: the docked Ethernet 2 and the WLAN beside it',
      fakeOutput: path.join(root, 'test', 'fixtures', 'fake-output', 'windows-german'),
      after: undefined,
      automatic: ['172.16.4.1'],
      calls: [
        ...v4(21, '127.0.0.53', '127.0.0.54'),
        none6(21),
        ...v4(11, '127.0.0.53', '127.0.0.54'),
        none6(11),
        dhcp('ipv4', 21),
        dhcp('ipv6', 21),
        dhcp('ipv4', 11),
        dhcp('ipv6', 11),
      ],
    },
    {
      platform: 'darwin',
      system:
        'macOS: every enabled service set, the one in use first; "Wi-Fi" gets its own 9.9.9.9 back',
      // The service in use takes its network's server again, which no listed server has.
      after: 'Unknown',
      calls: [
        macSet('USB 10/100/1000 LAN', '127.0.0.53 127.0.0.54'),
        macSet('Wi-Fi', '127.0.0.53 127.0.0.54'),
        macSet('USB 10/100/1000 LAN', 'Empty'),
        macSet('Wi-Fi', '9.9.9.9'),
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
  it.each(standIns)(
    '$system',
    async ({ platform, env, after, automatic, calls, resolvConf, fakeOutput }) => {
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
      const answers = await connectReadBackDisconnect(platform, fakeOutput);
      expect(answers).toMatchObject({
        os: platform,
        connect: { success: true },
        active: 'Loopback',
        clear: { success: true },
      });
      expect(answers.after).toBe(after);
      expect(answers.automatic).toEqual(automatic);
      // Windows and macOS read the machine before each operation; only the changes are compared.
      const isListing = (line: string) =>
        /^(powershell |scutil |networksetup -(list|get))/.test(line);
      const made = fakeCommandCalls().filter((line) => !isListing(line));
      if (platform !== 'linux') expect(made).toEqual(calls);
      else {
        expect(made.filter(isLinuxChange)).toEqual(calls);
        // Under a manager the file is never written; alone, it is given back byte for byte.
        expect(fs.readFileSync(target, 'utf8')).toBe(before);
      }
    },
  );

  it.each([
    [
      'win32',
      [
        'netsh interface ipv4 set dnsservers name=12 source=static address=127.0.0.53 register=primary validate=no',
        'netsh interface ipv6 set dnsservers name=12 source=static address=2001:db8::53 register=primary validate=no',
        'netsh interface ipv6 add dnsservers name=12 address=2001:db8::54 index=2 validate=no',
      ],
      'netsh interface ipv6 set dnsservers name=12 source=dhcp',
    ],
    [
      'darwin',
      [
        'networksetup -setdnsservers USB 10/100/1000 LAN 127.0.0.53 2001:db8::53 2001:db8::54',
        'networksetup -setdnsservers Wi-Fi 127.0.0.53 2001:db8::53 2001:db8::54',
      ],
      'networksetup -setdnsservers Wi-Fi 9.9.9.9',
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

  it.each([
    [
      'windows-home',
      [
        'Ethernet Wired Disconnected',
        'Wi-Fi Wireless Connected in use',
        'Local Area Connection 2 Wired Disconnected',
        'vEthernet (WSL) Wired Connected',
      ],
    ],
    [
      'windows-russian',
      [
        'Беспроводная сеть Wireless Connected',
        'Ethernet Wired Connected in use',
        'Сетевое подключение Bluetooth Wired Disconnected',
      ],
    ],
    [
      'windows-german',
      [
        'WLAN Wireless Connected',
        'Ethernet 2 Wired Connected in use',
        'vEthernet (Default Switch) Wired Connected',
        'اتصال شبکه USB Wired Disconnected',
      ],
    ],
  ])(
    'Windows %s: the adapters as the page receives them, names in any script whole',
    async (machine, expected) => {
      const fakeOutput = path.join(root, 'test', 'fixtures', 'fake-output', machine);
      app = await startAppInBrowserShell(fixturePage, {}, { platform: 'win32', fakeOutput });
      const interfaces = await app.page.evaluate(() =>
        (globalThis as unknown as PageGlobals).os.getInterfaces(),
      );
      expect(
        interfaces.map((item) =>
          [item.name, item.type, item.connection_state, item.in_use ? 'in use' : '']
            .join(' ')
            .trim(),
        ),
      ).toEqual(expected);
      const inUse = interfaces.find((item) => item.in_use);
      expect(inUse).toMatchObject({ vendor: 'Unknown', model: 'Unknown', admin_state: 'Enabled' });
      expect(inUse?.ip_address).toMatch(/^\d+\.\d+\.\d+\.\d+$/);
    },
  );
});
