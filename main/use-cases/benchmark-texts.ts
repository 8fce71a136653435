// The benchmark measures and answers in English (the command line prints it as is); the window's
// answers carry the same messages in the stored language.
import type {
  DnsBenchmarkProgress,
  DnsBenchmarkResponse,
  DnsBenchmarkResult,
} from '../../shared/interfaces/benchmark';
import type { CoreCatalogue } from './use-case-deps';

type Texts = CoreCatalogue['core'];

const SERVER_ERROR = /^Server error \((\d+)\)$/;

/** A benchmark message in the reader's language; a message the table does not know stays. */
export function benchmarkMessage(message: string, texts: Texts): string {
  const byEnglish: Record<string, () => string> = {
    Reachable: texts.reachable,
    'Blocked (403 Forbidden)': texts.blocked,
    'No DNS address': texts.noDnsAddress,
    'Invalid target URL': texts.invalidTarget,
    'DNS resolve failed': texts.resolveFailed,
    'Request failed': texts.requestFailed,
    'Target URL and DNS list are required': texts.benchmarkInputs,
    'Unknown error while testing DNS servers': texts.benchmarkFailed,
  };
  const serverError = SERVER_ERROR.exec(message);
  if (serverError) return texts.serverError({ code: serverError[1] ?? '' });
  return Object.hasOwn(byEnglish, message) ? (byEnglish[message]?.() ?? message) : message;
}

const resultIn = (result: DnsBenchmarkResult, texts: Texts): DnsBenchmarkResult => ({
  ...result,
  message: benchmarkMessage(result.message, texts),
});

/** The answer with every message in the reader's language. */
export function benchmarkResponseIn(
  response: DnsBenchmarkResponse,
  texts: Texts,
): DnsBenchmarkResponse {
  return {
    ...response,
    results: response.results.map((result) => resultIn(result, texts)),
    ...(response.message !== undefined && { message: benchmarkMessage(response.message, texts) }),
  };
}

/** One finished server's report with its message in the reader's language. */
export function benchmarkProgressIn(
  progress: DnsBenchmarkProgress,
  texts: Texts,
): DnsBenchmarkProgress {
  return { ...progress, result: resultIn(progress.result, texts) };
}
