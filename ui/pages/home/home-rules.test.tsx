/*
 * Checks the home page's rules as plain functions, without drawing a component: shortening,
 * grouping, the order of reads, the warning about other adapters and the wording of connect
 * results. The sentence checks run against the real catalogues, so a changed translation fails
 * here as well as a changed rule.
 */
import { describe, expect, it } from 'vitest';
import {
  alsoAskedList,
  alsoAskedOf,
  createTurns,
  connectLines,
  connectTextsOf,
  cutText,
  failureText,
  groupServers,
  ipv6ReadingOf,
} from './home-rules';
import { createCatalogue } from '../../../i18n/core-catalogue';
import { buildUnknownServer } from '../../../shared/constants/special-servers';

describe('home page rules', () => {
  // The limit counts the kept characters, not the dots: 18 pass unchanged, while 19 become 18 plus
  // three dots, a longer string than the input.
  it('cuts names and interface texts after 18 characters', () => {
    expect(cutText('a'.repeat(18))).toBe('a'.repeat(18));
    expect(cutText('a'.repeat(19))).toBe(`${'a'.repeat(18)}...`);
    expect(cutText('')).toBe('');
  });

  it('lists a pinned server only under "Pinned"', () => {
    const server = (key: string, isPin?: boolean) => ({
      key,
      name: key,
      servers: [],
      rate: 0,
      tags: [],
      isPin,
    });
    // A has no isPin and C has false; both count as unpinned and keep their order.
    const { pinned, all } = groupServers([server('A'), server('B', true), server('C', false)]);
    expect(pinned.map((s) => s.key)).toEqual(['B']);
    expect(all.map((s) => s.key)).toEqual(['A', 'C']);
  });

  // A connect takes a turn without reading anything, which is enough to outdate the read before
  // it.
  it('applies only the newest turn: a later read or a connect makes earlier answers stale', () => {
    const turns = createTurns();
    const firstRead = turns.take();
    const connect = turns.take();
    expect(turns.isLatest(firstRead)).toBe(false);
    expect(turns.isLatest(connect)).toBe(true);
  });

  // The entry whose address is the number 42 must be dropped, and two addresses of one adapter
  // must share one group.
  it("warns of other adapters' servers only while connected, grouped by adapter", () => {
    const reading = ipv6ReadingOf({
      success: true,
      server: { key: 'A' },
      alsoAsked: [
        { address: '9.9.9.9', adapter: 'Беспроводная сеть' },
        { address: 'fd00::1', adapter: 'Беспроводная сеть' },
        { address: '10.0.0.1', adapter: 'Ethernet 2' },
        { address: 42, adapter: 'not a server' },
      ],
    });
    // The same reading gives no warning while disconnected, so the connection state decides and
    // not the data.
    expect(alsoAskedOf(false, reading)).toEqual([]);
    // Turns the invisible Unicode direction isolates into angle brackets, so the expected string
    // shows where each isolated run opens and closes.
    const isolate = (text: string) => text.replace(/[\u2066\u2068]/g, '<').replace(/\u2069/g, '>');
    expect(isolate(alsoAskedList(alsoAskedOf(true, reading)))).toBe(
      '<9.9.9.9, fd00::1> (<Беспроводная сеть>); <10.0.0.1> (<Ethernet 2>)',
    );
  });

  // The unlisted server's name is a code word: put into a sentence it reads «к Неизвестный».
  it.each([
    [
      'ru',
      'Переключиться на неизвестный сервер',
      'Не удалось подключиться к неизвестному серверу: нет прав',
      'Подключено к неизвестному серверу, но изменение не завершилось: нет прав',
      'Подключено к неизвестному серверу',
    ],
    [
      'fa',
      'جابه‌جایی به سرور ناشناخته',
      'اتصال به سرور ناشناخته برقرار نشد: نه',
      'به سرور ناشناخته متصل شدید، اما تغییر کامل انجام نشد: نه',
      'به یک سرور ناشناخته متصل شدید',
    ],
    [
      'eng',
      'Switch to Unknown',
      'Unknown error while connecting to Unknown: no',
      'Connected to Unknown, but the change did not finish: no',
      'Connected to Unknown',
    ],
  ])('%s: every sentence about the unlisted server has its own words', (lng, ...texts) => {
    const LL = createCatalogue()(lng);
    const unknown = buildUnknownServer(['127.0.0.53']);
    const other = { ...unknown, key: 'A', name: 'Alpha' };
    // Alpha is active and the unlisted server is selected, which makes the action line a switch.
    const lines = connectLines(false, other, unknown, connectTextsOf(LL));
    const cause = { ru: 'нет прав', fa: 'نه', eng: 'no' }[lng] ?? '';
    // The bridge message is empty, so the words after the colon can come only from the cause.
    const account = (happened: boolean, withCause: boolean) =>
      failureText(LL, {
        disconnecting: false,
        happened,
        name: LL.home.unknown(),
        unnamed: true,
        message: '',
        cause: withCause ? cause : '',
      }).message;
    // The order matches the rows above: switch line, failed connect, connect that happened with a
    // cause, and the same without one, where the sentence ends after the server.
    expect([lines.action, account(false, true), account(true, true), account(true, false)]).toEqual(
      texts,
    );
  });
});
