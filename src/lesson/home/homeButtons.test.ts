/*
 * Checks the home button plan as plain data, without rendering anything. Each case lays a few
 * changed settings over one shared base, in which every switch is on, the role is none and there
 * is neither a teachers link nor another app. The column is compared as an ordered list first;
 * widths, insets and the distance from the bottom are then worked out for a screen 400 wide. The
 * feedback button has its own cases, as it is decided apart from the plan.
 */
import { describe, expect, it } from 'vitest';
import { feedbackButtonShown, type HomeButtonKey, type HomeButtonSettings, homeButtonsPlan } from './homeButtons.ts';

const base: HomeButtonSettings = {
  showInHomeBtnSupport: true,
  showInHomeBtnAbout: true,
  showInHomeBtnShareapp: true,
  showInHomeBtnComments: true,
  showInHomeBtnHelp: true,
  showInHomeBtnInternet: true,
  showInHomeBtnAboutSmall: true,
  btnOthersAppImg: '-',
  teachersPageLink: '',
  classroomAccessType: 'none',
  lastFeedback: null,
};

/**
 * Reduces the column to button keys and gap heights, so that one array shows both order and
 * spacing.
 */
const keys = (s: Partial<HomeButtonSettings>): Array<HomeButtonKey | number> =>
  homeButtonsPlan({ ...base, ...s }, 400, 0).column.map((i) => ('gap' in i ? i.gap : i.key));

describe('home button column', () => {
  // Three gaps of 10 are always there, even around a missing button, which is why two of them meet
  // when there is no classroom button. A link of six characters brings that button and removes
  // internet and the small about, while help depends on the role alone and stays. The gap of 30
  // needs role none, no link, no small about and no other app.
  it.each<[string, Partial<HomeButtonSettings>, Array<HomeButtonKey | number>]>([
    ['role none, no link', {}, ['share', 10, 'comments', 10, 10, 'help', 'internet', 'aboutSmall']],
    [
      'a link of 5 characters is no link',
      { teachersPageLink: 'https' },
      ['share', 10, 'comments', 10, 10, 'help', 'internet', 'aboutSmall'],
    ],
    [
      'a link of 6 characters shows the classroom button',
      { teachersPageLink: 'https:' },
      ['share', 10, 'comments', 10, 'classroom', 10, 'help'],
    ],
    ['the empty role counts as not none', { classroomAccessType: '' }, ['share', 10, 'comments', 10, 'classroom', 10]],
    ['a student', { classroomAccessType: 'student' }, ['share', 10, 'comments', 10, 'classroom', 10]],
    [
      'another app',
      { btnOthersAppImg: 'https://x.example/a.png' },
      ['share', 10, 'comments', 10, 'otherApp', 10, 10, 'help', 'internet', 'aboutSmall'],
    ],
    [
      'no small about and no other app: a gap of 30',
      { showInHomeBtnAboutSmall: false },
      ['share', 10, 'comments', 10, 10, 'help', 'internet', 30],
    ],
    [
      'everything off',
      {
        showInHomeBtnShareapp: false,
        showInHomeBtnComments: false,
        showInHomeBtnHelp: false,
        showInHomeBtnInternet: false,
        showInHomeBtnAboutSmall: false,
      },
      [10, 10, 10, 30],
    ],
  ])('%s', (_, settings, column) => {
    expect(keys(settings)).toEqual(column);
  });

  it('sizes the buttons from the width left by the side margin while a bottom-row button exists', () => {
    // A margin of 100 leaves 300 for the column buttons, so share is 300 × 0.48 = 144. The bottom
    // row loses 20 more and divides 280.
    const withRow = homeButtonsPlan({ ...base, classroomAccessType: 'teacher' }, 400, 100);
    const byKey = new Map(withRow.column.flatMap((i) => ('key' in i ? [[i.key, i] as const] : [])));
    expect(byKey.get('share')!.width).toBeCloseTo(300 * 0.48);
    expect(byKey.get('classroom')).toMatchObject({ picture: 'assets/buttons/btn_open_teacher_page.png' });
    expect(withRow.support!.width).toBeCloseTo(280 * 0.554);
    expect(withRow.about!.width).toBeCloseTo(280 * 0.445);
    expect(withRow.columnBottom).toBeCloseTo(300 * 0.2 + 10);

    // With both bottom buttons off the margin no longer counts: share is 400 × 0.48 = 192, and the
    // column sits at a fixed 30 from the bottom.
    const noRow = homeButtonsPlan({ ...base, showInHomeBtnSupport: false, showInHomeBtnAbout: false }, 400, 100);
    expect(noRow.support).toBeNull();
    expect(noRow.columnBottom).toBe(30);
    expect((noRow.column[0] as { width: number }).width).toBeCloseTo(400 * 0.48);

    // The student picture is measured on the whole screen, 400 × 0.45 = 180, although the bottom
    // row exists and the margin narrows the other buttons.
    const student = homeButtonsPlan({ ...base, classroomAccessType: 'student' }, 400, 100);
    const classroom = student.column.find((i) => 'key' in i && i.key === 'classroom') as {
      width: number;
      picture: string;
    };
    expect(classroom).toMatchObject({ width: 180, picture: 'assets/buttons/btn_open_student_page.png' });
  });

  it.each([
    ['comments shown', true, { help: 30, internet: 75, aboutSmall: 30 }],
    ['no comments', false, { help: 65, internet: 75, aboutSmall: 75 }],
  ])('insets of the small buttons with %s', (_, comments, insets) => {
    const plan = homeButtonsPlan({ ...base, showInHomeBtnComments: comments }, 400, 0);
    // Buttons with an inset of 0 are left out, so the expected map also states that no other
    // button is inset.
    const got = Object.fromEntries(plan.column.flatMap((i) => ('key' in i && i.inset > 0 ? [[i.key, i.inset]] : [])));
    expect(got).toEqual(insets);
  });
});

describe('feedback button', () => {
  // Both conditions must hold: the role is not none or the link is set, and the feedback has at
  // least one key. Its keys are only counted, so `{ a: 1 }` is enough.
  it.each<[string, Partial<HomeButtonSettings>, boolean]>([
    ['a student with feedback', { classroomAccessType: 'student', lastFeedback: { emoji_name: 'happy' } }, true],
    [
      'role none with a teachers link and feedback',
      { teachersPageLink: 'https://t.example', lastFeedback: { a: 1 } },
      true,
    ],
    ['role none without a link', { lastFeedback: { emoji_name: 'happy' } }, false],
    ['an empty feedback map', { classroomAccessType: 'student', lastFeedback: {} }, false],
    ['no feedback', { classroomAccessType: 'student', lastFeedback: null }, false],
  ])('%s: %s', (_, settings, shown) => {
    expect(feedbackButtonShown({ ...base, ...settings })).toBe(shown);
  });
});
