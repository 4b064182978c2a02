/*
 * Checks the word bank's rules with hand-made words: grouping by view, the card flip, the antonym
 * colours and the text on a card's back. The grouping cases share one word list, whose server id
 * 12 turns up three times over two sections, so the views differ in what they leave out.
 */
import { describe, expect, it } from 'vitest';
import { WordBankItem, WordContent } from '../../../content/models/WordBankItem.ts';
import { antonymsColors, backText, flipAfterTap, groupWords } from './wordBank.ts';

const word = (id: number, serverId: number, title: string, section: string, antonyms: string[] = []) =>
  new WordBankItem(id, serverId, title, 'app', 1, 'lesson', '{}', new WordContent('', section, [], antonyms, ['x']));

/**
 * Turns the map into pairs in its own order, so that comparing arrays also checks the order of the
 * sections.
 */
const titles = (m: Map<string, WordBankItem[]>) => [...m].map(([s, ws]) => [s, ws.map((w) => w.title)]);

describe('grouping the words of a view', () => {
  // "کتاب" comes twice with one server id: once in its own section, once in another
  const words = [
    word(1, 10, 'مدرسه', 'مدرسه'),
    word(2, 11, 'بزرگ', 'اندازه', ['کوچک']),
    word(3, 12, 'کتاب', 'مدرسه'),
    word(4, 12, 'کتاب', 'مدرسه'),
    word(5, 12, 'کتاب', 'اندازه'),
    word(6, 13, 'کوتاه', 'اندازه', ['بلند']),
  ];
  it('by section in the meaning view, a repeated server id left out only in its own section', () => {
    expect(titles(groupWords(words, 'MEANING'))).toEqual([
      ['مدرسه', ['مدرسه', 'کتاب']],
      ['اندازه', ['بزرگ', 'کتاب', 'کوتاه']],
    ]);
  });
  it.each(['ANTONYMS', 'WORD_FAMILY', 'SYNONYMS'] as const)(
    'in one untitled section in the %s view, each server id once, section by section',
    (view) => {
      // Word 3 moves ahead of word 2 because its section appeared first, and word 5 is dropped
      // since server id 12 was already taken by word 3.
      expect(titles(groupWords(words, view))).toEqual([['', ['مدرسه', 'کتاب', 'بزرگ', 'کوتاه']]]);
    },
  );
  it('an empty list: no section for meanings, one empty section otherwise', () => {
    expect(titles(groupWords([], 'MEANING'))).toEqual([]);
    expect(titles(groupWords([], 'ANTONYMS'))).toEqual([['', []]]);
  });
});

it('turns one card at a time', () => {
  expect(flipAfterTap(null, 3)).toBe(3);
  expect(flipAfterTap(3, 3)).toBeNull();
  expect(flipAfterTap(3, 4)).toBe(4);
});

it('colours antonym cards by their place, nine sets round', () => {
  expect(antonymsColors(0).fill).toBe(0xfffce99c);
  expect(antonymsColors(8).fill).toBe(0xffd5ee90);
  // Place 9 wraps to 9 % 9 = 0 and gives the very same object, not an equal copy.
  expect(antonymsColors(9)).toBe(antonymsColors(0));
  expect(antonymsColors(4).rim).toBe(antonymsColors(4).accent);
});

it('shows the antonyms on the back, joined with a Persian comma', () => {
  expect(backText(word(1, 1, 'شاد', '', ['غمگین', 'ناراحت']), 'ANTONYMS')).toBe('غمگین، ناراحت');
});
