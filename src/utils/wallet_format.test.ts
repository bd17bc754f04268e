/*
 * Runs typed edits through the amount formatter, each as the text before and the text after, and
 * checks the text shown and the cursor. The static formatText decides the text; formatEditUpdate
 * adds the cursor and returns an emptied field untouched.
 */
import { describe, expect, test } from 'vitest';
import { WalletFormat } from './wallet_format';

const edit = (f: WalletFormat, before: string, after: string) =>
  f.formatEditUpdate(
    { text: before, selectionStart: before.length, selectionEnd: before.length },
    // The cursor of the typed edit sits mid-text, as after a point typed in front.
    { text: after, selectionStart: 1, selectionEnd: 1 },
  );

describe('WalletFormat with 2 decimals and max 50000', () => {
  const f = new WalletFormat(2, 50000);
  // With two decimals, '1.2.' has the fraction '2.', which is short enough, so it is cut at the
  // second point; '1.2.3' has three characters there and falls back to the old text. Exactly 50000
  // stays as typed, since only a larger amount becomes '50000.00'.
  test.each([
    ['', '', ''],
    ['', '.', '0.'],
    ['5', '.5', '0.'],
    ['12.34', '12.345', '12.34'],
    ['1.2', '1.2.', '1.2'],
    ['', '1.2.3', ''],
    ['1.2', '1.2.3', '1.2'],
    ['', '-5', '5'],
    ['', '1,5', '15'],
    ['', 'abc', ''],
    ['', '１２', ''],
    ['', ' 3 4 ', '34'],
    ['600', '60000', '50000.00'],
    ['5000', '50000.01', '50000.00'],
    ['500', '50000', '50000'],
    ['5000', '50000.00', '50000.00'],
    ['', '0050', '0050'],
    ['', '00.5', '00.5'],
    ['1', '1.', '1.'],
  ])('%j then %j shows %j', (before, after, shown) => {
    const out = edit(f, before, after);
    expect(out.text).toBe(shown);
    if (after !== '') expect([out.selectionStart, out.selectionEnd]).toEqual([shown.length, shown.length]);
  });

  test('an emptied field is handed back as it came', () => {
    const v = { text: '', selectionStart: 0, selectionEnd: 0 };
    expect(f.formatEditUpdate({ text: '12', selectionStart: 2, selectionEnd: 2 }, v)).toBe(v);
  });
});

// With 0 decimals a bare point passes, its fraction being empty, but '7.1' falls back to '7'.
test('without a maximum any amount stays; other decimal counts are honoured', () => {
  expect(WalletFormat.formatText('', '99999999.99', 2)).toBe('99999999.99');
  expect(WalletFormat.formatText('1.5', '1.55', 1)).toBe('1.5');
  expect(WalletFormat.formatText('', '7.', 0)).toBe('7.');
  expect(WalletFormat.formatText('7', '7.1', 0)).toBe('7');
  expect(WalletFormat.formatText('', '3', 2, 2.5)).toBe('2.50');
});
