/*
 * Checks the text helpers for gateway logs: splitting into pieces, the indented form of maps and
 * lists, and the masking of secrets. The helpers return their results directly, except
 * printWrapped, whose output is collected through a mocked print.
 */
import { describe, expect, it, vi } from 'vitest';
import { bodyText, maskBody, maskParams, printWrapped } from './velora_log_format';

/**
 * Hoisted so the mock factory can push into it.
 */
const printed = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/ui/dev_log', () => ({ print: (t: string) => printed.push(t) }));

describe('printWrapped', () => {
  it.each([
    { case: 'a 2000-character line in three pieces', text: 'x'.repeat(2000), lengths: [800, 800, 400] },
    { case: 'each line on its own, empty lines dropped', text: 'ab\n\n' + 'y'.repeat(801) + '\n', lengths: [2, 800, 1] },
    { case: 'nothing for empty text', text: '', lengths: [] },
  ])('$case', ({ text, lengths }) => {
    // Emptied in place, because the mock keeps pushing into this same array.
    printed.length = 0;
    printWrapped(text);
    expect(printed.map((p) => p.length)).toEqual(lengths);
    // Joined again, the pieces must give the whole text without its line breaks, so no character
    // is lost at a cut.
    expect(printed.join('')).toBe(text.replace(/\n/g, ''));
  });
});

describe('structure text', () => {
  // The list sits at indent 4 and is rendered at 6; its own padding comes after the colon, hence
  // the wide gap. The map inside it is rendered at 8 and closes at 7.
  it('nests maps and lists with growing indentation, last comma dropped', () => {
    const text = bodyText({ code: 0, data: { list: ['a', { b: 1 }], n: null } });
    expect(text).toBe(
      [
        '{',
        '  "code" : "0",',
        '  "data" : {',
        '    "list" :       [',
        '      "a",',
        '      "{',
        '        "b" : "1"',
        '       }"',
        '      ],',
        '    "n" : "null"',
        '   }',
        '}',
      ].join('\n'),
    );
  });

  it('gives other bodies as their text', () => {
    expect(bodyText('plain')).toBe('plain');
  });
});

describe('secrets left out', () => {
  it('masks request secrets but keeps their keys', () => {
    const params = { password: 'p', oldPwd: 'o', newPwd: 'n', payPassword: 'q', code: '1234', token: 't', idCard: 'i', accountNo: 'a', mobile: '138' };
    expect(maskParams(params)).toEqual({
      password: '***', oldPwd: '***', newPwd: '***', payPassword: '***', code: '***', token: '***', idCard: '***', accountNo: '***', mobile: '138',
    });
  });

  // A numeric result code stays readable here, whereas maskParams hides code in a request.
  it('masks tokens at any depth of an answer, keeps the result code, hides the "sign.get" credential', () => {
    const body = { code: 0, data: { token: 'T', rows: [{ accountNo: '6222', bankName: '工行' }] } };
    expect(maskBody(body)).toEqual({ code: 0, data: { token: '***', rows: [{ accountNo: '***', bankName: '工行' }] } });
    expect(maskBody({ code: 0, data: 'cipher' }, 'sign.get')).toEqual({ code: 0, data: '***' });
  });
});
