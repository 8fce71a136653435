// The physical limit of encrypted lookups: a warm DoH or DoT lookup through our client against the
// same lookup by a bare client (a raw HTTP/2 request, a raw length-prefixed TLS write) over one
// kept connection each. Loopback responders only, in a child process so their work does not count.
import { fork } from 'node:child_process';
import http2 from 'node:http2';
import tls from 'node:tls';
import { openDoh } from '../main/services/encrypted/doh-connection';
import { openDot } from '../main/services/encrypted/dot-connection';
import type { EncryptedConnection } from '../main/services/encrypted/encrypted-connection';
import { encodeQuery } from '../test/support/dns-responder';
import { startDohResponder, startDotResponder } from '../test/support/encrypted-responders';
import { loopback } from '../test/support/loopback-block';
import { createTestCa } from '../test/support/test-ca';
import { deadline, median, verdict } from './bench-kit';

const HOST = 'bench.test';
/**
 * The name the certificate is issued for and the TLS clients ask for; HOST is only the name being
 * looked up.
 */
const NAME = 'dns.bench.test';
const SAMPLES = 400;
/**
 * Unrecorded rounds per protocol. The bare connections are not awaited before use, so their first
 * lookup also pays for the TLS handshake.
 */
const WARM_UP = 50;
const GOAL_MS = 0.3;

// Runs in the forked child as well, since it loads this same script, so each process has its own
// time limit.
deadline('bench:dns (encrypted)', 120);

interface Ready {
  readonly address: string;
  readonly ca: string;
  readonly dohPort: number;
  readonly dotPort: number;
}

/** The child: the two responders, until the parent goes away. */
async function serve(): Promise<void> {
  const ca = createTestCa();
  const certificate = ca.issue([NAME]);
  const address = loopback(60);
  const records = { [HOST]: [loopback(61)] };
  const doh = await startDohResponder(address, 0, certificate, { records });
  const dot = await startDotResponder(address, 0, certificate, { records });
  // The parent's disconnect is the stop signal. The CA is disposed of only after both responders
  // have closed.
  process.once('disconnect', () => {
    void Promise.all([doh.close(), dot.close()]).then(() => ca.dispose());
  });
  // Both responders were started with port 0, so the parent learns the real ports only from this
  // message.
  const ready: Ready = { address, ca: ca.cert, dohPort: doh.port, dotPort: dot.port };
  process.send?.(ready);
}

/** A bare DoH lookup: one POST of a ready message on the open session, until its end. */
function bareDoh(session: http2.ClientHttp2Session, query: Buffer): Promise<number> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const stream = session.request({
      ':method': 'POST',
      ':path': '/dns-query',
      'content-type': 'application/dns-message',
      accept: 'application/dns-message',
    });
    // The body is not needed, but without a data listener the stream stays paused and 'end' never
    // comes.
    stream.on('data', () => undefined);
    stream.on('end', () => resolve(performance.now() - start));
    stream.on('error', reject);
    stream.end(query);
  });
}

/** A bare DoT lookup: one framed message written, until a whole framed answer is read. */
function bareDot(socket: tls.TLSSocket, frame: Buffer): Promise<number> {
  return new Promise((resolve) => {
    const start = performance.now();
    let got = Buffer.alloc(0);
    const onData = (chunk: Buffer) => {
      got = Buffer.concat([got, chunk]);
      // TLS may deliver the answer in pieces. The first two bytes give the body length,
      // big-endian: 0 and 45 mean 47 bytes in all. The first test keeps readUInt16BE from throwing
      // on a single byte.
      if (got.length >= 2 && got.length >= 2 + got.readUInt16BE(0)) {
        // The socket is shared by all lookups, so a listener left behind would also collect the
        // later answers. Answers are not matched by id, so lookups must run one at a time.
        socket.off('data', onData);
        resolve(performance.now() - start);
      }
    };
    socket.on('data', onData);
    socket.write(frame);
  });
}

/**
 * A rejected lookup is not caught here: it stops the whole run and ends in exit code 1.
 */
async function ours(connection: EncryptedConnection): Promise<number> {
  const start = performance.now();
  await connection.lookup(HOST, 2000);
  return performance.now() - start;
}

async function compare(
  label: string,
  mine: () => Promise<number>,
  bare: () => Promise<number>,
): Promise<void> {
  for (let i = 0; i < WARM_UP; i += 1) {
    await mine();
    await bare();
  }
  // Interleaved, so drift hits both sides alike.
  const viaOurs: number[] = [];
  const viaBare: number[] = [];
  for (let i = 0; i < SAMPLES; i += 1) {
    viaOurs.push(await mine());
    viaBare.push(await bare());
  }
  // With medians of 0.450 ms and 0.250 ms the overhead is 0.200 ms, which meets the goal. A missed
  // goal changes only the printed word, not the exit code.
  const overhead = median(viaOurs) - median(viaBare);
  console.log(
    `warm ${label} lookup (median of ${SAMPLES}, one kept connection each): ours ` +
      `${median(viaOurs).toFixed(3)} ms, bare ${median(viaBare).toFixed(3)} ms, overhead ` +
      `${overhead.toFixed(3)} ms (goal <= ${GOAL_MS.toFixed(2)} ms) ${verdict(overhead <= GOAL_MS)}`,
  );
}

async function main(): Promise<void> {
  // The child needs the same Node flags as the parent to run this script.
  const child = fork(process.argv[1] ?? '', ['--serve'], { execArgv: process.execArgv });
  try {
    const ready = await new Promise<Ready>((resolve, reject) => {
      child.once('message', (message) => resolve(message as Ready));
      // Matters only before the ready message; once the promise is settled, a later exit has no
      // effect on it.
      child.once('exit', (code) => reject(new Error(`server process exited with ${code}`)));
    });
    const { address, ca } = ready;
    console.log(
      `bench:dns (encrypted) — DoH ${address}:${ready.dohPort}, DoT ${address}:${ready.dotPort}`,
    );
    const transport = { ca, dotPort: ready.dotPort };
    const template = `https://${NAME}:${ready.dohPort}/dns-query`;
    const tlsOptions = { host: address, servername: NAME, ca };

    const dohOurs = openDoh(address, template, transport);
    const session = http2.connect(`https://${NAME}:${ready.dohPort}`, {
      // Dials the loopback address directly, so NAME never has to resolve. A socket made by hand
      // must offer h2 itself.
      createConnection: () =>
        tls.connect({ ...tlsOptions, port: ready.dohPort, ALPNProtocols: ['h2'] }),
    });
    // Encoded once, outside the timed part, and sent again for every bare lookup.
    const query = encodeQuery(0, HOST);
    await compare(
      'DoH',
      () => ours(dohOurs),
      () => bareDoh(session, query),
    );
    dohOurs.close();
    session.close();

    const dotOurs = openDot(address, NAME, transport);
    const socket = tls.connect({ ...tlsOptions, port: ready.dotPort });
    const message = encodeQuery(7, HOST);
    // The two-byte length prefix, high byte first: a 300-byte message gets 1 and 44.
    const frame = Buffer.concat([
      Buffer.from([message.length >> 8, message.length & 0xff]),
      message,
    ]);
    await compare(
      'DoT',
      () => ours(dotOurs),
      () => bareDot(socket, frame),
    );
    dotOurs.close();
    socket.destroy();
  } finally {
    // Runs on failure too; it makes the child close its responders and frees the parent to exit.
    child.disconnect();
  }
}

(process.argv.includes('--serve') ? serve() : main()).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
