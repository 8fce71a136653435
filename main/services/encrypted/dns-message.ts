// The DNS messages DoH and DoT carry (RFC 1035 wire format), through dns-packet, the codec the
// loopback responders of the tests use too.
import * as packet from 'dns-packet';

/** What one answer said about the name asked. */
export interface LookupAnswer {
  /** The response code of the header: 0 no error, 3 no such name, 2 server failure, 5 refused, … */
  readonly rcode: number;
  /** The IPv4 addresses of the answer, in order. */
  readonly addresses: readonly string[];
}

/** An A query for `name` with recursion desired. */
export function encodeQuery(id: number, name: string): Buffer {
  return packet.encode({
    type: 'query',
    id,
    flags: packet.RECURSION_DESIRED,
    questions: [{ type: 'A', class: 'IN', name }],
  });
}

export const RCODE_NOERROR = 0;
export const RCODE_NXDOMAIN = 3;

/** A message that is no answer to our query. */
export class NotADnsAnswerError extends Error {
  constructor(detail: string) {
    super(`Not a DNS answer: ${detail}`);
    this.name = 'NotADnsAnswerError';
  }
}

/** The answer in `message` to query `id`; fails for anything else. */
export function decodeAnswer(message: Buffer, id: number): LookupAnswer {
  let decoded: packet.DecodedPacket;
  try {
    decoded = packet.decode(message);
  } catch {
    throw new NotADnsAnswerError('the message does not parse');
  }
  if (decoded.type !== 'response') throw new NotADnsAnswerError('not a response');
  if (decoded.id !== id) throw new NotADnsAnswerError(`id ${decoded.id} for ${id}`);
  const addresses = (decoded.answers ?? [])
    .filter((answer): answer is packet.StringAnswer => answer.type === 'A')
    .map((answer) => answer.data);
  return { rcode: (decoded.flags ?? 0) & 0xf, addresses };
}

/** The id of a message's header, or null when it is too short to have one. */
export const messageId = (message: Buffer): number | null =>
  message.length >= 2 ? message.readUInt16BE(0) : null;
