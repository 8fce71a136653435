/*
 * Starts the page server on a real loopback port over a temporary folder and checks what it
 * answers: files, the start page, folders, paths that lead outside, and Host headers. beforeAll
 * builds the folder, occupies the preferred port and then starts the server, in that order; the
 * tests share that one server through page. Requests go through fetch where the address is
 * ordinary and through rawGet where it must not be tidied up on the way. The last two blocks need
 * no running server: they check the policy text and how serve picks a page in development mode.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  PREFERRED_PORT,
  serve,
  startPageServer,
  type PageServer,
} from '../../main/shared/page-server';
import { contentSecurityPolicy, cspSource } from '../../main/shared/content-security-policy';
import { UrlsConstant } from '../../shared/constants/urls-constant';
import { startPageFiles } from '../../main/shell/browser/start-page';
import { tempFolder } from '../sandbox';

/** One raw HTTP exchange, so that the path and Host header go out exactly as written. */
function rawGet(
  port: number,
  target: string,
  host = `127.0.0.1:${port}`,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    // Connection: close makes the server end the socket after its answer, so end means the text is
    // complete. The status is the second word of the first line: 'HTTP/1.1 200 OK' gives 200. The
    // text holds the headers as well as the body.
    socket.on('end', () => resolve({ status: Number(text.split(' ')[1]), text }));
    socket.on('error', reject);
    socket.write(`GET ${target} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
  });
}

const logged: unknown[][] = [];
const logger = { error: (...params: unknown[]) => void logged.push(params), info: () => undefined };
let root: string;
let page: PageServer;
let blocker: net.Server | null = null;

beforeAll(async () => {
  root = tempFolder();
  const dist = path.join(root, 'dist');
  fs.mkdirSync(path.join(dist, 'servers-icon'), { recursive: true });
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    '<!doctype html><title>Morvane</title><script type="module" crossorigin src="./assets/index.js"></script>',
  );
  fs.writeFileSync(path.join(dist, 'servers-icon', 'def.png'), 'png');
  // The browser shell's start page, as the page build writes it beside the page.
  fs.mkdirSync(path.join(root, 'dist-start'));
  fs.writeFileSync(path.join(root, 'dist-start', 'start.html'), 'parked');
  fs.writeFileSync(path.join(root, 'dist-start', 'start.js'), 'release();');
  // A sibling whose name starts like the page folder's.
  fs.mkdirSync(path.join(root, 'dist-secret'));
  fs.writeFileSync(path.join(root, 'dist-secret', 'key.txt'), 'secret');
  fs.writeFileSync(path.join(root, 'secret.txt'), 'secret');

  // Hold the preferred port, unless some other program already does.
  blocker = net.createServer();
  // Both outcomes leave the port taken: either this server holds it, or the error says another
  // program does. blocker is then set to null so that afterAll does not close a server that never
  // listened.
  await new Promise<void>((resolve) => {
    blocker?.once('error', () => {
      blocker = null;
      resolve();
    });
    blocker?.listen(PREFERRED_PORT, '127.0.0.1', () => resolve());
  });
  // Comes last, as the start page files must be on disk when startPageFiles looks for them, and
  // the port must be taken when the server picks its own.
  page = await startPageServer({ folder: dist, logger, extraFiles: startPageFiles(dist) });
});

afterAll(() => {
  blocker?.close();
  // page is still unset when beforeAll failed early, hence the optional call.
  page?.server.close();
});

describe('loopback page server', () => {
  it('takes another port when 55303 is taken, and the page still loads', async () => {
    // The port is not known beforehand, so the tests build their addresses from page.port or
    // page.url.
    expect(page.port).not.toBe(PREFERRED_PORT);
    expect(page.url).toBe(`http://127.0.0.1:${page.port}/`);
    const answer = await fetch(page.url);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('<title>Morvane</title>');
    expect(answer.headers.get('content-security-policy')).toBe(contentSecurityPolicy());
  });

  it('answers the start page the build wrote beside the page, and its module, under the same policy', async () => {
    const answer = await fetch(`${page.url}_start`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.headers.get('content-security-policy')).toBe(contentSecurityPolicy());
    expect(await answer.text()).toBe('parked');
    const script = await fetch(`${page.url}_start.js`);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await script.text()).toBe('release();');
  });

  it('serves no start page for a shell that has none (Electron)', async () => {
    // The same folder without extraFiles: the start page is on disk beside it, yet it must not be
    // found by address.
    const plain = await startPageServer({ folder: path.join(root, 'dist'), logger });
    try {
      for (const address of ['_start', '_start.js']) {
        expect((await fetch(`${plain.url}${address}`)).status).toBe(404);
      }
    } finally {
      plain.server.close();
    }
  });

  it('finds no start page for a build that wrote none', () => {
    // dist-start does exist beside this folder, so null shows that the start page is looked up by
    // the given folder's own name and not by a fixed one.
    expect(startPageFiles(path.join(root, 'dist-secret'))).toBeNull();
  });

  it('listens on 127.0.0.1 only', () => {
    expect(page.server.address()).toMatchObject({ address: '127.0.0.1' });
  });

  // The folder itself exists, with and without the slash, but answers 404 like a missing file. A
  // listing would hold a link ending in 'def.png</a>'.
  it.each([
    ['/servers-icon/def.png', 200],
    ['/servers-icon', 404],
    ['/servers-icon/', 404],
    ['/missing.js', 404],
  ])('%s answers %i, never a listing', async (target, status) => {
    const answer = await rawGet(page.port, target);
    expect(answer.status).toBe(status);
    expect(answer.text).not.toContain('def.png</a>');
  });

  // %2e is a dot and %2f a slash, so the middle two turn into '..' steps only after decoding. The
  // last one lands in dist-secret, whose full path starts with that of dist: comparing the
  // beginnings of paths without a separator would let it through.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/../dist-secret/key.txt'])(
    'refuses traversal: %s',
    async (target) => {
      const answer = await rawGet(page.port, target);
      expect(answer.status).not.toBe(200);
      // The requested paths contain 'secret' too, so an answer that repeats the path fails here
      // just as one that gives the file's content.
      expect(answer.text).not.toContain('secret');
    },
  );

  // The last name begins with the allowed address, so the host has to match as a whole and not
  // just at its start.
  it.each([
    ['127.0.0.1', 200],
    ['localhost', 200],
    ['evil.example', 403],
    ['127.0.0.1.evil.example', 403],
  ])('Host %s answers %i', async (host, status) => {
    const answer = await rawGet(page.port, '/', `${host}:${page.port}`);
    expect(answer.status).toBe(status);
  });

  it('refuses a Host without the port as well', async () => {
    // A Host without a port means port 80 in HTTP, which is not where this server listens.
    expect((await rawGet(page.port, '/', '127.0.0.1')).status).toBe(403);
  });
});

describe('content security policy', () => {
  it('allows scripts from the page and the analytics service, fetches only to the feeds', () => {
    const policy = contentSecurityPolicy();
    expect(policy).toContain("script-src 'self' https://www.googletagmanager.com;");
    // Directives are parted by '; '. Should connect-src be missing, the empty string makes the
    // checks in the loop fail instead of raising a type error.
    const connect = policy.split('; ').find((part) => part.startsWith('connect-src')) ?? '';
    for (const address of [UrlsConstant.STORE, UrlsConstant.STORE_SERVER, UrlsConstant.IP_INFO])
      expect(connect.split(' ')).toContain(cspSource(address));
    expect(connect).not.toContain('*;');
  });

  // The query is dropped. A semicolon would end the directive and a comma the whole policy, so
  // both are escaped. 'javascript:alert(1)' does parse as an address, so its null has to come from
  // the scheme, unlike the last row, which does not parse at all.
  it.each([
    ['https://example.com/feed.json?t=1', 'https://example.com/feed.json'],
    ['https://example.com/a;b,c', 'https://example.com/a%3Bb%2Cc'],
    ['javascript:alert(1)', null],
    ['not an address', null],
  ])('turns %s into the source %s', (address, source) => {
    expect(cspSource(address)).toBe(source);
  });
});

describe('serve in development mode', () => {
  it('loads the index file when no dev server is set, and starts no server', async () => {
    const calls: string[] = [];
    const window = {
      // push returns a number, void turns it into undefined, and the cast satisfies the type.
      // Awaiting undefined works, so no real promise is needed.
      loadURL: (url: string) => void calls.push(`url ${url}`) as unknown as Promise<void>,
      loadFile: (file: string) => void calls.push(`file ${file}`) as unknown as Promise<void>,
    };
    const notices: string[] = [];
    await serve(window, {
      isDev: true,
      devServerUrl: undefined,
      folder: '/app/dist',
      logger,
      stdout: (line) => void notices.push(line),
    });
    await serve(window, {
      isDev: true,
      devServerUrl: 'http://127.0.0.1:5173/',
      folder: '/app/dist',
      logger,
      stdout: (line) => void notices.push(line),
    });
    expect(calls).toEqual([
      `file ${path.join('/app/dist', 'index.html')}`,
      'url http://127.0.0.1:5173/',
    ]);
    // Nothing was written to standard output in either case: with isDev set, the window is sent to
    // the file or to the dev server's address.
    expect(notices).toEqual([]);
  });
});
