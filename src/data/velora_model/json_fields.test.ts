import { describe, expect, it } from 'vitest';
import { jsonText, present, textOf } from './json_fields';

describe('reading outside values as text', () => {
  const loop: Record<string, unknown> = {};
  loop.self = loop;

  it.each<[string, unknown, string | undefined, string]>([
    ['a string', 'abc', 'abc', '"abc"'],
    ['an empty string', '', '', '""'],
    ['a number', 10086, '10086', '10086'],
    ['not a number', Number.NaN, undefined, 'null'],
    ['a truth value', false, 'false', 'false'],
    ['null', null, undefined, 'null'],
    ['nothing', undefined, undefined, 'undefined'],
    ['a map', { id: 1 }, undefined, '{"id":1}'],
    ['a map that holds itself', loop, undefined, '[object Object]'],
    ['a big integer', 12n, undefined, '12'],
  ])('%s: text %s, JSON text %s', (_case, value, text, json) => {
    expect(textOf(value)).toBe(text);
    expect(jsonText(value)).toBe(json);
  });

  it.each([
    ['42', true],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%s is present: %s', (value, shown) => {
    expect(present(value)).toBe(shown);
  });
});
