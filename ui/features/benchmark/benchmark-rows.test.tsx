/*
 * Exercises the dialog's plain helpers as functions, with nothing rendered. Table rows feed small
 * made-up results to the ranking and compare the order and the badge, then the texts, chip tones
 * and target addresses are compared with literal values. The English wording is asserted directly,
 * so a change to those catalogue texts has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import type { DnsBenchmarkResult, DnsBenchmarkStatus } from '../../../shared/interfaces/benchmark';
import { benchmarkTargets } from '../../../shared/constants/benchmark-targets';
import {
  benchmarkCountLine,
  effectiveTarget,
  rankBenchmarkRows,
  statusChips,
} from './benchmark-rows';
import { getPageTranslations } from '../../../i18n/page-catalogue';

/**
 * The key doubles as the name, so a table row needs just the three values that ranking cases vary:
 * key, status and ping.
 */
const result = (key: string, status: DnsBenchmarkStatus, ping: number): DnsBenchmarkResult => ({
  key,
  name: key,
  ping,
  status,
  statusCode: null,
  message: '',
});

describe('rankBenchmarkRows', () => {
  it.each([
    {
      rule: 'a working server with a time at the top carries the badge',
      input: [result('slow', 'ok', 90), result('fail', 'failed', 3), result('fast', 'ok', 12)],
      order: ['fast', 'slow', 'fail'],
      best: 'fast',
    },
    {
      rule: 'ping 0 at the top: no badge',
      input: [result('zero', 'ok', 0), result('b', 'ok', 40)],
      order: ['zero', 'b'],
      best: null,
    },
    {
      rule: 'a failed server with a ping sorts by it among the others, before those without',
      input: [
        result('none', 'failed', -1),
        result('err', 'error', 50),
        result('req-failed', 'failed', 8),
        result('ok-none', 'ok', -1),
      ],
      order: ['ok-none', 'req-failed', 'err', 'none'],
      best: null,
    },
    {
      rule: 'no ok row: no badge',
      input: [result('blocked', 'blocked', 10), result('failed', 'failed', -1)],
      order: ['blocked', 'failed'],
      best: null,
    },
    {
      rule: 'equal pings keep the arrival order',
      input: [result('x', 'ok', 10), result('y', 'ok', 10)],
      order: ['x', 'y'],
      best: 'x',
    },
    { rule: 'no results', input: [], order: [], best: null },
  ])('$rule', ({ input, order, best }) => {
    // Status outranks ping: in the first case `fail` has the smallest ping, 3, and still ends
    // below `slow` at 90.
    const ranked = rankBenchmarkRows(input);
    expect(ranked.rows.map((row) => row.result.key)).toEqual(order);
    // `find` yields the topmost badged row, and `?? null` turns a list without a badge into the
    // `null` that the table expects.
    expect(ranked.rows.find((row) => row.best)?.result.key ?? null).toBe(best);
  });
});

describe('the texts of the dialog', () => {
  it.each([
    [0, '0 DNS servers'],
    [1, '1 DNS server '],
    [2, '2 DNS servers'],
  ])('count line for %i says "%s"', (count, part) => {
    // The trailing space in the singular case matters: "1 DNS server " would not match a text that
    // says "1 DNS servers".
    const line = benchmarkCountLine(count);
    expect(line).toContain(`Tests latency for ${part}`);
    expect(line).toMatch(
      /against your selected target website to find the fastest and most reliable connection\.$/,
    );
  });

  it('gives each status its chip', () => {
    const texts = getPageTranslations().benchmark;
    // Built from the entries of `statusChips` itself, so a status added there fails the comparison
    // until it is listed here.
    const shown = Object.fromEntries(
      Object.entries(statusChips).map(([status, chip]) => [
        status,
        { text: chip.text(texts), tone: chip.tone },
      ]),
    );
    expect(shown).toEqual({
      ok: { text: 'Reachable', tone: 'success' },
      blocked: { text: 'Blocked (403)', tone: 'error' },
      error: { text: 'Error', tone: 'error' },
      failed: { text: 'Failed', tone: 'neutral' },
    });
  });

  it.each([
    ['custom', '  example.org/a?b  ', 'example.org/a?b'],
    ['custom', '   ', ''],
    ['github', 'ignored', 'https://github.com'],
    ['no-such-key', '', ''],
  ])('target %s with "%s" sends "%s"', (key, text, sent) => {
    // Typed text counts for the custom key alone; `github` ignores it, and an unknown key gives an
    // empty address instead of throwing.
    expect(effectiveTarget(key, text)).toBe(sent);
  });

  it('offers the thirty targets', () => {
    expect(benchmarkTargets).toHaveLength(30);
    // A set drops duplicates, so a size of 30 proves the keys distinct; `effectiveTarget` stops at
    // the first match and would never reach a second row with the same key.
    expect(new Set(benchmarkTargets.map((target) => target.key)).size).toBe(30);
  });
});
