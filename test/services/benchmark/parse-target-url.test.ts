/*
 * Pins how a typed target becomes a host name, a path and an https flag, and which texts are
 * refused. The built-in target list is then run through the same parser, so an entry that the
 * benchmark could not use fails here.
 */
import { describe, expect, it } from 'vitest';
import { parseTargetUrl } from '../../../main/services/benchmark';
import {
  benchmarkTargets,
  CUSTOM_BENCHMARK_TARGET_KEY,
} from '../../../shared/constants/benchmark-targets';

describe('parseTargetUrl', () => {
  it.each([
    ['github.com/search?q=dns&type=code', 'github.com', '/search?q=dns&type=code', true],
    ['example.test', 'example.test', '/', true],
    ['http://example.test/a', 'example.test', '/a', false],
    ['HTTP://Example.Test', 'example.test', '/', false],
    ['HTTPS://example.test/x?y', 'example.test', '/x?y', true],
    ['https://user:pw@example.test:8443/p?q=1#frag', 'example.test', '/p?q=1', true],
    ['http://example.test:8080', 'example.test', '/', false],
  ])('%s → %s %s https=%s', (text, hostname, path, isHttps) => {
    expect(parseTargetUrl(text)).toEqual({ hostname, path, isHttps });
  });

  it.each(['', 'https://', 'exa mple.test', 'http://[oops'])('rejects %j', (text) => {
    expect(() => parseTargetUrl(text)).toThrow();
  });
});

describe('benchmarkTargets', () => {
  it('holds 30 distinct https sites, none under the custom key', () => {
    expect(benchmarkTargets).toHaveLength(30);
    const keys = benchmarkTargets.map((target) => target.key);
    // A set drops repeats, so a duplicated key would make its size less than 30.
    expect(new Set(keys).size).toBe(30);
    expect(keys).not.toContain(CUSTOM_BENCHMARK_TARGET_KEY);
    for (const target of benchmarkTargets) {
      expect(parseTargetUrl(target.url)).toMatchObject({ isHttps: true, path: '/' });
    }
    expect(keys.slice(0, 3)).toEqual(['google', 'youtube', 'gmail']);
    expect(benchmarkTargets[13]).toMatchObject({ key: 'npm', label: 'npm' });
    expect(benchmarkTargets[26]).toMatchObject({ key: 'fast', label: 'Fast.com' });
    expect(keys.at(-1)).toBe('microsoft');
  });
});
