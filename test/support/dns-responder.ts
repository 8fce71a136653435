// A tiny UDP name server for tests and benches: answers A queries from a table, and can be
// told to answer late, not at all, with NXDOMAIN or with an empty answer.
import dgram from 'node:dgram';

const TYPE_A = 1;
const CLASS_IN = 1;
const RCODE_NXDOMAIN = 3;

/** How the responder answers; names missing from `records` get NXDOMAIN, `[]` an empty answer. */
export interface DnsResponderBehaviour {
  records: Record<string, readonly string[]>;
  delayMs: number;
  /** Never answer at all. */
  silent: boolean;
}

/** One query as received. */
export interface DnsQueryLogEntry {
  readonly name: string;
  readonly type: number;
}

/** A running responder. */
export interface DnsResponder {
  readonly address: string;
  readonly port: number;
  /** The name server text to hand the benchmark: "ip" on port 53, else "ip:port". */
  readonly serverText: string;
  /** Every query received, in order. */
  readonly queries: DnsQueryLogEntry[];
  /** Changes how later queries are answered. */
  configure(change: Partial<DnsResponderBehaviour>): void;
  close(): Promise<void>;
}

interface Question {
  readonly id: number;
  readonly name: string;
  readonly type: number;
  /** The question section as received, echoed back verbatim (case included). */
  readonly section: Buffer;
}

/** Reads the header and the first question of a query; null for anything malformed. */
export function parseQuery(message: Buffer): Question | null {
  if (message.length < 12 || message.readUInt16BE(4) < 1) return null;
  const labels: string[] = [];
  let offset = 12;
  for (;;) {
    const length = message[offset];
    if (length === undefined || length > 63) return null;
    offset += 1;
    if (length === 0) break;
    labels.push(message.toString('latin1', offset, offset + length));
    offset += length;
  }
  if (offset + 4 > message.length) return null;
  return {
    id: message.readUInt16BE(0),
    name: labels.join('.').toLowerCase(),
    type: message.readUInt16BE(offset),
    section: message.subarray(12, offset + 4),
  };
}

/** Builds the answer to `question`: A records, an empty answer, or NXDOMAIN when `addresses` is null. */
export function buildResponse(question: Question, addresses: readonly string[] | null): Buffer {
  const answers = question.type === TYPE_A && addresses ? addresses : [];
  const header = Buffer.alloc(12);
  header.writeUInt16BE(question.id, 0);
  // QR, RD and RA set; the response code in the low bits.
  header.writeUInt16BE(0x8180 | (addresses === null ? RCODE_NXDOMAIN : 0), 2);
  header.writeUInt16BE(1, 4);
  header.writeUInt16BE(answers.length, 6);
  const records = answers.map((address) => {
    const record = Buffer.alloc(16);
    record.writeUInt16BE(0xc00c, 0); // pointer to the question's name
    record.writeUInt16BE(TYPE_A, 2);
    record.writeUInt16BE(CLASS_IN, 4);
    record.writeUInt32BE(60, 6);
    record.writeUInt16BE(4, 10);
    address.split('.').forEach((part, index) => record.writeUInt8(Number(part), 12 + index));
    return record;
  });
  return Buffer.concat([header, question.section, ...records]);
}

/** A minimal A query for `name`, as a stub resolver would send it. */
export function encodeQuery(id: number, name: string): Buffer {
  const labels = name.split('.').map((label) => {
    const text = Buffer.from(label, 'latin1');
    return Buffer.concat([Buffer.from([text.length]), text]);
  });
  const header = Buffer.alloc(12);
  header.writeUInt16BE(id, 0);
  header.writeUInt16BE(0x0100, 2); // RD
  header.writeUInt16BE(1, 4);
  const tail = Buffer.alloc(5);
  tail.writeUInt16BE(TYPE_A, 1);
  tail.writeUInt16BE(CLASS_IN, 3);
  return Buffer.concat([header, ...labels, tail]);
}

/** Starts a responder on `address` (a 127.0.0.x address) and `port` (0 for any free port). */
export async function startDnsResponder(
  address: string,
  port: number,
  behaviour: Partial<DnsResponderBehaviour> = {},
): Promise<DnsResponder> {
  const current: DnsResponderBehaviour = { records: {}, delayMs: 0, silent: false, ...behaviour };
  const queries: DnsQueryLogEntry[] = [];
  const pending = new Set<NodeJS.Timeout>();
  const socket = dgram.createSocket('udp4');

  socket.on('message', (message, peer) => {
    const question = parseQuery(message);
    if (!question) return;
    queries.push({ name: question.name, type: question.type });
    if (current.silent) return;
    const reply = buildResponse(question, current.records[question.name] ?? null);
    const send = () => socket.send(reply, peer.port, peer.address);
    if (current.delayMs <= 0) {
      send();
      return;
    }
    const timer = setTimeout(() => {
      pending.delete(timer);
      send();
    }, current.delayMs);
    pending.add(timer);
  });

  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.bind({ address, port, exclusive: true }, () => {
      socket.off('error', reject);
      resolve();
    });
  });
  const bound = socket.address().port;

  return {
    address,
    port: bound,
    serverText: bound === 53 ? address : `${address}:${bound}`,
    queries,
    configure: (change) => Object.assign(current, change),
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of pending) clearTimeout(timer);
        pending.clear();
        socket.close(() => resolve());
      }),
  };
}
