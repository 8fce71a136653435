// Measures what the DNS benchmark adds on top of the network: the lookup timing against a raw
// UDP query, the queue's wall time against the ideal, and the process's peak memory. Only
// loopback name servers and a loopback site are used; every loop is bounded. The servers run
// in a child process, so their own work does not count against the benchmark's event thread.
import { fork } from 'node:child_process';
import dgram from 'node:dgram';
import http from 'node:http';
import {
  benchmarkServers,
  benchmarkSingleServer,
  DEFAULT_CONCURRENCY,
  DEFAULT_TIMEOUT,
  measureServer,
  requestThroughIp,
  rankBenchmarkResults,
  resolveWithServer,
  type RankedResult,
  type SingleServerRun,
  type SingleServerSteps,
} from '../main/services/benchmark';
import type { Server } from '../shared/interfaces/server';
import { encodeQuery, startDnsResponder } from '../test/support/dns-responder';
import { deadline, median, verdict } from './bench-kit';

const DNS_DELAY_MS = 20;
const SITE_DELAY_MS = 10;
const HOST = 'bench.test';
const SITE_ADDRESS = '127.0.0.49';
const RESPONDER_ADDRESSES = Array.from({ length: 10 }, (_, i) => `127.0.0.${25 + i}`);
const LOOKUP_SAMPLES = 40;
const SINGLE_SAMPLES = 30;
// Runs of six servers with three samples each, at once and each alone.
const LOOKUP_ROUNDS = 20;
// Server count, and how many runs of it (the median wall time counts).
const SERVER_RUNS: readonly (readonly [number, number])[] = [
  [30, 7],
  [300, 3],
];
const isRoot = process.getuid?.() === 0;

deadline('bench:dns', 180);

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

/** One A query over an already open UDP socket: the floor any lookup can reach. */
function rawQuery(
  socket: dgram.Socket,
  address: string,
  port: number,
  id: number,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('raw query timed out')), 2000);
    socket.once('message', () => {
      clearTimeout(timer);
      resolve(performance.now() - start);
    });
    const start = performance.now();
    socket.send(encodeQuery(id, HOST), port, address);
  });
}

async function startSite(): Promise<{ port: number; close: () => Promise<void> }> {
  const server = http.createServer((_req, res) => {
    setTimeout(() => res.end('ok'), SITE_DELAY_MS);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: SITE_ADDRESS, port: isRoot ? 80 : 0 }, () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Where the child's servers listen. */
interface ServerPorts {
  readonly dnsPort: number;
  readonly sitePort: number;
}

/** The child: name servers and the site, until the parent goes away. */
async function serve(): Promise<void> {
  const responders = await Promise.all(
    RESPONDER_ADDRESSES.map((address) =>
      startDnsResponder(address, isRoot ? 53 : 0, {
        records: { [HOST]: [SITE_ADDRESS] },
        delayMs: DNS_DELAY_MS,
        exactDelay: true,
      }),
    ),
  );
  const site = await startSite();
  // Without root every responder has its own free port; the bench needs one port for all.
  const dnsPort = responders[0]?.port ?? 0;
  if (responders.some((responder) => responder.port !== dnsPort)) {
    await Promise.all(responders.slice(1).map((responder) => responder.close()));
    responders.length = 1;
  }
  process.once('disconnect', () => {
    void Promise.all([...responders.map((responder) => responder.close()), site.close()]);
  });
  const ports: ServerPorts = { dnsPort, sitePort: site.port };
  process.send?.(ports);
}

async function startServers(): Promise<{ ports: ServerPorts; stop: () => void }> {
  const child = fork(process.argv[1] ?? '', ['--serve'], { execArgv: process.execArgv });
  const ports = await new Promise<ServerPorts>((resolve, reject) => {
    child.once('message', (message) => resolve(message as ServerPorts));
    child.once('exit', (code) => reject(new Error(`server process exited with ${code}`)));
  });
  return { ports, stop: () => child.disconnect() };
}

async function main(): Promise<void> {
  const { ports, stop } = await startServers();
  try {
    await measure(ports);
  } finally {
    stop();
  }
}

async function measure(ports: ServerPorts): Promise<void> {
  const serverTexts =
    ports.dnsPort === 53 ? RESPONDER_ADDRESSES : [`${RESPONDER_ADDRESSES[0]}:${ports.dnsPort}`];
  const firstAddress = RESPONDER_ADDRESSES[0] ?? '';
  const firstText = serverTexts[0] ?? '';
  const site = { port: ports.sitePort };

  console.log(
    `bench:dns — ${serverTexts.length} name server(s) from ${firstText}` +
      ` (answer delay ${DNS_DELAY_MS} ms), site ${SITE_ADDRESS}:${site.port}` +
      ` (answer delay ${SITE_DELAY_MS} ms)${isRoot ? '' : ' — not root: high ports injected'}`,
  );

  // Lookup timing overhead, samples interleaved so drift hits both sides alike.
  const viaResolver: number[] = [];
  const viaRaw: number[] = [];
  const rawSocket = dgram.createSocket('udp4');
  await new Promise<void>((resolve) => rawSocket.bind(0, '127.0.0.1', () => resolve()));
  for (let i = 0; i < LOOKUP_SAMPLES; i += 1) {
    viaResolver.push((await resolveWithServer([firstText], HOST, 2000)).elapsedMs);
    viaRaw.push(await rawQuery(rawSocket, firstAddress, ports.dnsPort, i + 1));
  }
  rawSocket.close();
  const overhead = median(viaResolver) - median(viaRaw);
  console.log(
    `lookup (median of ${LOOKUP_SAMPLES}): resolveWithServer ${fmt(median(viaResolver))}, ` +
      `raw UDP ${fmt(median(viaRaw))}, overhead ${fmt(overhead)} ` +
      `(goal <= 0.50 ms) ${verdict(overhead <= 0.5)}`,
  );

  // Queue wall time against ceil(N / 6) x one server's time.
  const target = `http://${HOST}/`;
  const runSingle: SingleServerRun | undefined = isRoot
    ? undefined
    : (server, url) =>
        benchmarkSingleServer(server, url, DEFAULT_TIMEOUT, {
          resolve: resolveWithServer,
          request: (ip, host, path, isHttps, timeout) =>
            requestThroughIp(ip, host, path, isHttps, timeout, { port: site.port }),
        });
  const makeServers = (count: number): Server[] =>
    Array.from({ length: count }, (_, i) => ({
      key: `bench-${i}`,
      name: `Bench ${i}`,
      servers: [serverTexts[i % serverTexts.length] ?? firstText, ''],
      rate: 0,
      tags: [],
    }));

  const singleTimes: number[] = [];
  for (let i = 0; i < SINGLE_SAMPLES; i += 1) {
    const [server] = makeServers(1);
    if (!server) break;
    const start = performance.now();
    const [result] = await benchmarkServers([server], target, 1, runSingle);
    singleTimes.push(performance.now() - start);
    if (result?.status !== 'ok') throw new Error(`single server run gave ${result?.message}`);
  }
  const perServer = median(singleTimes);
  console.log(`one server, lookup + request (median of ${SINGLE_SAMPLES}): ${fmt(perServer)}`);

  // One untimed round first, so the first timed run does not pay for warming up.
  await benchmarkServers(
    makeServers(DEFAULT_CONCURRENCY * 2),
    target,
    DEFAULT_CONCURRENCY,
    runSingle,
  );
  for (const [count, runs] of SERVER_RUNS) {
    const walls: number[] = [];
    let okCount = 0;
    for (let run = 0; run < runs; run += 1) {
      const start = performance.now();
      const results = await benchmarkServers(
        makeServers(count),
        target,
        DEFAULT_CONCURRENCY,
        runSingle,
      );
      walls.push(performance.now() - start);
      okCount = results.filter((r) => r.status === 'ok').length;
    }
    const wall = median(walls);
    const ideal = Math.ceil(count / DEFAULT_CONCURRENCY) * perServer;
    console.log(
      `benchmarkServers ${count} servers (median of ${runs} runs): wall ${fmt(wall)},` +
        ` ideal ceil(${count}/${DEFAULT_CONCURRENCY}) x ${fmt(perServer)} = ${fmt(ideal)},` +
        ` ratio ${(wall / ideal).toFixed(3)} (goal <= 1.10) ${verdict(wall / ideal <= 1.1)};` +
        ` ${okCount}/${count} ok`,
    );
  }

  // Three samples per server: the queue against ceil(N / 6) x one server's three samples.
  const steps: SingleServerSteps | undefined = isRoot
    ? undefined
    : {
        resolve: resolveWithServer,
        request: (ip, host, path, isHttps, timeout, signal) =>
          requestThroughIp(ip, host, path, isHttps, timeout, { port: site.port, signal }),
      };
  const threeSamples: SingleServerRun = (server, url, signal) =>
    measureServer(server, url, { samples: 3, signal, steps });

  // Six servers measured at once, as the benchmark runs them (lookups beside the other servers'
  // requests), against each of them measured alone: no server may make another look slower.
  const lookups = new Map<string, number[]>();
  const recording: SingleServerSteps = {
    request:
      steps?.request ??
      ((ip, host, path, isHttps, timeout, signal) =>
        requestThroughIp(ip, host, path, isHttps, timeout, { signal })),
    resolve: async (names, host, timeout, signal) => {
      const found = await resolveWithServer(names, host, timeout, signal);
      lookups.get(names[0] ?? '')?.push(found.elapsedMs);
      return found;
    },
  };
  const six = makeServers(DEFAULT_CONCURRENCY).map((server, i) => ({
    ...server,
    servers: [serverTexts[i % serverTexts.length] ?? firstText, ''],
  }));
  const sampled: SingleServerRun = (server, url, signal) =>
    measureServer(server, url, { samples: 3, signal, steps: recording });
  const lookupMedians = async (together: boolean): Promise<number[]> => {
    for (const server of six) lookups.set(server.servers[0] ?? '', []);
    for (let round = 0; round < LOOKUP_ROUNDS; round += 1) {
      if (together) await benchmarkServers(six, target, DEFAULT_CONCURRENCY, sampled);
      else for (const server of six) await benchmarkServers([server], target, 1, sampled);
    }
    return six.map((server) => median(lookups.get(server.servers[0] ?? '') ?? []));
  };
  const alone = await lookupMedians(false);
  const atOnce = await lookupMedians(true);
  const rise = Math.max(...atOnce.map((value, i) => value - (alone[i] ?? value)));
  console.log(
    `${DEFAULT_CONCURRENCY} servers measured at once, 3 samples x ${LOOKUP_ROUNDS} runs each (median lookup per server): ` +
      six
        .map(
          (server, i) =>
            `${server.servers[0]} ${fmt(alone[i] ?? NaN)} alone, ${fmt(atOnce[i] ?? NaN)} at once`,
        )
        .join('; ') +
      `; largest rise ${fmt(rise)} (goal <= 0.30 ms) ${verdict(rise <= 0.3)}`,
  );
  const tripleTimes: number[] = [];
  for (let i = 0; i < SINGLE_SAMPLES; i += 1) {
    const start = performance.now();
    await benchmarkServers(makeServers(1), target, 1, threeSamples);
    tripleTimes.push(performance.now() - start);
  }
  const perServer3 = median(tripleTimes);
  console.log(`one server, 3 samples (median of ${SINGLE_SAMPLES}): ${fmt(perServer3)}`);
  for (const [count, runs] of SERVER_RUNS) {
    const walls: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const start = performance.now();
      await benchmarkServers(makeServers(count), target, DEFAULT_CONCURRENCY, threeSamples);
      walls.push(performance.now() - start);
    }
    const wall = median(walls);
    const ideal = Math.ceil(count / DEFAULT_CONCURRENCY) * perServer3;
    console.log(
      `benchmarkServers ${count} servers x 3 samples (median of ${runs} runs): wall ${fmt(wall)},` +
        ` ideal ${fmt(ideal)}, ratio ${(wall / ideal).toFixed(3)} (goal <= 1.10) ${verdict(wall / ideal <= 1.1)}`,
    );
  }

  // Ranking stability. Each server's lookup takes a fixed offset more, plus random jitter each
  // time (uniform, of the given width); the ranking is the one shown, ties and extra samples at
  // the top included (3 samples per server, as the dialog asks by default).
  const realSteps: SingleServerSteps = steps ?? {
    resolve: resolveWithServer,
    request: (ip, host, path, isHttps, timeout, signal) =>
      requestThroughIp(ip, host, path, isHttps, timeout, { signal }),
  };
  interface Jitter {
    readonly offsetMs: number;
    readonly widthMs: number;
  }
  const jitteryRun = async (fixture: readonly Jitter[]): Promise<RankedResult[]> => {
    const jittery: SingleServerSteps = {
      ...realSteps,
      resolve: async (names, host, timeout, signal) => {
        // The index rides on the name server text; the real step gets the address alone.
        const [address = '', index = '0'] = (names[0] ?? '').split('#');
        const found = await resolveWithServer([address], host, timeout, signal);
        const { offsetMs = 0, widthMs = 0 } = fixture[Number(index)] ?? {};
        const extra = offsetMs + Math.random() * widthMs;
        await new Promise((resolve) => setTimeout(resolve, extra));
        return { ...found, elapsedMs: found.elapsedMs + extra };
      },
    };
    const servers = makeServers(fixture.length).map((server, i) => ({
      ...server,
      servers: [`${server.servers[0]}#${i}`, ''],
    }));
    const results = await benchmarkServers(servers, target, {
      concurrency: DEFAULT_CONCURRENCY,
      samples: 3,
      settleTop: true,
      steps: jittery,
    });
    return rankBenchmarkResults(results);
  };
  const STABILITY_RUNS = 11;
  /** How often the set of servers ranked first changes between consecutive runs, and the sets seen. */
  const topSetChanges = async (
    fixture: readonly Jitter[],
  ): Promise<{ changes: number; seen: string }> => {
    let changes = 0;
    let previous = '';
    const counts = new Map<string, number>();
    for (let run = 0; run < STABILITY_RUNS; run += 1) {
      const top = (await jitteryRun(fixture))
        .filter((row) => row.rank === 1)
        .map((row) => row.result.key.replace('bench-', ''))
        .sort((a, b) => Number(a) - Number(b))
        .join(',');
      counts.set(top, (counts.get(top) ?? 0) + 1);
      if (run > 0 && top !== previous) changes += 1;
      previous = top;
    }
    const seen = [...counts].map(([set, count]) => `{${set}} x${count}`).join(', ');
    return { changes, seen };
  };
  // 1 ms of jitter as a standard deviation: a uniform width of sqrt(12) ms.
  const ONE_MS_SD = Math.sqrt(12);
  // Two alike at the front, the others 20 ms apart behind them, all with 0-25 ms of jitter.
  const alikeAtFront: Jitter[] = Array.from({ length: 12 }, (_, i) => ({
    offsetMs: Math.max(0, i - 1) * 20,
    widthMs: 25,
  }));
  const tiedFront = await topSetChanges(alikeAtFront);
  console.log(
    `ranking: servers ranked first changed between consecutive runs (${STABILITY_RUNS - 1} pairs;` +
      ` 12 servers with 0-25 ms random jitter, two alike at the front, the others 20 ms apart):` +
      ` ${tiedFront.changes} (goal <= 2) ${verdict(tiedFront.changes <= 2)}; first: ${tiedFront.seen}`,
  );
  // The same, with the front pair 5 ms apart and 1 ms of jitter each.
  const fiveApart: Jitter[] = alikeAtFront.map((server, i) =>
    i === 0
      ? { offsetMs: 0, widthMs: ONE_MS_SD }
      : i === 1
        ? { offsetMs: 5, widthMs: ONE_MS_SD }
        : server,
  );
  let shownTied = 0;
  for (let run = 0; run < STABILITY_RUNS; run += 1) {
    const rows = await jitteryRun(fiveApart);
    const rankOf = (key: string) => rows.find((row) => row.result.key === key)?.rank;
    if (rankOf('bench-0') === rankOf('bench-1')) shownTied += 1;
  }
  console.log(
    `ranking: a server 5 ms slower than the best, both with 1 ms of jitter, shown tied with it in` +
      ` ${shownTied} of ${STABILITY_RUNS} runs (goal 0) ${verdict(shownTied === 0)}`,
  );
  // For comparison, no goal: neighbours 3 ms apart inside 25 ms of jitter, a continuum in which
  // no sample count within the run's budget tells the first from the next.
  const continuum = await topSetChanges(
    Array.from({ length: 12 }, (_, i) => ({ offsetMs: i * 3, widthMs: 25 })),
  );
  console.log(
    `ranking, for comparison: the same on 12 servers 3 ms apart with 0-25 ms of jitter:` +
      ` ${continuum.changes} of ${STABILITY_RUNS - 1} pairs changed; first: ${continuum.seen}`,
  );

  // Peak memory of the whole process (maxRSS is in kilobytes).
  const peakMb = process.resourceUsage().maxRSS / 1024;
  console.log(
    `peak memory (maxRSS): ${peakMb.toFixed(1)} MB (goal <= 150 MB) ${verdict(peakMb <= 150)}`,
  );
}

(process.argv.includes('--serve') ? serve() : main()).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
