// The benchmark's one ranking rule, used by the core before it answers, by its extra samples, by
// the page on whatever it receives, and by every export, so none of them can disagree. Pure: it
// reads only each result's own figures (the median time, its noise and the sample count).
import type { DnsBenchmarkResult } from '../interfaces/benchmark';

/**
 * How sure a difference must be before two figures count as apart. `shown` (99 %, two-sided)
 * decides the ties a user sees; `settled` decides which servers at the top still get extra
 * samples: the shown test, and never narrower than the normal bound of 99.9 %, so a lucky early
 * look does not end a contender's sampling. (Student's 99.9 % itself would make nearly every
 * server a contender after three samples and spread the extra samples too thin.)
 */
export type Confidence = 'shown' | 'settled';

// Student's t quantile 0.995 for 1 to 30 degrees of freedom, then the normal limit.
const T_995 = [
  63.657, 9.925, 5.841, 4.604, 4.032, 3.707, 3.499, 3.355, 3.25, 3.169, 3.106, 3.055, 3.012, 2.977,
  2.947, 2.921, 2.898, 2.878, 2.861, 2.845, 2.831, 2.819, 2.807, 2.797, 2.787, 2.779, 2.771, 2.763,
  2.756, 2.75,
];
const Z_995 = 2.576;
const Z_9995 = 3.291;

function criticalValue(confidence: Confidence, degrees: number): number {
  // Whole degrees rounded down: the wider interval, so a doubt counts as a tie.
  const index = Math.max(1, Math.floor(degrees)) - 1;
  const shown = T_995[index] ?? Z_995;
  return confidence === 'shown' ? shown : Math.max(shown, Z_9995);
}

/** A result's figure as the tie test reads it. */
export interface Figure {
  /** The median time in milliseconds. */
  readonly ms: number;
  /** The standard error of that median; 0 when every sample gave the same time. */
  readonly noiseMs: number;
  /** Successful samples behind the figure (at least 2). */
  readonly samples: number;
}

/** The figure of a result, or null where its noise is unknown (fewer than two answered samples). */
export function figureOf(result: DnsBenchmarkResult): Figure | null {
  const detail = result.detail;
  if (!detail || result.ping < 0 || !(detail.noiseMs >= 0)) return null;
  const samples = Math.round(detail.successRate * detail.samples);
  return samples >= 2 ? { ms: result.ping, noiseMs: detail.noiseMs, samples } : null;
}

/**
 * True when the two figures' difference lies within their noise: a Welch test of the two medians
 * at the given confidence. Figures without noise are apart unless exactly equal.
 */
export function withinNoise(a: Figure, b: Figure, confidence: Confidence = 'shown'): boolean {
  const difference = Math.abs(a.ms - b.ms);
  const va = a.noiseMs ** 2;
  const vb = b.noiseMs ** 2;
  const variance = va + vb;
  if (variance === 0) return difference === 0;
  // Welch–Satterthwaite; a side without spread adds no uncertainty of its own.
  const degrees =
    variance ** 2 /
    ((va > 0 ? va ** 2 / (a.samples - 1) : 0) + (vb > 0 ? vb ** 2 / (b.samples - 1) : 0));
  return difference <= criticalValue(confidence, degrees) * Math.sqrt(variance);
}

/** Where a result stands once ranked. */
export interface RankedResult {
  readonly result: DnsBenchmarkResult;
  /** From 1; tied results share the rank of the first of them, the next rank counts them all. */
  readonly rank: number;
  /** Tied with at least one other: the difference lies within the measurement's own noise. */
  readonly withinNoise: boolean;
  /** Carries "#1 Best": in the first tie of honest working servers, with a time above 0. */
  readonly best: boolean;
}

const fakes = (result: DnsBenchmarkResult) => result.detail?.rewritesUnknownNames === true;

// Honest working servers, then working ones that invent answers for names that do not exist (they
// must never stand as the best), then working ones without a time; then the others with a time,
// then those without.
function tierOf(result: DnsBenchmarkResult): number {
  if (result.status === 'ok') {
    if (result.ping === -1) return 2;
    return fakes(result) ? 1 : 0;
  }
  return result.ping === -1 ? 4 : 3;
}

/** Tiers whose members are compared for ties: the working servers with a time. */
const TIED_TIERS = new Set([0, 1]);

function order(results: readonly DnsBenchmarkResult[]): DnsBenchmarkResult[] {
  // Stable: equal places keep the order the results arrived in.
  return [...results].sort((a, b) => {
    const byTier = tierOf(a) - tierOf(b);
    if (byTier !== 0) return byTier;
    return a.ping === -1 ? 0 : a.ping - b.ping;
  });
}

/**
 * Groups of the ordered results: each group is its first member and the members after it, in the
 * same tier, whose figures lie within noise of that first one. Order is never changed, so times
 * still rise down the list.
 */
function groupsOf(ordered: readonly DnsBenchmarkResult[], confidence: Confidence) {
  const groups: DnsBenchmarkResult[][] = [];
  let leader: { tier: number; figure: Figure | null } | null = null;
  for (const result of ordered) {
    const tier = tierOf(result);
    const figure = figureOf(result);
    const current = groups.at(-1);
    const joins =
      current !== undefined &&
      leader !== null &&
      leader.tier === tier &&
      TIED_TIERS.has(tier) &&
      leader.figure !== null &&
      figure !== null &&
      withinNoise(leader.figure, figure, confidence);
    if (joins) current.push(result);
    else {
      groups.push([result]);
      leader = { tier, figure };
    }
  }
  return groups;
}

/** The results in the order shown, each with its rank, its tie and the best badge. */
export function rankBenchmarkResults(
  results: readonly DnsBenchmarkResult[],
  confidence: Confidence = 'shown',
): RankedResult[] {
  const ranked: RankedResult[] = [];
  groupsOf(order(results), confidence).forEach((group, index) => {
    const first = group[0];
    const best = index === 0 && first !== undefined && tierOf(first) === 0 && first.ping > 0;
    const rank = ranked.length + 1;
    for (const result of group) ranked.push({ result, rank, withinNoise: group.length > 1, best });
  });
  return ranked;
}

/** The results in the order shown, without their standing. */
export function sortBenchmarkResults(results: readonly DnsBenchmarkResult[]): DnsBenchmarkResult[] {
  return order(results);
}

/**
 * The results that still contend for the top: the first honest working servers, when more than
 * one of them cannot yet be told apart at the `settled` confidence. Empty once the best stands
 * alone. Extra samples go to these only.
 */
export function topContenders(results: readonly DnsBenchmarkResult[]): DnsBenchmarkResult[] {
  const [top] = groupsOf(order(results), 'settled');
  if (!top || top.length < 2 || tierOf(top[0] as DnsBenchmarkResult) !== 0) return [];
  return top;
}
