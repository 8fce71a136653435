import type { Server } from '../../../../shared/interfaces/server';
import { catalogueFromBody, NotACatalogueError } from './catalogue-entries';

/** Bodies at least this long are parsed by a worker; a shorter one is quicker to parse at once. */
export const WORKER_PARSE_FROM = 256 * 1024;

type ParserAnswer =
  | { readonly entries: Server[] }
  | { readonly failure: 'not-a-catalogue' | 'unreadable'; readonly message: string };

function parseInWorker(text: string): Promise<Server[]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./catalogue-parser.worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.onmessage = (event: MessageEvent<ParserAnswer>) => {
      worker.terminate();
      const answer = event.data;
      if ('entries' in answer) resolve(answer.entries);
      else if (answer.failure === 'not-a-catalogue') reject(new NotACatalogueError());
      else reject(new SyntaxError(answer.message));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`The catalogue could not be read: ${event.message}`));
    };
    worker.postMessage(text);
  });
}

/** The usable entries of a catalogue body; a long one is read off the page's thread. */
export function parseCatalogue(text: string): Promise<Server[]> {
  if (text.length >= WORKER_PARSE_FROM && typeof Worker === 'function') return parseInWorker(text);
  return Promise.resolve().then(() => catalogueFromBody(JSON.parse(text) as unknown));
}
