import { describe, expect, it } from 'vitest';
import {
  isComingSoon,
  isLockedItem,
  itemButtonLayout,
  itemPicture,
  type MediaFields,
  mediaAction,
  panelPicture,
  practicePicture,
  splitTitle,
  starsBadge,
} from './subGamesDialogLogic.ts';

describe('the panel and what it shows', () => {
  it.each([
    [0, 2],
    [1, 2],
    [2, 2],
    [3, 3],
    [4, 4],
    [7, 4],
  ])('%i items sit on the panel for %i', (n, k) => {
    expect(panelPicture(n)).toBe(`assets/backgrounds/dialog_${k}item.png`);
  });

  it.each([
    [[], true],
    [[{ title: '---' }, { title: 'a' }], true],
    [[{ title: 'a' }, { title: '---' }], false],
  ])('%j shows only the coming-soon text: %s', (items, soon) => {
    expect(isComingSoon(items)).toBe(soon);
  });

  it.each([
    ['/lerning_video', 5, 'social', 'assets/menu_items/ic_practice_with_text_see_exams.png'],
    ['/lerning_video', 5, 'science', 'assets/menu_items/ic_practice_with_text_see_exams.png'],
    ['/lerning_video', 5, 'science1', 'assets/menu_items/ic_practice_with_text.png'],
    ['/lerning_video', 6, 'social', null],
    ['/exam', 1, 'social', null],
  ])('under the panel of %s with %i items in a %s lesson: %s', (route, n, type, picture) => {
    expect(practicePicture(route, n, type)).toBe(picture);
  });
});

describe('the title of an item', () => {
  it.each([
    ['جمع 12', { main: 'جمع', number: '12', note: null }],
    ['جمع۱۲', { main: 'جمع۱۲', number: null, note: null }],
    ['تمرین (آسان)', { main: 'تمرین', number: null, note: 'آسان' }],
    ['تمرین 3 (بخش (الف))', { main: 'تمرین', number: '3', note: 'بخش (الف)' }],
    ['تمرین (الف) و (ب)', { main: 'تمرین (الف) و', number: null, note: 'ب' }],
    ['تمرین (ناتمام', { main: 'تمرین (ناتمام', number: null, note: null }],
    ['', { main: '', number: null, note: null }],
  ])('%j splits into %j', (title, split) => {
    expect(splitTitle(title)).toEqual(split);
  });
});

describe('the size of an item button on a screen 400 wide with no side margin', () => {
  const layout = (n: number, route = '/exam', hasNote = false, mainLength = 5) =>
    itemButtonLayout({ screenWidth: 400, sideMargin: 0, n, route, hasNote, mainLength });

  it('for up to four items uses the whole width', () => {
    const l = layout(4);
    expect([l.x, l.many]).toEqual([400, false]);
    expect(l.width).toBeCloseTo(288, 6);
    expect(l.picture).toBeCloseTo(86.4, 6);
    expect(l.height).toBeCloseTo(0.063 * 400 + 0.24 * 288, 6);
    expect(l.plateHeight).toBeCloseTo(288 * 0.24, 6);
    expect(l.plateImage).toBe('assets/buttons/btn_game_sub_items_red.png');
  });

  it('for five items keeps 40 off, but is not yet "many"', () => {
    const l = layout(5);
    expect([l.x, l.many]).toEqual([360, false]);
    expect(l.width).toBeCloseTo(0.72 * 360, 6);
  });

  it('for six items is "many": wider, lower, on the larger plate', () => {
    const l = layout(6);
    expect(l.many).toBe(true);
    expect(l.width).toBeCloseTo(1.1 * 0.72 * 360, 6);
    expect(l.height).toBeCloseTo(0.7 * (0.063 * 360 + 0.24 * l.width), 6);
    expect(l.picture).toBeCloseTo(0.7 * l.width * 0.3, 6);
    expect(l.plateHeight).toBeCloseTo(l.width * 0.19, 6);
    expect(l.plateImage).toBe('assets/buttons/btn_game_sub_items_red_larg.png');
  });

  it('with a note is wider and 5 higher', () => {
    const l = layout(2, '/exam', true);
    expect(l.width).toBeCloseTo(320, 6);
    expect(l.picture).toBeCloseTo(320 * 0.29, 6);
    expect(l.height).toBeCloseTo(0.063 * 400 + 0.24 * 320 + 5, 6);
  });

  it.each([
    ['/lerning_video', 0.23],
    ['/calculation_game', 0.23],
  ])('on %s is wide with a smaller picture', (route, factor) => {
    const l = layout(2, route);
    expect(l.wide).toBe(true);
    expect(l.picture).toBeCloseTo(320 * factor, 6);
  });

  it.each([
    [4, 20, 26],
    [4, 21, 20],
    [6, 25, 22],
    [6, 26, 19],
  ])('with %i items a main text of %i characters is %i large', (n, length, size) => {
    expect(layout(n, '/exam', false, length).mainTextSize).toBe(size);
  });
});

describe('stars and locks', () => {
  it.each([
    [0, 'assets/menu_items/ic_symbolitem_0star.png'],
    [1, 'assets/menu_items/ic_symbolitem_1star.png'],
    [2, 'assets/menu_items/ic_symbolitem_2star.png'],
    [3, 'assets/menu_items/ic_symbolitem_3star.png'],
    [4, null],
    [-1, null],
    [undefined, null],
    ['2', null],
  ])('%j stars show the badge %s', (stars, badge) => {
    expect(starsBadge(stars)).toBe(badge);
  });

  it.each([
    [{ isLock: 1 }, 0, true, false],
    [{ isLock: 1 }, 1, true, true],
    [{ isLock: 2 }, 3, true, true],
    [{ isLock: 0 }, 1, true, false],
    [{}, 1, true, false],
    [{ isLock: 1 }, 1, false, false],
  ])('%j at %i with the lock honoured (%s) stays closed: %s', (item, index, checkLock, locked) => {
    expect(isLockedItem(item, index, checkLock)).toBe(locked);
  });
});

describe('the item picture', () => {
  const folder = '/docs/main/lessons/111/';
  it.each([
    ['/painting', { pic_colorful: 'tree.png' }, 'x.png', { kind: 'file', path: `${folder}tree.png` }],
    ['/painting', { pic_colorful: '../../x.png' }, '', { kind: 'none' }],
    ['/matching_game', { contentJson: '{"pic":"m.png"}' }, 'd.png', { kind: 'file', path: `${folder}m.png` }],
    ['/matching_game', { contentJson: '{"pic":' }, 'd.png', { kind: 'asset', path: 'd.png' }],
    ['/story', { subStories: [{ pic: 'p1.png' }, { pic: 'p2.png' }] }, '', { kind: 'file', path: `${folder}p1.png` }],
    ['/story', { subStories: [] }, '', { kind: 'none' }],
    ['/reading', { contentJson: '{"pic":"r.png"}' }, 'd.png', { kind: 'file', path: `${folder}r.png` }],
    ['/reading', { contentJson: '{"fontSize":30}' }, 'd.png', { kind: 'asset', path: 'd.png' }],
    ['/exam', { title: 'a' }, 'e.png', { kind: 'asset', path: 'e.png' }],
  ])('for %s of %j is %j', (route, item, itemImage, picture) => {
    expect(itemPicture(route, item, folder, itemImage)).toEqual(picture);
  });
});

describe('what a learning medium opens', () => {
  const APP = 'https://app.example';
  const medium = (over: Partial<MediaFields>): MediaFields => ({
    mediaType: 'audio',
    mediaPath: 'https://cdn.example/880/song.mp3',
    lerningId: 880,
    sourceType: 'online',
    config: '{"showInList":true,"showPlayList":true,"ratio":1.77}',
    ...over,
  });

  it('plays audio without the folder named by its learning id', () => {
    expect(mediaAction(medium({}), APP)).toEqual({
      kind: 'podcast',
      route: '/podcast_player',
      args: { url: 'https://cdn.example/song.mp3', showPlayList: true, sourceType: 'online' },
    });
  });

  it.each([
    [{ mediaType: 'video' }, { kind: 'video', url: 'https://cdn.example/song.mp3', ratio: 1.77 }],
    [
      { mediaType: 'video', config: '{"ratio":"1.5"}' },
      { kind: 'video', url: 'https://cdn.example/song.mp3', ratio: 1.5 },
    ],
    [{ mediaType: 'video', config: '{"ratio":"wide"}' }, { kind: 'none' }],
    [{ config: 'not json' }, { kind: 'none' }],
    [{ config: '[1]' }, { kind: 'none' }],
    [{ mediaType: 'pdf' }, { kind: 'none' }],
    [
      { mediaType: 'inapp-link', mediaPath: 'https://kavira.example/p?atachUserInfo=1' },
      { kind: 'inAppLink', link: 'https://kavira.example/p?atachUserInfo=1', attachUserInfo: true },
    ],
    [
      { mediaType: 'outapp-link', mediaPath: 'https://kavira.example/p' },
      { kind: 'outAppLink', link: 'https://kavira.example/p', attachUserInfo: false },
    ],
    [{ mediaType: 'inapp-link', mediaPath: 'http://kavira.example/p' }, { kind: 'none' }],
    [{ mediaType: 'outapp-link', mediaPath: 'intent://settings' }, { kind: 'none' }],
  ])('%j opens %j', (over, action) => {
    expect(mediaAction(medium(over), APP)).toEqual(action);
  });

  it("opens an http link of the app's own origin when the app is served over http", () => {
    const m = medium({ mediaType: 'inapp-link', mediaPath: 'http://127.0.0.1:4180/help' });
    expect(mediaAction(m, 'http://127.0.0.1:4180').kind).toBe('inAppLink');
  });
});
