/*
 * Covers reading a count from typed text and the per-row store that uses it. The store's tests go
 * through its keys and the row fields alike, since both reach the same held text, and they check
 * that an absent text stays distinct from an empty one.
 */
import { describe, expect, it } from 'vitest';
import { countIn, RowTexts } from './row_texts';

describe('countIn', () => {
  // The 16-digit entry is a well-formed integer but too large to be held exactly, so it counts 0
  // like unreadable text.
  it.each([
    ['7', 7],
    ['  7 ', 7],
    ['+4', 4],
    ['-3', -3],
    ['0', 0],
    ['', 0],
    ['   ', 0],
    ['1.5', 0],
    ['12abc', 0],
    ['9007199254740993', 0],
    [undefined, 0],
  ])('%j counts %j', (text, count) => {
    expect(countIn(text)).toBe(count);
  });
});

describe('RowTexts', () => {
  it('tells a row without a text from one holding an empty text', () => {
    const texts = new RowTexts();
    texts.set('a', '');
    expect([texts.has('a'), texts.text('a'), texts.has('b'), texts.text('b')]).toEqual([
      true,
      '',
      false,
      undefined,
    ]);
    // Asking for a row's field gives it no text.
    expect([texts.field('b').text, texts.has('b'), [...texts.values()]]).toEqual(['', false, ['']]);
  });

  it("gives one field per key for the store's life, and each field hears only of its own real changes", () => {
    const texts = new RowTexts();
    const a = texts.field('a');
    const heard: string[] = [];
    a.addListener(() => heard.push(`a:${a.text}`));
    texts.field('b').addListener(() => heard.push('b'));
    texts.set('a', '5');
    texts.set('a', '5');
    a.text = '52';
    texts.clear();
    texts.clear();
    expect(texts.field('a')).toBe(a);
    // Five changes are asked for but three heard: the repeated '5' and the second clear leave the
    // held text as it was. Row b never held a text, so clearing does not reach its listener.
    expect(heard).toEqual(['a:5', 'a:52', 'a:']);
  });

  it('counts, deletes and clears by key', () => {
    const texts = new RowTexts();
    texts.set('1', ' 12 ');
    texts.set('2', 'x');
    texts.set('3', '4');
    expect([texts.count('1'), texts.count('2'), texts.count('none')]).toEqual([12, 0, 0]);
    texts.delete('3');
    expect([texts.has('3'), [...texts.values()]]).toEqual([false, [' 12 ', 'x']]);
    texts.clear();
    expect([[...texts.values()], texts.count('1'), texts.field('1').isHeld]).toEqual([[], 0, false]);
    texts.set('1', '3');
    expect(texts.count('1')).toBe(3);
  });
});
