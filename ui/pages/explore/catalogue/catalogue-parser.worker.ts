// Reads a catalogue body away from the page's thread: a feed of many megabytes takes longer to
// parse than a frame may, and the page must keep answering meanwhile.
import { catalogueFromBody, NotACatalogueError } from './catalogue-entries';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  try {
    scope.postMessage({ entries: catalogueFromBody(JSON.parse(event.data) as unknown) });
  } catch (error) {
    scope.postMessage({
      failure: error instanceof NotACatalogueError ? 'not-a-catalogue' : 'unreadable',
      message: error instanceof Error ? error.message : String(error),
    });
  }
};
