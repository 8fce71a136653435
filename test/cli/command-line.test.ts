// The `morvane` command run for real in a sandbox of its own: its own user data and resolver
// file, the fake system commands first on PATH.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DnsBenchmarkResult } from '../../shared/interfaces/benchmark';
import type { ServerStore } from '../../shared/interfaces/server';
import type { IpcBridge } from '../../bridge/contract';
import {
  startAppInBrowserShell,
  WINDOWS_HOME_OUTPUT,
  type AppInShell,
} from '../support/app-in-browser-shell';
import { startDnsResponder, type DnsResponder } from '../support/dns-responder';
import { loopback } from '../support/loopback-block';
import { isRoot, startHttpSite, type LoopbackSite } from '../services/benchmark/loopback-sites';
import { listed, morvane, newSandbox, root, withEnv, type Sandbox } from './cli-run';

/**
 * Made anew for each test, so a test starts without a store file and with a resolver file that
 * names 127.0.0.53.
 */
let box: Sandbox;
beforeEach(() => {
  box = newSandbox();
});

// Every case starts the command several times; a loaded machine needs more than the default.
const SPAWNS = { timeout: 90_000 };

describe('morvane', SPAWNS, () => {
  it('lists every command in its help and opens no store for it', async () => {
    const outcome = await morvane(box, '--help');
    expect(outcome.code).toBe(0);
    for (const command of [
      'status',
      'list',
      'connect',
      'disconnect',
      'add',
      'delete',
      'pin',
      'flush',
      'ping',
      'bench',
    ]) {
      // Looks for the command at the start of a line after some indentation, so a mention inside a
      // description does not count. The word boundary keeps a longer word from passing for a
      // shorter command.
      expect(outcome.stdout).toMatch(new RegExp(`^\\s+${command}\\b`, 'm'));
    }
    // Asking for help must leave no trace: a store file would appear here if the command opened
    // and initialised its store before parsing the arguments.
    expect(fs.existsSync(box.storeFile)).toBe(false);
  });

  it('connects, reads back and disconnects through the resolver file', async () => {
    expect((await morvane(box, 'add', 'Loop', '127.0.0.160', '127.0.0.161')).code).toBe(0);

    // The server was added as "Loop" and is found as "loop", so names are matched without regard
    // to case. The message uses the stored spelling.
    const connect = await morvane(box, 'connect', 'loop');
    expect(connect).toMatchObject({ code: 0, stdout: 'Connected to Loop\n' });
    // Compares the whole file: the server found there before has to be gone, since a remaining
    // line could still receive lookups.
    expect(fs.readFileSync(box.resolvConf, 'utf8')).toBe(
      'nameserver 127.0.0.160\nnameserver 127.0.0.161\n',
    );

    const status = await morvane(box, 'status', '--json');
    // The key is made when the server is added, so any string will do. Both IPv6 lists are present
    // and empty, which spares a script from testing whether they exist.
    expect(JSON.parse(status.stdout)).toEqual({
      active: ['127.0.0.160', '127.0.0.161'],
      match: 'listed',
      server: { key: expect.any(String), name: 'Loop' },
      servers6: [],
      strayServers6: [],
    });

    expect((await morvane(box, 'disconnect')).code).toBe(0);
    // The file Morvane found is back, and no network service was restarted.
    expect(fs.readFileSync(box.resolvConf, 'utf8')).toBe('nameserver 127.0.0.53\n');
    // Reading the log throws when the file is missing, so this also shows that at least one fake
    // command ran during the test.
    expect(fs.readFileSync(box.fakeLog, 'utf8')).not.toContain('systemctl');
    expect(JSON.parse((await morvane(box, 'status', '--json')).stdout)).toMatchObject({
      match: 'unknown',
      server: null,
    });
  });

  it('speaks English whatever language the window uses', async () => {
    expect((await morvane(box, 'add', 'Loop', '127.0.0.160')).code).toBe(0);
    // The `add` before this creates the store file. Its content is spread back below, so the
    // language is the one setting that changes.
    const store = JSON.parse(fs.readFileSync(box.storeFile, 'utf8')) as {
      settings?: Record<string, unknown>;
    };
    fs.writeFileSync(
      box.storeFile,
      JSON.stringify({ ...store, settings: { ...store.settings, lng: 'fa' } }),
    );
    expect(await morvane(box, 'connect', 'loop')).toMatchObject({
      code: 0,
      stdout: 'Connected to Loop\n',
    });
    // Uses the same address twice to reach a second kind of message: validation errors have to
    // ignore the window's language just as success messages do.
    const refused = await morvane(box, 'add', 'Twice', '127.0.0.161', '127.0.0.161');
    expect(refused.code).not.toBe(0);
    expect(refused.stderr).toContain('DNS 1 and DNS 2 values must not be duplicates.');
  });

  it('adds, pins and deletes servers in the store the app reads', async () => {
    await morvane(box, 'add', 'First', '127.0.0.160');
    await morvane(box, 'add', 'Second', '127.0.0.161', '127.0.0.162');
    expect(await morvane(box, 'pin', 'second')).toMatchObject({
      code: 0,
      stdout: 'Pinned Second\n',
    });

    // Read from the file and not through `list`, since the claim is about the stored form that the
    // app shares.
    const stored = JSON.parse(fs.readFileSync(box.storeFile, 'utf8')) as { dnsList: ServerStore[] };
    const second = stored.dnsList.find((entry) => entry.name === 'Second');
    expect(second).toMatchObject({ servers: ['127.0.0.161', '127.0.0.162'], isPin: true });
    // Second was added after First and still leads the list, so being pinned puts it ahead of the
    // others.
    expect((await listed(box))[0]?.name).toBe('Second');

    // A key works as well as a name.
    expect((await morvane(box, 'delete', second?.key ?? '')).code).toBe(0);
    expect((await listed(box)).map((entry) => entry.name)).not.toContain('Second');
  });

  it('sets the default server that disconnect applies', async () => {
    expect((await morvane(box, 'add', '--default', '127.0.0.163')).code).toBe(0);
    // Nothing was connected before this. Disconnecting applies the default server all the same,
    // instead of leaving the resolver file as it was.
    await morvane(box, 'disconnect');
    expect(fs.readFileSync(box.resolvConf, 'utf8')).toContain('nameserver 127.0.0.163');
    expect(JSON.parse((await morvane(box, 'status', '--json')).stdout)).toMatchObject({
      match: 'default',
    });
  });

  // Each row holds what is wrong, the arguments and a part of the message. All of them run against
  // the same prepared store, and the checks that follow the message are about what a refusal must
  // leave alone.
  it.each([
    ['a bad address', ['add', 'Bad', '999.1.1.1'], 'DNS value 1 is not valid.'],
    ['too many addresses', ['add', 'Many', '127.0.0.1', '127.0.0.2', '127.0.0.3'], 'at most two'],
    [
      'a bad IPv6 address',
      ['add', 'Bad6', '127.0.0.1', '--ipv6', '::ffff:127.0.0.1'],
      'Invalid IPv6 address ::ffff:127.0.0.1',
    ],
    [
      'too many IPv6 addresses',
      ['add', 'Many6', '127.0.0.1', '--ipv6', '2001:db8::1', '2001:db8::2', '2001:db8::3'],
      'at most two IPv6 addresses',
    ],
    [
      'IPv6 addresses for the default server',
      ['add', '--default', '127.0.0.1', '--ipv6', '2001:db8::1'],
      'IPv4 addresses only',
    ],
    [
      'a DoH template over http',
      ['add', 'BadDoh', '127.0.0.1', '--doh', 'http://doh.test/dns-query'],
      'Invalid DNS over HTTPS URL',
    ],
    [
      'a DoT name that is an address',
      ['add', 'BadDot', '127.0.0.1', '--dot', '127.0.0.1'],
      'Invalid DNS over TLS name',
    ],
    [
      'endpoints for the default server',
      ['add', '--default', '127.0.0.1', '--dot', 'dot.test'],
      'leave out --doh and --dot',
    ],
    ['an unknown name', ['connect', 'nothere'], 'No server is named "nothere"'],
    ['an ambiguous name', ['ping', 'twin'], 'Several servers are named "twin"'],
    ['an unknown command', ['frobnicate'], "unknown command 'frobnicate'"],
    ['a sample count out of bounds', ['bench', '--samples', '11'], 'from 1 to 10, not "11"'],
    ['a sample count that is not a number', ['bench', '--samples', '2x'], 'from 1 to 10'],
  ])('refuses %s with its message and a non-zero exit', async (_case, args, message) => {
    // The two names differ in case alone, which makes "twin" ambiguous for a lookup that ignores
    // case. Picking either one silently could act on the wrong server.
    const store = JSON.stringify({
      dnsList: ['Twin', 'TWIN'].map((name, index) => ({
        key: `twin-${index}`,
        name,
        servers: ['127.0.0.1', ''],
        rate: 0,
        tags: [],
      })),
    });
    // A new sandbox has a path for the user data but no folder yet, so it has to be created before
    // the file.
    fs.mkdirSync(path.dirname(box.storeFile), { recursive: true });
    fs.writeFileSync(box.storeFile, store);
    const before = fs.readFileSync(box.resolvConf, 'utf8');

    const outcome = await morvane(box, ...args);
    expect(outcome.code).not.toBe(0);
    expect(outcome.stderr).toContain(message);
    // The resolver file is unchanged, no system command ran and the prepared entries are still
    // stored: the refusal has to come before any of these is touched.
    expect(fs.readFileSync(box.resolvConf, 'utf8')).toBe(before);
    expect(fs.existsSync(box.fakeLog)).toBe(false);
    expect(fs.readFileSync(box.storeFile, 'utf8')).toContain('"twin-1"');
  });

  it('refuses to delete the server the system uses now', async () => {
    await morvane(box, 'add', 'Loop', '127.0.0.160');
    // Makes the server the active one; without this step the deletion would be allowed. Removing
    // it would leave the system on addresses that no longer match a stored server.
    await morvane(box, 'connect', 'Loop');
    const outcome = await morvane(box, 'delete', 'Loop');
    expect(outcome.code).not.toBe(0);
    expect(outcome.stderr).toContain('disconnect first');
    expect((await listed(box)).map((entry) => entry.name)).toContain('Loop');
  });
});

describe('morvane standing in for another system', SPAWNS, () => {
  it.each([
    [
      'win32',
      'netsh interface ipv4 set dnsservers name=12 source=static address=127.0.0.160 register=primary validate=no',
    ],
    ['darwin', 'networksetup -setdnsservers Wi-Fi 127.0.0.160'],
  ])(
    '%s: connects, reads back and disconnects through the fake commands',
    async (platform, line) => {
      // Built from `box` by hand, so files keep their sandbox paths while the platform changes.
      // Both rows get the same fixture folder and interface list.
      const standIn: Sandbox = {
        ...box,
        env: {
          ...box.env,
          MORVANE_PLATFORM: platform,
          MORVANE_FAKE_OUTPUT: WINDOWS_HOME_OUTPUT,
          MORVANE_NETWORK_INTERFACES: path.join(WINDOWS_HOME_OUTPUT, 'network-interfaces.json'),
        },
      };
      await morvane(standIn, 'add', 'Loop', '127.0.0.160');
      expect((await morvane(standIn, 'connect', 'Loop')).code).toBe(0);
      // One exact command line per platform stands for the connection. On Windows the adapter is
      // addressed by its number, 12, and on macOS by the service name, Wi-Fi.
      expect(fs.readFileSync(box.fakeLog, 'utf8')).toContain(line);
      const status = JSON.parse((await morvane(standIn, 'status', '--json')).stdout) as object;
      expect(status).toMatchObject({ match: 'listed', server: { name: 'Loop' } });
      // The interface is checked for Windows alone; "Auto" is what the status gives when no
      // adapter was chosen.
      if (platform === 'win32') expect(status).toMatchObject({ interface: 'Auto' });
      expect((await morvane(standIn, 'disconnect')).code).toBe(0);
    },
  );

  it('refuses outside the sandbox before anything runs', async () => {
    const env: NodeJS.ProcessEnv = { ...box.env, MORVANE_PLATFORM: 'win32' };
    // Naming a platform to stand in for is accepted together with the sandbox's resolver file.
    // With that variable removed the command has to stop, or it could run another system's
    // commands on a real machine.
    delete env.MORVANE_RESOLV_CONF;
    const outcome = await morvane({ ...box, env }, 'status');
    expect(outcome.code).not.toBe(0);
    expect(outcome.stderr).toContain('only in the sandbox');
    // Neither the store nor the command log exists, so the refusal comes before both.
    expect(fs.existsSync(box.storeFile)).toBe(false);
    expect(fs.existsSync(box.fakeLog)).toBe(false);
  });
});

describe('morvane with IPv6 addresses', SPAWNS, () => {
  const UUID = '0f3c2a9e-6a44-4c1b-9f0e-3b7d5e2a8c61';
  // Documentation addresses: only the fake commands ever see them.
  const SERVERS = [
    ['Two', ['2001:db8::160', '2001:db8::161']],
    ['One', ['2001:db8::160']],
    ['None', []],
  ] as const;
  const four = '127.0.0.160,127.0.0.161';

  // Each entry holds the system's name, the variables that select it, a function from the IPv6
  // addresses to the lines expected on connecting, and the lines expected on disconnecting. On
  // Windows two addresses give four lines and one gives three. None also gives three, as the IPv6
  // list is then set to "none" explicitly and not left as it was.
  const systems: [string, NodeJS.ProcessEnv, (six: readonly string[]) => string[], string[]][] = [
    [
      'Windows',
      { MORVANE_PLATFORM: 'win32' },
      // Wi-Fi, interface 12, is the adapter in use.
      (six) => [
        'netsh interface ipv4 set dnsservers name=12 source=static address=127.0.0.160 register=primary validate=no',
        'netsh interface ipv4 add dnsservers name=12 address=127.0.0.161 index=2 validate=no',
        ...(six.length === 0
          ? ['netsh interface ipv6 set dnsservers name=12 source=static address=none']
          : [
              `netsh interface ipv6 set dnsservers name=12 source=static address=${six[0]} register=primary validate=no`,
            ]),
        ...(six[1]
          ? [`netsh interface ipv6 add dnsservers name=12 address=${six[1]} index=2 validate=no`]
          : []),
      ],
      [
        'netsh interface ipv4 set dnsservers name=12 source=dhcp',
        'netsh interface ipv6 set dnsservers name=12 source=dhcp',
      ],
    ],
    [
      'macOS',
      { MORVANE_PLATFORM: 'darwin' },
      // Every enabled service of the fake Mac; Wi-Fi had 9.9.9.9 set by hand.
      (six) =>
        ['USB 10/100/1000 LAN', 'Wi-Fi'].map(
          (service) =>
            `networksetup -setdnsservers ${service} ${['127.0.0.160', '127.0.0.161', ...six].join(' ')}`,
        ),
      [
        'networksetup -setdnsservers USB 10/100/1000 LAN Empty',
        'networksetup -setdnsservers Wi-Fi 9.9.9.9',
      ],
    ],
    [
      'NetworkManager',
      { MORVANE_FAKE_NETWORKMANAGER: 'running' },
      (six) => [
        `nmcli connection modify ${UUID} ipv4.ignore-auto-dns yes ipv4.dns ${four} ipv4.dns-search lan ipv4.dns-priority -100 ipv6.ignore-auto-dns yes ipv6.dns ${six.join(',')} ipv6.dns-search  ipv6.dns-priority -100`,
        `nmcli connection up ${UUID} ifname enp3s0`,
      ],
      [
        `nmcli connection modify ${UUID} ipv4.ignore-auto-dns no ipv4.dns  ipv4.dns-search  ipv4.dns-priority 0 ipv6.ignore-auto-dns no ipv6.dns  ipv6.dns-search  ipv6.dns-priority 0`,
        `nmcli connection up ${UUID} ifname enp3s0`,
      ],
    ],
    [
      'systemd-resolved',
      { MORVANE_FAKE_RESOLVED: 'running' },
      (six) => [
        `resolvectl dns enp3s0 ${['127.0.0.160', '127.0.0.161', ...six].join(' ')}`,
        'resolvectl domain enp3s0 ~.',
      ],
      ['resolvectl revert enp3s0', 'resolvectl dns enp3s0 10.0.0.1'],
    ],
  ];

  it.each(systems)(
    '%s: runs both families on connect, reads them back, and gives IPv6 back on disconnect',
    async (_system, env, connectLines, disconnectLines) => {
      // The variables of the system come last, so they win over the shared ones.
      const standIn = withEnv(box, {
        MORVANE_FAKE_OUTPUT: WINDOWS_HOME_OUTPUT,
        MORVANE_NETWORK_INTERFACES: path.join(WINDOWS_HOME_OUTPUT, 'network-interfaces.json'),
        ...env,
      });
      // Who is in charge follows what the resolver file is.
      if (env.MORVANE_FAKE_NETWORKMANAGER) {
        // The heading names NetworkManager as the one who wrote the file, which is how the command
        // can tell that changes have to go through nmcli.
        fs.writeFileSync(box.resolvConf, '# Generated by NetworkManager\nnameserver 10.0.0.1\n');
      }
      if (env.MORVANE_FAKE_RESOLVED) {
        // The path ends like the stub file of systemd-resolved but lies inside the sandbox, next
        // to the user data folder.
        const stub = path.join(box.userData, '..', 'systemd', 'resolve', 'stub-resolv.conf');
        fs.mkdirSync(path.dirname(stub), { recursive: true });
        fs.writeFileSync(stub, 'nameserver 127.0.0.53\n');
        // A link cannot be made where a file already exists, so the plain resolver file has to go
        // first.
        fs.rmSync(box.resolvConf);
        fs.symlinkSync(stub, box.resolvConf);
      }
      for (const [name, six] of SERVERS) {
        // The option is left out entirely for the server without IPv6, since it expects at least
        // one value after it.
        const ipv6 = six.length > 0 ? ['--ipv6', ...six] : [];
        const added = await morvane(standIn, 'add', name, '127.0.0.160', '127.0.0.161', ...ipv6);
        expect(added.code).toBe(0);
      }
      // Reversed, so the connections go None, One, Two. Two comes last and stays connected for the
      // status checks, and each connection adds an address the one before did not have.
      for (const [name, six] of [...SERVERS].reverse()) {
        // Clearing the log before each connection keeps lines of an earlier server from satisfying
        // the checks for this one.
        fs.rmSync(box.fakeLog, { force: true });
        expect((await morvane(standIn, 'connect', name)).code).toBe(0);
        const calls = fs.readFileSync(box.fakeLog, 'utf8').split('\n');
        // `calls` is an array, so a line has to match in full and not in part. A trailing address
        // or option too many therefore fails. The order of the lines is not checked.
        for (const line of connectLines(six)) expect(calls).toContain(line);
      }
      // "Two" was connected last: the system reports its IPv6 servers and nothing else.
      expect(JSON.parse((await morvane(standIn, 'status', '--json')).stdout)).toMatchObject({
        match: 'listed',
        server: { name: 'Two' },
        servers6: ['2001:db8::160', '2001:db8::161'],
        strayServers6: [],
      });
      const status = (await morvane(standIn, 'status')).stdout;
      expect(status).toMatch(/^IPv6: +2001:db8::160, 2001:db8::161$/m);
      fs.rmSync(box.fakeLog, { force: true });
      expect((await morvane(standIn, 'disconnect')).code).toBe(0);
      const calls = fs.readFileSync(box.fakeLog, 'utf8').split('\n');
      for (const line of disconnectLines) expect(calls).toContain(line);
    },
  );

  it('stores the encrypted endpoints given and lists the protocols each server offers', async () => {
    const endpoints = ['--doh', 'https://doh.test/dns-query', '--dot', 'dot.test'];
    expect((await morvane(box, 'add', 'Both', '127.0.0.164', ...endpoints)).code).toBe(0);
    await morvane(box, 'add', 'Tls', '127.0.0.165', '--dot', 'dot.test');
    const list = (await morvane(box, 'list')).stdout;
    // The pattern ends with the line, so the protocols have to be the last column and nothing may
    // follow them. Plain DNS is listed for both servers, since both have an ordinary address.
    expect(list).toMatch(/ Both +\S+ +127\.0\.0\.164 +plain, DoH, DoT$/m);
    expect(list).toMatch(/ Tls +\S+ +127\.0\.0\.165 +plain, DoT$/m);
    expect((await listed(box)).find((entry) => entry.name === 'Both')).toMatchObject({
      doh: 'https://doh.test/dns-query',
      dot: 'dot.test',
    });
  });

  it('writes both families into the resolver file, lists them, and warns of an IPv6 server that bypasses', async () => {
    await morvane(box, 'add', 'Two', '127.0.0.160', '', '--ipv6', '2001:db8::160', '2001:db8::161');
    await morvane(box, 'add', 'Plain', '127.0.0.162');
    const list = await morvane(box, 'list');
    expect(list.stdout).toMatch(/^ +NAME +KEY +ADDRESSES +IPV6 +PROTOCOLS$/m);
    expect(list.stdout).toMatch(/ Two +\S+ +127\.0\.0\.160 +2001:db8::160, 2001:db8::161 +plain$/m);
    const json = (await listed(box)).find((entry) => entry.name === 'Plain');
    // No IPv6 address was given, and the field is still there as an empty list instead of being
    // left out.
    expect(json?.servers6).toEqual([]);

    expect((await morvane(box, 'connect', 'Two')).code).toBe(0);
    // IPv4 comes before IPv6, in the order given. The order matters because resolvers usually ask
    // the first server in the file first.
    expect(fs.readFileSync(box.resolvConf, 'utf8')).toBe(
      'nameserver 127.0.0.160\nnameserver 2001:db8::160\nnameserver 2001:db8::161\n',
    );
    // Switches from Two without disconnecting. The file has to hold the new server alone; the IPv6
    // lines of Two would otherwise keep sending lookups there.
    expect((await morvane(box, 'connect', 'Plain')).code).toBe(0);
    expect(fs.readFileSync(box.resolvConf, 'utf8')).toBe('nameserver 127.0.0.162\n');
    expect((await morvane(box, 'status')).stdout).toMatch(
      /^IPv6: +none \(lookups over IPv4 only\)$/m,
    );
    // Something else puts an IPv6 server back beside ours.
    fs.appendFileSync(box.resolvConf, 'nameserver 2001:db8::53\n');
    const status = await morvane(box, 'status');
    // The added line does not stop the server from being recognised: the status still names Plain
    // and reports the stray address as a warning beside it.
    expect(status.stdout).toMatch(/^Server: +Plain /m);
    expect(status.stdout).toMatch(/^Warning: +IPv6 lookups still go to 2001:db8::53$/m);
  });
});

describe('morvane bench --protocol', SPAWNS, () => {
  // Nothing listens on this address: plain DNS gets no answer and port 853 is refused.
  const address = loopback(230);

  // For "plain" the expected value is undefined: the result then has no `encrypted` list at all,
  // which is different from an empty one.
  it.each([
    ['all', ['doh', 'dot']],
    ['dot', ['dot']],
    ['plain', undefined],
  ])('%s measures %j beside plain DNS, each with its reason', async (protocol, measured) => {
    await morvane(
      box,
      'add',
      'Closed',
      address,
      '--doh',
      'https://doh.test/q',
      '--dot',
      'dot.test',
    );
    const args = ['bench', 'Closed', '--target', 'https://site.test/', '--samples', '1'];
    const outcome = await morvane(box, ...args, '--protocol', protocol, '--json');
    // The server answers nothing, yet the run is a success: a benchmark that finishes and reports
    // a failed server has done its work. Standard error is given as the text to show if this
    // fails.
    expect(outcome.code, outcome.stderr).toBe(0);
    const [result] = (JSON.parse(outcome.stdout) as { results: DnsBenchmarkResult[] }).results;
    expect(result?.encrypted?.map((entry) => entry.protocol)).toEqual(measured);
    // Port 853 is the one for DNS over TLS. The refused connection has to end as an entry with its
    // reason and a null time, so the protocol stays in the result instead of disappearing.
    if (measured?.includes('dot')) {
      expect(result?.encrypted?.find((entry) => entry.protocol === 'dot')).toMatchObject({
        ok: false,
        firstMs: null,
        message: 'port 853 blocked',
      });
    }
  });

  it('shows the encrypted columns in the table only when something was measured', async () => {
    await morvane(box, 'add', 'Closed', address, '--dot', 'dot.test');
    const args = ['bench', 'Closed', '--target', 'https://site.test/', '--samples', '1'];
    const table = (await morvane(box, ...args)).stdout;
    // No --protocol is given, and DoT is measured because the server has a name for it. There is
    // no DOH column, since it has no DoH address.
    expect(table).toMatch(/^# +NAME +STATUS +TIME +JITTER +SUCCESS +HTTP +DOT +NOTE$/m);
    expect(table).toMatch(/ Closed .* port 853 blocked +DNS resolve failed$/m);
    // The same server with plain DNS alone: the DOT column has to vanish even though a DoT name is
    // stored.
    const plain = (await morvane(box, ...args, '--protocol', 'plain')).stdout;
    expect(plain).toMatch(/^# +NAME +STATUS +TIME +JITTER +SUCCESS +HTTP +NOTE$/m);
  });
});

describe.skipIf(!isRoot)('morvane bench on loopback ports 53 and 80 (needs root)', SPAWNS, () => {
  let answering: DnsResponder;
  let empty: DnsResponder;
  let site: LoopbackSite;

  beforeAll(async () => {
    // This server resolves site.test to the address where `site` listens, so a lookup followed by
    // a request can succeed without leaving the machine.
    answering = await startDnsResponder(loopback(164), 53, {
      records: { 'site.test': [loopback(166)] },
    });
    // Runs without records, so it can be reached but does not resolve the name. That gives the
    // failed row.
    empty = await startDnsResponder(loopback(165), 53);
    site = await startHttpSite(loopback(166));
  });
  afterAll(async () => {
    // The optional calls let the cleanup finish when one of the three did not start.
    await Promise.all([answering?.close(), empty?.close(), site?.close()]);
  });

  it('prints results sorted as the dialog sorts them, as JSON and as CSV', async () => {
    // The failing server is added first and named first in the arguments. Good coming out on top
    // therefore shows sorting by result and not the order of input.
    await morvane(box, 'add', 'Empty', loopback(165));
    await morvane(box, 'add', 'Good', loopback(164));
    const args = ['bench', '--target', 'http://site.test/', '--samples', '2', 'Empty', 'Good'];

    const outcome = await morvane(box, ...args, '--json');
    expect(outcome.code).toBe(0);
    const report = JSON.parse(outcome.stdout) as {
      target: string;
      samples: number;
      results: DnsBenchmarkResult[];
    };
    expect(report).toMatchObject({ target: 'http://site.test/', samples: 2, stopped: false });
    // Both of the two requested samples succeeded, which gives a rate of 1.
    expect(report.results[0]?.detail).toMatchObject({ samples: 2, successRate: 1 });
    expect(report.results.map((row) => [row.name, row.status])).toEqual([
      ['Good', 'ok'],
      ['Empty', 'failed'],
    ]);

    // Splits at CR LF, the line end used for CSV. Trimming takes off the final one, so the count
    // is the heading and two rows, three in all.
    const csv = (await morvane(box, ...args, '--csv')).stdout.trim().split('\r\n');
    expect(csv).toHaveLength(3);
    expect(csv[0]).toContain(',jitter_ms,');
    expect(csv[1]).toContain(',Good,ok,');
  });
});

describe('morvane beside the running app', SPAWNS, () => {
  // One app serves the whole block and its store outlives a test, unlike the sandboxes made for
  // each test above.
  let app: AppInShell;
  // The app runs in this process on the runner's own sandbox; the command gets the same one.
  const shared = (): Sandbox => ({
    env: { ...process.env, NO_COLOR: '1' },
    resolvConf: process.env.MORVANE_RESOLV_CONF ?? '',
    fakeLog: process.env.MORVANE_FAKE_LOG ?? '',
    userData: process.env.MORVANE_USER_DATA ?? '',
    storeFile: path.join(process.env.MORVANE_USER_DATA ?? '', 'morvaneStore_1.9.0.json'),
  });

  beforeAll(async () => {
    // Starting the app with a browser page takes a while. The hook has its own limit of 60
    // seconds, because the timeout given to describe applies to tests and not to hooks.
    app = await startAppInBrowserShell(path.join(root, 'test', 'fixtures', 'page'));
  }, 60_000);
  afterAll(async () => {
    await app?.close();
  });

  it('sees what the app stored, and the app sees what it stored', async () => {
    // The inner function runs in the page, so it cannot use variables of this file; it reaches the
    // bridge through the page's own globalThis. What it returns is copied back to the test.
    const ipc = (page: AppInShell['page']) =>
      page.evaluate(() => (globalThis as unknown as { ipc: IpcBridge }).ipc.fetchDnsList());

    await app.page.evaluate(() =>
      (globalThis as unknown as { ipc: IpcBridge }).ipc.addDns({
        name: 'From App',
        servers: ['127.0.0.167', ''],
      }),
    );
    expect((await listed(shared())).map((entry) => entry.name)).toContain('From App');

    expect((await morvane(shared(), 'add', 'From Terminal', '127.0.0.168')).code).toBe(0);
    // Another process has changed the file while the app was running. The app passes when it reads
    // the stored list again; one kept from before the change would lack the new name.
    expect((await ipc(app.page)).servers.map((entry) => entry.name)).toContain('From Terminal');

    // Deletes from the terminal what the app itself had added, so neither side may write back an
    // older list of its own.
    expect((await morvane(shared(), 'delete', 'From App')).code).toBe(0);
    expect((await ipc(app.page)).servers.map((entry) => entry.name)).not.toContain('From App');
  });
});
