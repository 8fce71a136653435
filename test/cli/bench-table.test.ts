/*
 * Renders benchmark results through benchTable and matches the text line by line, with the m flag
 * letting ^ and $ work per line. The first case has plain results and no DOH column; the second
 * adds a DoH measurement, which brings the column and replaces the note.
 */
import { describe, expect, it } from 'vitest';
import { benchTable, PLAIN_REWRITTEN_NOTE } from '../../main/cli/output';
import type { DnsBenchmarkResult, EncryptedMeasurement } from '../../shared/interfaces/benchmark';

/**
 * `extra` is spread last, so a case can replace any default field.
 */
const row = (extra: Partial<DnsBenchmarkResult> = {}): DnsBenchmarkResult => ({
  key: 'k',
  name: 'Loop',
  ping: 12,
  status: 'ok',
  statusCode: 200,
  message: 'Reachable',
  detail: {
    samples: 3,
    successRate: 1,
    lookupMs: 4,
    requestMs: 8,
    jitterMs: 1,
    noiseMs: 1,
    rewritesUnknownNames: true,
  },
  ...extra,
});
/**
 * The expected cell rounds these: 31.4 becomes 31ms and 0.42 becomes 0.4ms.
 */
const doh: EncryptedMeasurement = {
  protocol: 'doh',
  ok: true,
  firstMs: 31.4,
  warmMs: 0.42,
  warmLookups: 5,
  failure: null,
  message: 'Answered',
};

describe('the benchmark table', () => {
  it.each([
    [
      'plain only',
      [row()],
      /^# +NAME +STATUS +TIME +JITTER +SUCCESS +HTTP +NOTE$/m,
      /answers names that do not exist$/m,
    ],
    [
      'DoH measured, the network rewriting plain answers',
      [row({ encrypted: [doh], plainRewritten: true })],
      /^# +NAME +STATUS +TIME +JITTER +SUCCESS +HTTP +DOH +NOTE$/m,
      new RegExp(`31ms / 0\\.4ms +${PLAIN_REWRITTEN_NOTE.replace(/[.:]/g, '\\$&')}$`, 'm'),
    ],
  ])('%s', (_case, results, header, line) => {
    const text = benchTable(results);
    expect(text).toMatch(header);
    expect(text).toMatch(line);
  });
});
