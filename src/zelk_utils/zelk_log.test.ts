/*
 * Checks how a log text is cut, how its parts are joined, and when it reaches the console. The
 * first two groups see the result at once, from pieces or from a swapped output; the last test
 * keeps the default output and waits for the idle write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZelkLog } from './zelk_log';

const a = (n: number, c = 'a') => c.repeat(n);

describe('ZelkLog.pieces', () => {
  // The limit is compared before a chunk's own line break is added, so a full piece is 1001 long.
  // In the last row three lines make 903 characters, and 903 + 300 passes 1000.
  it.each([
    ['a short text stays one output', 'x: y ', ['x: y ']],
    ['exactly 1000 characters stay one output', a(1000), [a(1000)]],
    ['2500 characters without breaks: 1000, 1000, 500', a(2500), [a(1000) + '\n', a(1000) + '\n', a(500) + '\n']],
    ['two lines of 600: one output a line', `${a(600)}\n${a(600, 'b')}`, [a(600) + '\n', a(600, 'b') + '\n']],
    ['an empty line between them is dropped', `${a(600)}\n\n${a(600, 'b')}`, [a(600) + '\n', a(600, 'b') + '\n']],
    ['short lines gather while the piece stays within 1000',
      [a(300), a(300, 'b'), a(300, 'c'), a(300, 'd')].join('\r\n'),
      [`${a(300)}\n${a(300, 'b')}\n${a(300, 'c')}\n`, a(300, 'd') + '\n']],
  ])('%s', (_name, text, expected) => {
    expect(ZelkLog.pieces(text)).toEqual(expected);
  });
});

describe('ZelkLog.print', () => {
  // The output is a static shared by all tests, so it is put back after each one; the console test
  // relies on that.
  const original = ZelkLog.output;
  afterEach(() => { ZelkLog.output = original; });

  it('writes tag, message and extra, keeping the blank when there is no extra', () => {
    const out: string[] = [];
    ZelkLog.output = (t) => out.push(t);
    ZelkLog.print('数据库', '打开数据库');
    // A null inside the extra is written as 'null', while a missing extra gives the empty text.
    ZelkLog.print('T@1', '服务器返回的信息:', { a: 1, b: ['x', { c: null }], m: new Map([['k', true]]) });
    ZelkLog.print('T@1', 'err', new TypeError('boom'));
    expect(out).toEqual([
      '数据库: 打开数据库 ',
      'T@1: 服务器返回的信息: {a: 1, b: [x, {c: null}], m: {k: true}}',
      'T@1: err TypeError: boom',
    ]);
  });

  it('writes a long line in pieces, the tag counted in the first', () => {
    const out: string[] = [];
    ZelkLog.output = (t) => out.push(t);
    ZelkLog.print('T', a(2000));
    // 'T: ', 2000 letters and the trailing blank make 2004 characters: chunks of 1000, 1000 and 4,
    // each with a line break.
    expect(out.map((p) => p.length)).toEqual([1001, 1001, 5]);
    expect(out[0].startsWith('T: aaa')).toBe(true);
  });

  it('reaches the console in order once the current task is over, not during it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      ZelkLog.print('T', 'one');
      ZelkLog.print('T', 'two');
      expect(log).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
      expect(log.mock.calls).toEqual([['T: one '], ['T: two ']]);
      // The queue was emptied by the first write, so this print has to schedule a new one.
      ZelkLog.print('T', 'three');
      await vi.waitFor(() => expect(log).toHaveBeenLastCalledWith('T: three '));
    } finally {
      log.mockRestore();
    }
  });
});
