import { useCallback } from 'react';
import { queryOptions, useQuery } from '@tanstack/react-query';
import type { Server } from '../../../../shared/interfaces/server';
import { fetchCatalogueAttempt } from './fetch-catalogue';

/** The catalogue's key in the page's query cache. */
export const CATALOGUE_QUERY_KEY = ['fetch-dns-list'] as const;
/** How long a fetched catalogue is used without asking again. */
export const CATALOGUE_FRESH_MS = 300_000;
/** How long a catalogue no open page uses is kept. */
export const CATALOGUE_KEPT_MS = 300_000;
/** Retries after a failed attempt: three attempts at most. */
export const CATALOGUE_RETRIES = 2;

/** The wait before retry k (0 first): 1 s, then 2 s. */
export function catalogueRetryDelay(k: number): number {
  return Math.min(1000 * 2 ** k, 8000);
}

/** The catalogue query's settings, set here so the cache's defaults stay as they are for others. */
export function catalogueQueryOptions(attempt: () => Promise<Server[]> = fetchCatalogueAttempt) {
  return queryOptions({
    queryKey: CATALOGUE_QUERY_KEY,
    // Called without the query context, which would otherwise stand in for the addresses.
    queryFn: () => attempt(),
    retry: CATALOGUE_RETRIES,
    retryDelay: catalogueRetryDelay,
    staleTime: CATALOGUE_FRESH_MS,
    gcTime: CATALOGUE_KEPT_MS,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    // The browser's idea of being offline is no reason to wait: loopback and proxies answer anyway,
    // and a paused query would leave the placeholders up for good.
    networkMode: 'always',
  });
}

/** What the Explore page reads of the catalogue query. */
export interface CatalogueQuery {
  readonly catalogue: Server[] | undefined;
  readonly isFirstLoad: boolean;
  readonly isFetching: boolean;
  readonly failed: boolean;
  /** At least one attempt (both addresses) has failed and no catalogue came yet; retries go on. */
  readonly attemptFailed: boolean;
  /** Fetches even when fresh; completes with the resulting catalogue, or none. */
  refetch(): Promise<Server[] | undefined>;
}

/** The catalogue from the page's one query cache. */
export function useCatalogueQuery(): CatalogueQuery {
  const query = useQuery(catalogueQueryOptions());
  const { refetch } = query;
  const refetchCatalogue = useCallback(() => refetch().then((result) => result.data), [refetch]);
  return {
    catalogue: query.data,
    isFirstLoad: query.isLoading,
    isFetching: query.isFetching,
    failed: query.isError,
    attemptFailed: query.data === undefined && (query.isError || query.failureCount > 0),
    refetch: refetchCatalogue,
  };
}
