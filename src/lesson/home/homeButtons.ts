// Which home buttons exist and how wide they are, from the server's switches
// and the screen. The buttons are pictures scaled to a width.

const BUTTONS_FOLDER = 'assets/buttons/';

/** The settings that decide the home buttons. */
export interface HomeButtonSettings {
  showInHomeBtnSupport: boolean;
  showInHomeBtnAbout: boolean;
  showInHomeBtnShareapp: boolean;
  showInHomeBtnComments: boolean;
  showInHomeBtnHelp: boolean;
  showInHomeBtnInternet: boolean;
  showInHomeBtnAboutSmall: boolean;
  btnOthersAppImg: string;
  teachersPageLink: string | null;
  classroomAccessType: string;
  lastFeedback: unknown;
}

export type HomeButtonKey =
  'support' | 'about' | 'share' | 'comments' | 'otherApp' | 'classroom' | 'help' | 'internet' | 'aboutSmall';

export interface HomeButton {
  readonly key: HomeButtonKey;
  /** The picture: an asset path, or the network address of the other-app button. */
  readonly picture: string;
  readonly width: number;
  /** Distance from the right edge of the column. */
  readonly inset: number;
  /** Bounces in from the right. */
  readonly bounce: boolean;
}

/** One entry of the right-hand column: a button or a vertical gap. */
type ColumnItem = { readonly gap: number } | HomeButton;

interface HomeButtonsPlan {
  /** The bottom row: the support button (right end) and the about button (left end). */
  readonly support: HomeButton | null;
  readonly about: HomeButton | null;
  /** The column at the right edge, from the top. */
  readonly column: readonly ColumnItem[];
  /** Distance of the column from the bottom edge. */
  readonly columnBottom: number;
}

/** The teachers page link counts as set from six characters on. */
export function teachersPageLinkSet(link: string | null | undefined): boolean {
  return (link ?? '').length >= 6;
}

/** The classroom area (the classroom and feedback buttons) applies to this user. */
function classroomAreaApplies(s: Pick<HomeButtonSettings, 'classroomAccessType' | 'teachersPageLink'>): boolean {
  return s.classroomAccessType !== 'none' || teachersPageLinkSet(s.teachersPageLink);
}

/** The length of the teacher's last feedback: its number of keys, or the length of a text or list; 0 for none. */
export function feedbackLength(v: unknown): number {
  if (typeof v === 'string' || Array.isArray(v)) return v.length;
  if (typeof v === 'object' && v !== null) return Object.keys(v).length;
  return 0;
}

/** The feedback button exists for a user of the classroom area whose last feedback is not empty. */
export function feedbackButtonShown(s: HomeButtonSettings): boolean {
  return classroomAreaApplies(s) && feedbackLength(s.lastFeedback) > 0;
}

const button = (key: HomeButtonKey, picture: string, width: number, inset = 0, bounce = false): HomeButton => ({
  key,
  picture,
  width,
  inset,
  bounce,
});

/** The buttons of the home screen for these settings on a screen `screenWidth` wide. */
export function homeButtonsPlan(s: HomeButtonSettings, screenWidth: number, sideMargin: number): HomeButtonsPlan {
  const bottomRow = s.showInHomeBtnSupport || s.showInHomeBtnAbout;
  const w = bottomRow ? screenWidth - sideMargin : screenWidth;
  const rowWidth = screenWidth - sideMargin - 20;
  const roleNone = s.classroomAccessType === 'none';
  const linkSet = teachersPageLinkSet(s.teachersPageLink);
  const otherApp = s.btnOthersAppImg !== '-';
  const comments = s.showInHomeBtnComments;

  const column: ColumnItem[] = [];
  if (s.showInHomeBtnShareapp)
    column.push(button('share', `${BUTTONS_FOLDER}btn_mainpage_share_app_3.png`, w * 0.48, 0, true));
  column.push({ gap: 10 });
  if (comments) column.push(button('comments', `${BUTTONS_FOLDER}btn_mainpage_comments.png`, w * 0.48, 0, true));
  if (otherApp) {
    column.push({ gap: 10 });
    column.push(button('otherApp', s.btnOthersAppImg, w * 0.48, 0, true));
  }
  column.push({ gap: 10 });
  if (classroomAreaApplies(s)) {
    const student = s.classroomAccessType === 'student';
    column.push(
      button(
        'classroom',
        `${BUTTONS_FOLDER}${student ? 'btn_open_student_page.png' : 'btn_open_teacher_page.png'}`,
        student ? 0.45 * screenWidth : w * 0.48,
        0,
        true,
      ),
    );
  }
  column.push({ gap: 10 });
  if (roleNone && s.showInHomeBtnHelp) {
    column.push(button('help', `${BUTTONS_FOLDER}btn_mainpage_help_3.png`, w * 0.35, comments ? 30 : 65));
  }
  if (roleNone && !linkSet && s.showInHomeBtnInternet) {
    column.push(button('internet', `${BUTTONS_FOLDER}btn_mainpage_internet_3.png`, w * 0.35, 75));
  }
  if (roleNone && !linkSet && !s.showInHomeBtnAboutSmall && !otherApp) column.push({ gap: 30 });
  if (roleNone && !linkSet && s.showInHomeBtnAboutSmall) {
    column.push(button('aboutSmall', `${BUTTONS_FOLDER}btn_mainpage_aboutus_small.png`, w * 0.35, comments ? 30 : 75));
  }

  return {
    support: s.showInHomeBtnSupport ? button('support', `${BUTTONS_FOLDER}btn_support_2.png`, rowWidth * 0.554) : null,
    about: s.showInHomeBtnAbout ? button('about', `${BUTTONS_FOLDER}btn_about_2.png`, rowWidth * 0.445) : null,
    column,
    columnBottom: bottomRow ? (screenWidth - sideMargin) * 0.2 + 10 : 30,
  };
}
