// A tiny UDP name server for tests and benches: answers A queries from a table (or one list for
// any name), and can be told to answer late, not at all, with NXDOMAIN, with an empty answer,
// with a truncated answer or with SERVFAIL.
import dgram from 'node:dgram';
import * as packet from 'dns-packet';
import { toType } from 'dns-packet/types';

const RCODE_SERVFAIL = 2;
const RCODE_NXDOMAIN = 3;
const TTL_SECONDS = 60;

/** How the responder answers. */
export interface DnsResponderBehaviour {
  /** Names missing here get NXDOMAIN (or `anyName`), `[]` gives an empty answer. */
  records: Record<string, readonly string[]>;
  /** Addresses for every name missing from `records`, in place of NXDOMAIN. */
  anyName: readonly string[] | null;
  delayMs: number;
  /**
   * Keep the delay to the microsecond instead of the timers' millisecond steps (benches that
   * compare lookups: a step of rounding is more than the difference they look for).
   */
  exactDelay: boolean;
  /** Never answer at all. */
  silent: boolean;
  /** Answer with the truncated flag and no records, as a server whose answer did not fit. */
  truncated: boolean;
  /** Answer every query with SERVFAIL. */
  servfail: boolean;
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

interface Query {
  readonly id: number | undefined;
  readonly question: packet.Question;
}

/** The first question of `message`, or null for anything malformed or without one. */
function decodeQuery(message: Buffer): Query | null {
  try {
    const { id, questions } = packet.decode(message);
    const question = questions?.[0];
    return question ? { id, question } : null;
  } catch {
    return null;
  }
}

/** The answer to `query` under `behaviour`. */
function answerFor({ id, question }: Query, behaviour: DnsResponderBehaviour): Buffer {
  // The question goes back as received (case included), as resolvers check it.
  const name = question.name.toLowerCase();
  const addresses = behaviour.records[name] ?? behaviour.anyName;
  let flags = packet.RECURSION_DESIRED | packet.RECURSION_AVAILABLE;
  let answers: packet.Answer[] = [];
  if (behaviour.servfail) flags |= RCODE_SERVFAIL;
  else if (behaviour.truncated) flags |= packet.TRUNCATED_RESPONSE;
  else if (addresses === null) flags |= RCODE_NXDOMAIN;
  else if (question.type === 'A')
    answers = addresses.map((data) => ({
      type: 'A',
      class: 'IN',
      name: question.name,
      ttl: TTL_SECONDS,
      data,
    }));
  return packet.encode({ type: 'response', id, flags, questions: [question], answers });
}

/**
 * The answer to a query message under `behaviour` (its `records`, `anyName`, `servfail` and
 * `truncated`), or null for a message that is no query: what the encrypted responders send back.
 */
export function replyTo(message: Buffer, behaviour: Partial<DnsResponderBehaviour>): Buffer | null {
  const query = decodeQuery(message);
  return query
    ? answerFor(query, {
        records: {},
        anyName: null,
        delayMs: 0,
        exactDelay: false,
        silent: false,
        truncated: false,
        servfail: false,
        ...behaviour,
      })
    : null;
}

/** A minimal A query for `name`, as a stub resolver would send it. */
export function encodeQuery(id: number, name: string): Buffer {
  return packet.encode({
    type: 'query',
    id,
    flags: packet.RECURSION_DESIRED,
    questions: [{ type: 'A', class: 'IN', name }],
  });
}

/** Starts a responder on `address` (a 127.0.0.x address) and `port` (0 for any free port). */
export async function startDnsResponder(
  address: string,
  port: number,
  behaviour: Partial<DnsResponderBehaviour> = {},
): Promise<DnsResponder> {
  const current: DnsResponderBehaviour = {
    records: {},
    anyName: null,
    delayMs: 0,
    exactDelay: false,
    silent: false,
    truncated: false,
    servfail: false,
    ...behaviour,
  };
  const queries: DnsQueryLogEntry[] = [];
  const pending = new Set<NodeJS.Timeout>();
  const socket = dgram.createSocket('udp4');

  socket.on('message', (message, peer) => {
    const query = decodeQuery(message);
    if (!query) return;
    const { name, type } = query.question;
    queries.push({ name: name.toLowerCase(), type: toType(type) });
    if (current.silent) return;
    const reply = answerFor(query, current);
    const send = () => socket.send(reply, peer.port, peer.address);
    if (current.delayMs <= 0) {
      send();
      return;
    }
    const due = performance.now() + current.delayMs;
    const early = current.exactDelay ? Math.max(0, current.delayMs - 2) : current.delayMs;
    const timer = setTimeout(() => {
      pending.delete(timer);
      // The last two milliseconds are waited out here, so the answer leaves when it is due.
      while (current.exactDelay && performance.now() < due);
      send();
    }, early);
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
