import { velora_formDataIndex } from './velora_index_letter';
import { velora_age, velora_filterFace, velora_isEnglish } from './velora_text_helpers';

describe('velora_filterFace', () => {
  const filter = velora_filterFace();
  it.each([
    { case: 'emoji between letters', input: 'a😀b', expected: 'ab' },
    { case: 'Chinese with full-width punctuation', input: '你好，世界！（测试）', expected: '你好，世界！（测试）' },
    { case: 'accented Latin letter', input: 'café', expected: 'caf' },
    { case: 'line breaks kept', input: 'a\r\nb', expected: 'a\r\nb' },
    { case: 'symbol outside the ranges', input: '★x☺', expected: 'x' },
    { case: 'Latin-1 sign kept, U+00BF dropped', input: '©¿', expected: '©' },
    { case: 'CJK compatibility form kept', input: '\uFE35', expected: '\uFE35' },
  ])('$case', ({ input, expected }) => {
    expect(filter(input, '')).toBe(expected);
  });
});

describe('velora_formDataIndex', () => {
  it.each([
    { input: '张三', expected: 'Z' },
    { input: '阿宝', expected: 'A' },
    { input: 'bob', expected: 'B' },
    { input: 'Zed', expected: 'Z' },
    { input: '9号', expected: '#' },
    { input: '。。', expected: '#' },
    { input: '😀笑', expected: '#' },
    { input: '', expected: '#' },
  ])('$input → $expected', ({ input, expected }) => {
    expect(velora_formDataIndex(input)).toBe(expected);
  });
});

describe('velora_isEnglish', () => {
  it.each([
    { input: '中文123，。', expected: false },
    { input: '中文\nx', expected: true },
  ])('$input', ({ input, expected }) => {
    expect(velora_isEnglish(input)).toBe(expected);
  });
});

describe('velora_age', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 15, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    { input: '2000-03-15', expected: '24' },
    { input: '2000-03-16', expected: '23' },
    { input: '2030-01-01', expected: '出生日期不正確' },
    { input: '2001-02-30', expected: '' },
    { input: 'unknown', expected: '' },
  ])('$input → $expected', ({ input, expected }) => {
    expect(velora_age(input)).toBe(expected);
  });
});
