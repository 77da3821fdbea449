import { describe, expect, it } from 'vitest';
import { MAX_MATCHED_TEXT_LENGTH, velora_findCommand } from './velora_chat_commands';

const rows = (...regexes: string[]) => regexes.map((regex, i) => ({ regex, code: `c${i}` }));

describe('velora_findCommand', () => {
  it.each([
    { case: 'a plain word matches only the whole text', list: rows('抱抱'), text: '抱抱', expected: 'c0' },
    { case: 'a plain word does not match with more text', list: rows('抱抱'), text: '抱抱!', expected: undefined },
    { case: 'a digit class matches a digit anywhere', list: rows('[0-9]+'), text: 'abc7', expected: 'c0' },
    { case: 'a point without "[" is compared literally', list: rows('a.c'), text: 'abc', expected: undefined },
    { case: 'the same row matches its literal text', list: rows('a.c'), text: 'a.c', expected: 'c0' },
    { case: 'of two matching rows the first is reported', list: rows('[a-z]', '[0-9]'), text: 'a1', expected: 'c0' },
    { case: 'a row that does not compile is skipped and later rows still apply', list: rows('[0-9', '(x', '[a-z]+$'), text: 'hey', expected: 'c2' },
    { case: 'a pattern is case-sensitive', list: rows('^[A]bc$'), text: 'abc', expected: undefined },
    { case: 'a pattern longer than the cap is skipped', list: rows(`[a]${'b'.repeat(300)}`, '[a]'), text: 'a', expected: 'c1' },
    { case: 'patterns do not run over an over-long text', list: rows('[a]'), text: 'a'.repeat(MAX_MATCHED_TEXT_LENGTH + 1), expected: undefined },
    { case: 'no rows, no command', list: [], text: '抱抱', expected: undefined },
  ])('$case', async ({ list, text, expected }) => {
    expect((await velora_findCommand(list, text))?.code).toBe(expected);
  });

  it('a backtracking pattern on a hostile text comes back', async () => {
    const hostile = `${'a'.repeat(MAX_MATCHED_TEXT_LENGTH - 1)}!`;
    // Exponential on a backtracking engine; finishes here because the engine is linear.
    expect(await velora_findCommand(rows('^([a]+)+$', '[!]$'), hostile)).toEqual({ regex: '[!]$', code: 'c1' });
  });
});
