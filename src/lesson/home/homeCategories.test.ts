/*
 * Checks the pure functions behind the home screen's category tiles: reading the list, laying out
 * the grid, naming a tile and choosing its route. The grid cases build their input through
 * `readCategories`, so a change to its guard can break them too. Raw entries come from `cat`,
 * which the reading cases alter one field at a time. Nothing is rendered, and the cases share no
 * mutable state.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryGrid,
  categoryRoute,
  categoryTitle,
  type HomeCategory,
  landscapeName,
  readCategories,
} from './homeCategories.ts';

/**
 * The keys must keep this exact spelling, because the reader looks them up by it. The default
 * picture carries the id, which lets the grid cases tell tiles apart.
 */
const cat = (id: string, picture = `cat_${id}.png`, lessonType = 'math'): Record<string, unknown> => ({
  id,
  lesson_type: lessonType,
  larg_botton_background: picture,
  comming_soon_message: '-',
});
/**
 * Ids start at 1 while tile indexes start at 0, so the tile at index 2 shows `cat_3.png`.
 */
const categories = (n: number): HomeCategory[] =>
  readCategories(JSON.stringify(Array.from({ length: n }, (_, i) => cat(String(i + 1)))));

describe('category grid', () => {
  // u = (390 − 0) / 2 = 195 on a narrow phone; (800 − 0.41 × 800) / 2 = 236 on a tablet.
  it.each([
    // n, screen width, side margin, row sizes, wide tile
    [1, 390, 0, [1], null],
    [3, 390, 0, [2, 1], null],
    [4, 390, 0, [2, 2], null],
    [5, 390, 0, [2, 2, 1], 4],
    [6, 390, 0, [2, 2, 2], null],
    [7, 800, 328, [2, 2, 2, 1], 6],
  ])('%i categories on %i (margin %i): rows %j, wide tile %s', (n, width, margin, rowSizes, wideIndex) => {
    const grid = categoryGrid(categories(n), width, margin);
    const u = (width - margin) / 2;
    expect(grid.unit).toBeCloseTo(u);
    expect(grid.rows.map((r) => r.length)).toEqual(rowSizes);
    const tiles = grid.rows.flat();
    // Flattening the rows must give 0 to n − 1 in order, which proves that no tile is lost,
    // doubled or moved.
    expect(tiles.map((t) => t.index)).toEqual(Array.from({ length: n }, (_, i) => i));
    for (const t of tiles) {
      // A null `wideIndex` equals no index, so those cases expect a normal size for every tile.
      if (t.index === wideIndex) {
        // The wide tile is the last one, so its picture number is n. With 7 categories on 800, u
        // is 236 and the tile is 472 wide and about 98.57 high.
        expect(t).toMatchObject({ wide: true, picture: `assets/menu_items/cat_${n}_landscape.png` });
        expect(t.width).toBeCloseTo(2 * u);
        expect(t.height).toBeCloseTo(2 * u * 0.20884289746001883);
      } else {
        expect(t).toMatchObject({ wide: false, picture: `assets/menu_items/cat_${t.index + 1}.png` });
        expect(t.width).toBeCloseTo(u);
        expect(t.height).toBeCloseTo(u * 0.86);
      }
    }
  });

  it.each([
    ['tile.png', 'tile_landscape.png'],
    ['a.b.webp', 'a.b_landscape.webp'],
    ['plain', 'plain_landscape'],
  ])('the landscape picture of %s is %s', (name, landscape) => {
    expect(landscapeName(name)).toBe(landscape);
  });
});

describe('the title a category tile is called by', () => {
  // Codes match by substring, so `kids_painting2` still finds `painting`; `quran` matches none and
  // gets the general title.
  it.each([
    ['farsi', 'فارسی'],
    ['negare1', 'فارسی'],
    ['math', 'ریاضی'],
    ['science1', 'علوم'],
    ['painting', 'نقاشی'],
    ['kids_painting2', 'نقاشی'],
    ['social', 'اجتماعی'],
    ['quran', 'درس‌ها'],
  ])('%s is called %s', (lessonType, title) => {
    expect(categoryTitle(lessonType)).toBe(title);
  });
});

describe('reading the categories', () => {
  it('keeps usable entries in order and their server map', () => {
    const list = readCategories(JSON.stringify([cat('1', 'cat_farsi.png', 'farsi'), { ...cat('2'), extra: 7 }]));
    expect(list.map((c) => [c.id, c.lessonType, c.picture, c.comingSoonMessage])).toEqual([
      ['1', 'farsi', 'cat_farsi.png', '-'],
      ['2', 'math', 'cat_2.png', '-'],
    ]);
    expect(list[1]!.map).toMatchObject({ id: '2', extra: 7 });
  });

  // Only the first case makes the parser throw. The next two parse but are no arrays, and a null
  // argument returns before parsing.
  it.each([
    ['no JSON', '[{'],
    ['JSON null', 'null'],
    ['a map', '{"id":"1"}'],
    ['nothing', null],
  ])('gives no categories for %s', (_, json) => {
    expect(readCategories(json)).toEqual([]);
  });

  // The good entry with id 9 follows each bad one, so the case also shows that reading goes on
  // after a skip.
  it.each([
    ['a picture with a folder', cat('1', '../../index.html')],
    ['a picture with a scheme', cat('1', 'https://evil.example/x.png')],
    ['a picture that is no picture', cat('1', 'script.js')],
    ['an id of letters', cat('x1')],
    ['a lesson type with a slash', cat('1', 'a.png', 'farsi/../x')],
    ['no map', 'farsi'],
  ])('leaves out an entry with %s', (_, entry) => {
    expect(readCategories(JSON.stringify([entry, cat('9')])).map((c) => c.id)).toEqual(['9']);
  });

  it('counts a missing coming-soon message as open and takes a numeric id as its digits', () => {
    const [c] = readCategories(JSON.stringify([{ id: 3, lesson_type: 'science1', larg_botton_background: 's.png' }]));
    expect(c).toMatchObject({ id: '3', comingSoonMessage: '-' });
  });
});

describe('category route', () => {
  it.each([
    ['farsi', { name: '/LessonListScreen', args: { lessonType: 'farsi' } }],
    ['negare1', { name: '/LessonListScreen', args: { lessonType: 'negare1' } }],
    ['painting', { name: '/PaintingsList' }],
    ['kids_painting2', { name: '/PaintingsList' }],
  ])('%s opens %j', (type, route) => {
    expect(categoryRoute(type)).toEqual(route);
  });
});
