import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import tls from 'node:tls';
import { assertMayReach } from '../offline';

/** The status code of the site's answer and how long its head took to arrive. */
export interface RequestOutcome {
  readonly statusCode: number;
  readonly elapsedMs: number;
}

/** Test hooks: a loopback server on another port, or one signed by a test authority. */
export interface RequestThroughIpOptions {
  readonly port?: number;
  readonly ca?: string | Buffer;
  /** Abandons the request (and its connection) when aborted. */
  readonly signal?: AbortSignal;
}

/** Sends one GET for `path` straight to `ip`, naming `hostname`, and times the answer's head. */
export function requestThroughIp(
  ip: string,
  hostname: string,
  path: string,
  isHttps: boolean,
  timeout: number,
  options: RequestThroughIpOptions = {},
): Promise<RequestOutcome> {
  return new Promise<RequestOutcome>((resolve, reject) => {
    assertMayReach(ip);
    const start = performance.now();
    const common: http.RequestOptions = {
      host: ip,
      port: options.port ?? (isHttps ? 443 : 80),
      method: 'GET',
      path,
      headers: { Host: hostname, Connection: 'close' },
      // A fresh connection each time: a pooled one would hide the connect time.
      agent: false,
      // Set on the socket as it is created, so a connect that never completes times out too.
      timeout,
    };
    const req = isHttps
      ? https.request({
          ...common,
          // SNI carries names only, never a literal address.
          ...(net.isIP(hostname) ? {} : { servername: hostname }),
          rejectUnauthorized: true,
          checkServerIdentity: (_host, cert) => tls.checkServerIdentity(hostname, cert),
          ...(options.ca === undefined ? {} : { ca: options.ca }),
        })
      : http.request(common);
    req.once('timeout', () => {
      req.destroy(new Error(`No activity from ${ip} for ${timeout} ms`));
    });
    req.once('response', (res) => {
      resolve({ statusCode: res.statusCode ?? 0, elapsedMs: performance.now() - start });
      // Only the head matters; the body is never read.
      res.destroy();
    });
    req.on('error', reject);
    if (options.signal) {
      const { signal } = options;
      const abandon = () => {
        reject(signal.reason);
        req.destroy();
      };
      if (signal.aborted) abandon();
      else {
        signal.addEventListener('abort', abandon, { once: true });
        req.once('close', () => signal.removeEventListener('abort', abandon));
      }
    }
    req.end();
  });
}
