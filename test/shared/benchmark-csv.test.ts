import { describe, expect, it } from 'vitest';
import { benchmarkCsv } from '../../shared/benchmark/benchmark-csv';
import type { DnsBenchmarkResult } from '../../shared/interfaces/benchmark';

const rows: DnsBenchmarkResult[] = [
  {
    key: 'a',
    name: 'Quote "and", comma',
    ping: 12.345,
    status: 'ok',
    statusCode: 200,
    message: 'Reachable',
    detail: {
      samples: 3,
      successRate: 2 / 3,
      lookupMs: 4.5,
      requestMs: 7.8,
      jitterMs: 1.25,
      noiseMs: 0.8,
      rewritesUnknownNames: true,
    },
  },
  {
    key: 'b',
    name: '=HYPERLINK("x")',
    ping: -1,
    status: 'failed',
    statusCode: null,
    message: 'DNS resolve failed',
  },
];
const info = {
  targetUrl: 'https://github.com',
  testedAt: new Date('2026-01-02T03:04:05Z'),
  appVersion: '2.3.14',
  samples: 3,
  stopped: false,
};

/** Reads RFC 4180 text back into records of texts. */
function parseCsv(text: string): Record<string, string>[] {
  const records: string[][] = [];
  let field = '';
  let record: string[] = [];
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    // Must come before the plain quote case. Inside quotes, a doubled quote stands for one
    // character: "a""b" yields a"b. Otherwise both would just toggle the state and vanish.
    if (quoted && char === '"' && text[i + 1] === '"') {
      field += '"';
      i += 1;
    } else if (char === '"') {
      quoted = !quoted;
    } else if (!quoted && char === ',') {
      record.push(field);
      field = '';
    } else if (!quoted && char === '\r' && text[i + 1] === '\n') {
      // A record is stored only at its CRLF, so a last row without one would be lost and the row
      // count would show it.
      record.push(field);
      records.push(record);
      record = [];
      field = '';
      i += 1;
    } else {
      field += char;
    }
  }
  const [header = [], ...body] = records;
  return body.map((values) => Object.fromEntries(header.map((name, i) => [name, values[i] ?? ''])));
}

describe('benchmark CSV', () => {
  it('CSV quotes what needs it, defuses formulas, and parses back to the same rows', () => {
    const parsed = parseCsv(benchmarkCsv(rows, info));
    expect(parsed).toHaveLength(2);
    expect(parsed[0]).toMatchObject({
      rank: '1',
      key: 'a',
      name: 'Quote "and", comma',
      ping_ms: '12.35',
      status_code: '200',
      jitter_ms: '1.25',
      rewrites_unknown_names: 'true',
      target_url: 'https://github.com',
      tested_at: '2026-01-02T03:04:05.000Z',
      app_version: '2.3.14',
    });
    // The name gains a leading apostrophe so that spreadsheets take it as text, while -1 stays a
    // bare number despite its minus sign. Values with no source become empty fields.
    expect(parsed[1]).toMatchObject({
      name: `'=HYPERLINK("x")`,
      ping_ms: '-1',
      status_code: '',
      samples: '',
    });
  });

  it('adds the encrypted figures after every column of older files, empty where not measured', () => {
    const encrypted: DnsBenchmarkResult = {
      ...(rows[0] as DnsBenchmarkResult),
      encrypted: [
        {
          protocol: 'dot',
          ok: false,
          firstMs: -1,
          warmMs: -1,
          warmLookups: 0,
          failure: { kind: 'port_blocked', port: 853 },
          message: 'port 853 blocked',
        },
        {
          protocol: 'doh',
          ok: true,
          firstMs: 31.234,
          warmMs: 2.345,
          warmLookups: 5,
          failure: null,
          message: 'Answered',
        },
      ],
      plainRewritten: true,
    };
    const text = benchmarkCsv([encrypted, rows[1] as DnsBenchmarkResult], info);
    expect(text.split('\r\n')[0]).toBe(
      'rank,key,name,status,ping_ms,status_code,message,samples,success_rate,lookup_ms,request_ms,jitter_ms,rewrites_unknown_names,target_url,tested_at,app_version,stopped,doh_first_ms,doh_warm_ms,doh_result,dot_first_ms,dot_warm_ms,dot_result,plain_rewritten,within_noise,noise_ms',
    );
    const [first, second] = parseCsv(text);
    expect(first).toMatchObject({
      doh_first_ms: '31.23',
      doh_warm_ms: '2.35',
      doh_result: 'Answered',
      dot_first_ms: '',
      dot_result: 'port 853 blocked',
      plain_rewritten: 'true',
    });
    expect(second).toMatchObject({ doh_result: '', dot_result: '', plain_rewritten: '' });
  });
});
