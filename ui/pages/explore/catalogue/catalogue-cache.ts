import { QueryClient } from '@tanstack/react-query';

/**
 * The catalogue's query cache: one per page load, living in the Explore chunk, so the first page
 * carries none of it and a fetched catalogue is kept across page switches.
 */
export const catalogueCache = new QueryClient();
