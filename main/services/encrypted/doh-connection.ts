// DNS over HTTPS (RFC 8484): each lookup a POST of the DNS message on one HTTP/2 connection.
import http2 from 'node:http2';
import { dohEndpoint } from '../../../shared/validators/encrypted-endpoints';
import { decodeAnswer, encodeQuery, type LookupAnswer } from './dns-message';
import {
  connectTls,
  withDeadline,
  type EncryptedConnection,
  type EncryptedTransport,
} from './encrypted-connection';
import { EncryptedLookupError } from './encrypted-failure';

const DNS_MESSAGE = 'application/dns-message';
// The most an answer may hold: a DNS message never exceeds 64 KiB.
const MAX_ANSWER_BYTES = 65_535;

/** Opens a DoH connection to `address` for `template`, whose host the certificate must name. */
export function openDoh(
  address: string,
  template: string,
  transport: EncryptedTransport = {},
): EncryptedConnection {
  const { host, port, path } = dohEndpoint(template);
  const tls = connectTls(address, port, host, ['h2'], transport);
  const authority = `https://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const session = http2.connect(authority, { createConnection: () => tls.socket });
  // The socket's own error is the one worth reporting; the session's only echoes it.
  session.on('error', () => undefined);

  return {
    port,
    get stage() {
      return tls.stage();
    },
    lookup(hostname: string, timeout: number, signal?: AbortSignal): Promise<LookupAnswer> {
      // Id 0, as RFC 8484 asks, so caches on the way can share answers.
      const id = 0;
      let stream: http2.ClientHttp2Stream | undefined;
      return withDeadline<LookupAnswer>(
        ({ resolve, reject }) => {
          const failed = (error: unknown) => reject(tls.error() ?? error);
          if (session.destroyed || tls.error()) {
            failed(new Error('The connection is closed'));
            return;
          }
          stream = session.request({
            ':method': 'POST',
            ':path': path,
            'content-type': DNS_MESSAGE,
            accept: DNS_MESSAGE,
          });
          let status = 0;
          const chunks: Buffer[] = [];
          let size = 0;
          stream.on('response', (headers) => {
            status = Number(headers[':status'] ?? 0);
          });
          stream.on('data', (chunk: Buffer) => {
            size += chunk.length;
            if (size > MAX_ANSWER_BYTES) stream?.close(http2.constants.NGHTTP2_CANCEL);
            else chunks.push(chunk);
          });
          stream.on('end', () => {
            if (status !== 200) {
              reject(new EncryptedLookupError({ kind: 'http_status', status }));
              return;
            }
            try {
              resolve(decodeAnswer(Buffer.concat(chunks), id));
            } catch (error) {
              reject(error);
            }
          });
          // Let the socket's error, which says why, arrive before the stream's echo of it.
          stream.on('error', (error) => setImmediate(() => failed(error)));
          stream.end(encodeQuery(id, hostname));
        },
        timeout,
        () => stream?.close(http2.constants.NGHTTP2_CANCEL),
        signal,
      );
    },
    close: () => {
      session.destroy();
      tls.socket.destroy();
    },
  };
}
