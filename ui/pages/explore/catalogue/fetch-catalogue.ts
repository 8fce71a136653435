import type { Server } from '../../../../shared/interfaces/server';
import { UrlsConstant } from '../../../../shared/constants/urls-constant';
import { parseCatalogue } from './parse-catalogue';

/** How long one catalogue request may take, the body included. */
export const CATALOGUE_REQUEST_TIMEOUT_MS = 8000;

/** The two addresses of the catalogue, primary first. */
export interface CatalogueAddresses {
  readonly primary: string;
  readonly secondary: string;
}

/** The addresses this build was made with. */
export const catalogueAddresses: CatalogueAddresses = {
  primary: UrlsConstant.STORE,
  secondary: UrlsConstant.STORE_SERVER,
};

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** One GET whose limit covers the body too; anything but a 2xx list of entries fails. */
export async function requestCatalogue(
  address: string,
  fetchImpl: Fetch = fetch,
  timeoutMs = CATALOGUE_REQUEST_TIMEOUT_MS,
): Promise<Server[]> {
  const controller = new AbortController();
  // A timer of our own rather than AbortSignal.timeout, so the limit follows the page's clock.
  const timer = setTimeout(
    () => controller.abort(new DOMException('The catalogue took too long', 'TimeoutError')),
    timeoutMs,
  );
  try {
    const response = await fetchImpl(address, { signal: controller.signal });
    if (!response.ok) throw new Error(`The catalogue answered ${response.status}`);
    // The limit covers the reading too: a worker that never answers is a failed attempt.
    const reading = parseCatalogue(await response.text());
    const stopped = new Promise<never>((_, reject) => {
      const stop = () => reject(controller.signal.reason as Error);
      if (controller.signal.aborted) stop();
      else controller.signal.addEventListener('abort', stop, { once: true });
    });
    return await Promise.race([reading, stopped]);
  } finally {
    clearTimeout(timer);
  }
}

/** One attempt: the primary address, and the secondary when the primary fails in any way. */
export async function fetchCatalogueAttempt(
  addresses: CatalogueAddresses = catalogueAddresses,
  fetchImpl: Fetch = fetch,
): Promise<Server[]> {
  let catalogue: Server[];
  try {
    catalogue = await requestCatalogue(addresses.primary, fetchImpl);
  } catch {
    catalogue = await requestCatalogue(addresses.secondary, fetchImpl);
  }
  // Where the bench starts its clock.
  globalThis.performance?.mark?.('explore:catalogue');
  return catalogue;
}
