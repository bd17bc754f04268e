/*
 * Checks the anchored mobile pattern with a table of texts, then the general search directly. The
 * mobile check itself goes through isMatch, so both parts exercise it.
 */
import { describe, expect, it } from 'vitest';
import { MatchUtils } from './match_utils';

describe('MatchUtils', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12812345678', false],
    ['10812345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['13812345678901', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isMobile(%j) is %s', (text, expected) => {
    expect(MatchUtils.isMobile(text)).toBe(expected);
  });

  it('isMatch searches unanchored and does not carry state between calls', () => {
    expect(MatchUtils.isMatch({ input: 'abc123', regex: '\\d+' })).toBe(true);
    expect(MatchUtils.isMatch({ input: 'abc', regex: '^b' })).toBe(false);
    // One global expression serves both calls: testing it directly would leave lastIndex at 1, and
    // the second search of 'a' would start past its end.
    const global = /a/g;
    expect(MatchUtils.isMatch({ input: 'a', regex: global })).toBe(true);
    expect(MatchUtils.isMatch({ input: 'a', regex: global })).toBe(true);
  });
});
