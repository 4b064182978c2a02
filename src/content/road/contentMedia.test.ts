/*
 * Checks which strings in a nested reply count as media file names, and how deep the search goes.
 */
import { describe, expect, it } from 'vitest';
import { namedMediaFiles } from './contentMedia.ts';

/**
 * `a.png` occurs twice, once padded with blanks, yet is listed once.
 */
const reply = {
  status: 'success',
  data: {
    lerningMedia: [
      { id: 1, image: ' a.png ', voice: 'v/a.mp3', link: 'https://host/x.mp4' },
      { id: 2, contentJson: JSON.stringify({ pages: [{ image: 'page1.JPG' }, { voice: 'n_1.mp3' }] }) },
    ],
    worksheets: [{ items: '[{"picture":"a.png"},{"sound":"z.ogg"}]', title: '[not json' }],
    exams: [{ text: 'نام فایل.png نیست', answer: 'answer.webm' }],
  },
};

describe('the media files a reply names', () => {
  it('finds plain names wherever they stand, JSON texts included, and leaves addresses and paths', () => {
    expect(namedMediaFiles(reply)).toEqual(['a.png', 'answer.webm', 'n_1.mp3', 'page1.JPG', 'z.ogg']);
  });

  // The text sits inside 70 arrays under a key, at depth 71, so it is never reached; `top.png` is
  // at depth 1.
  it('stops at 64 levels of nesting', () => {
    let deep: unknown = 'deep.png';
    for (let i = 0; i < 70; i++) deep = [deep];
    expect(namedMediaFiles({ shallow: 'top.png', deep })).toEqual(['top.png']);
  });
});
