import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Activity } from '../../content/activity/Activity.ts';
import type { Exam } from '../../content/models/Exam.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import { ActivityScreenView, useActivityScreen } from '../../kit/ActivityScreen.tsx';
import { activityArgs } from '../../kit/activityArgs.ts';
import { HeaderWidget } from '../../kit/header/HeaderWidget.tsx';
import { MotivationsList } from '../../kit/MotivationsList.ts';
import { SelectedBoardWidget } from '../../kit/SelectedBoardWidget.tsx';
import type { ScreenSize } from '../../platform/types.ts';
import type { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { useListenable, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { toPersianDigits } from '../../shell/ui/persianDigits.ts';
import { Typo } from '../../shell/ui/Typo.tsx';
import { AnaliticTags } from '../../stats/AnaliticTags.ts';
import { PersianLinedPaper } from '../paper/PersianLinedPaper.tsx';
import { ExamController } from './ExamController.ts';
import { ExamFinishBoard } from './ExamFinishBoard.tsx';
import { answerRows, type ExamAnswer, type ExamQuestion, pictureAnswerLabel, present } from './examQuestions.ts';
import './exam.css';

export const EXAM_ROUTE = '/exam';
const B = 'assets/buttons/';
export const EXAM_PICTURES = {
  choiceBackground: 'assets/backgrounds/background_blue_1.jpg',
  essayBackground: 'assets/backgrounds/background_light_blue_1.jpg',
  paper: 'assets/backgrounds/paper_box_1.png',
  next: `${B}btn_arrow_right_red_1.png`,
  previous: `${B}btn_arrow_left_red_1.png`,
  answer: `${B}btn_answer_green_1.png`,
  speaker: `${B}btn_speeker_red_1.png`,
  pause: `${B}btn_puse_red_1.png`,
} as const;
const SPACING = 10;
const TOP_BAR = 75;
/** The room the header's buttons take at the top left. */
const HEADER_ROOM = 150;
/** Said when an exam has no questions at all; the screen then closes by itself. */
export const NO_QUESTIONS_TEXT = 'این آزمون هنوز سوالی ندارد.';
export const ESSAY_END_TITLE = '⭐روی کلید جواب (کلید سبز) بالای صفحه بزن، تا جواب سوال را ببینی⭐';

/**
 * An exam in landscape: multiple-choice questions answered by a tap on a tile
 * (only the first tap counts) with a row of bulbs for the results, or essay
 * questions on lined paper with the model answer behind the green key. A
 * multiple-choice exam ends on the star board.
 */
export function ExamHome(_props: { analytics: FirebaseAnalyticsService }) {
  const rt = useRuntime();
  const board = useRef<ExamController | null>(null);
  const screen = useActivityScreen({
    orientation: 'landscapeLeft',
    melody: { track: '01.mp3' },
    backResult: () => undefined,
    // Back while the star board shows closes it as its own button does.
    onBack: () => {
      board.current?.backFromBoard();
    },
  });
  const { ctx, size } = screen;
  const args = activityArgs<Exam>(screen.args, 'exam');
  const [exam] = useState(() =>
    args.content
      ? new ExamController(ctx, args.content, args.index, {
          leave: screen.goBack,
          syncActivities: () => void Activity.syncActivities(rt, false, false).catch((e) => rt.log(e)),
        })
      : null,
  );
  useListenable(exam ?? rt.holder(SubLessonProvider));
  board.current = exam;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the exam starts once per screen
  useEffect(() => {
    if (!exam || exam.empty) {
      // Nothing to ask: say so briefly and leave.
      ctx.scope.after(2500, screen.goBack);
      return;
    }
    exam.start();
  }, []);

  if (screen.waiting) return <>{screen.waiting}</>;
  const essay = exam?.isEssay ?? false;
  const W = size.width;
  const H = size.height;
  let body: ReactNode;
  if (!exam || exam.empty) {
    body = (
      <div className="exam-empty" data-testid="exam-empty">
        <Typo text={NO_QUESTIONS_TEXT} size={26} bold align="center" />
      </div>
    );
  } else if (essay) {
    body = <EssayBody exam={exam} size={size} />;
  } else {
    body = exam.started && !exam.contentPending && exam.question ? <ChoiceBody exam={exam} size={size} /> : null;
  }
  return (
    <ActivityScreenView
      name={EXAM_ROUTE}
      color={0xfff7f7d6}
      background={essay ? EXAM_PICTURES.essayBackground : EXAM_PICTURES.choiceBackground}
      size={size}
      waiting={null}
    >
      <div
        className="exam"
        data-testid="exam"
        data-question={exam?.questionIndex ?? -1}
        data-type={exam?.question?.type ?? ''}
        style={{ width: W, height: H }}
      >
        {essay ? (
          <img
            className="exam-paper-picture"
            src={assetUrl(EXAM_PICTURES.paper)}
            alt=""
            draggable={false}
            style={{ left: 10, right: 10, top: 65, bottom: 0 }}
          />
        ) : null}
        {body}
        {exam?.started && !exam.empty ? <TopBar exam={exam} width={W} /> : null}
        {exam?.boardShown && exam.finalStars !== null ? (
          <div className="exam-board-layer">
            <ExamFinishBoard stars={exam.finalStars} size={size} onBack={() => exam.closeBoard()} />
          </div>
        ) : null}
        <div className="exam-header">
          <HeaderWidget
            toolbarDirection="horizontal"
            fullWidth={false}
            homeIcon="menu_icon_home.svg"
            analiticTag={AnaliticTags.General}
            videoHelpUrl=""
            onHomeTap={screen.goBack}
            screenSize={size}
          />
        </div>
      </div>
    </ActivityScreenView>
  );
}

function PictureButton({
  src,
  label,
  width,
  gray = false,
  onTap,
  testId,
}: {
  src: string;
  label: string;
  width: number;
  gray?: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="exam-button"
      aria-label={label}
      data-testid={testId}
      data-gray={gray}
      onClick={onTap}
      style={{ width, height: width * 0.58 }}
    >
      <img src={assetUrl(src)} alt="" draggable={false} style={{ filter: gray ? 'saturate(0)' : undefined }} />
    </button>
  );
}

function TopBar({ exam, width: W }: { exam: ExamController; width: number }) {
  const essay = exam.isEssay;
  const area = W - HEADER_ROOM;
  const buttonWidth = area * (essay ? 0.12 : 0.15);
  const voice = exam.hasVoice;
  return (
    <div className="exam-top-bar" style={{ left: HEADER_ROOM, top: 5, right: 0, height: TOP_BAR }}>
      <PictureButton
        src={EXAM_PICTURES.next}
        label="بعدی"
        testId="exam-next"
        width={buttonWidth}
        gray={exam.essayEnded}
        onTap={() => exam.next()}
      />
      {essay ? (
        <>
          <PictureButton
            src={EXAM_PICTURES.answer}
            label="جواب"
            testId="exam-answer"
            width={buttonWidth}
            onTap={() => exam.revealAnswer()}
          />
          <PictureButton
            src={EXAM_PICTURES.previous}
            label="قبلی"
            testId="exam-previous"
            width={buttonWidth}
            gray={exam.questionIndex === 0 && !exam.essayEnded}
            onTap={() => exam.previous()}
          />
        </>
      ) : null}
      <div className="exam-status" style={{ width: area * (essay ? 0.58 : 0.68), height: TOP_BAR }}>
        {essay ? (
          <div className="exam-count" data-testid="exam-count" style={{ right: voice ? 85 : 0 }}>
            <Typo text={`تعداد سوالات: ${exam.questions.length} سوال`} size={16} bold align="right" />
          </div>
        ) : (
          <>
            <div className="exam-bulbs-bar" style={{ right: voice ? 37.5 : 0 }} />
            <div className="exam-bulbs" style={{ right: voice ? 75 : 10 }}>
              <SelectedBoardWidget count={exam.questions.length} results={exam.answerResults} />
            </div>
          </>
        )}
        {voice ? (
          <button
            type="button"
            className="exam-speaker"
            aria-label="بشنو"
            data-testid="exam-speaker"
            data-playing={exam.playing}
            onClick={() => void exam.speaker()}
          >
            <img src={assetUrl(exam.playing ? EXAM_PICTURES.pause : EXAM_PICTURES.speaker)} alt="" draggable={false} />
          </button>
        ) : null}
      </div>
    </div>
  );
}

function EssayBody({ exam, size }: { exam: ExamController; size: ScreenSize }) {
  const rt = useRuntime();
  const q = exam.question;
  // One motivation for each time the exam reaches its end.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new message each time the end is reached
  const motivation = useMemo(() => MotivationsList.pick(rt.platform.random).text, [exam.essayEnded]);
  if (!exam.started || exam.contentPending || !q) return null;
  const title = exam.essayEnded
    ? exam.questionIndex === 0
      ? ESSAY_END_TITLE
      : ''
    : `${exam.questionIndex + 1}) ${present(q.titleText) ? q.titleText : ''}`;
  const text = exam.essayEnded ? motivation : exam.showAnswer ? (q.answers[0]?.text ?? '') : ' ';
  return (
    <div className="exam-essay" style={{ left: 30, top: 90, right: 60, bottom: 10 }}>
      <PersianLinedPaper
        width={size.width - 90}
        height={size.height - 100}
        title={title}
        text={text}
        fontFamily="iranSans"
        titleFontSize={22}
        textFontSize={22}
      />
    </div>
  );
}

function ChoiceBody({ exam, size }: { exam: ExamController; size: ScreenSize }) {
  const q = exam.question as ExamQuestion;
  const W = size.width;
  const Hc = size.height - TOP_BAR;
  const f = q.scaleFactor;
  const top = q.side === 'top';
  const titleShown = f > 0 && (present(q.titlePic) || present(q.titleText));
  const titleBox = !titleShown
    ? { width: 0, height: 0 }
    : top
      ? { width: W - 20, height: Hc * f - 20 }
      : { width: Math.max(0, (Hc - 20) * Math.max(f, 0.3)), height: Hc - 20 };
  const areaW = !titleShown ? W : top ? W : W - titleBox.width - 20;
  const areaH = !titleShown ? Hc : top ? Hc - Hc * f : Hc;
  const columns = Math.max(1, q.rowItemCount);
  const rows = answerRows(exam.currentAnswers.length, columns);
  const h = Math.max(40, (areaH - (rows + 1) * SPACING) / rows);
  const widthByArea = (areaW - (columns + 1) * SPACING) / columns;
  const pictures = exam.currentAnswers.some((a) => present(a.pic));
  const tileW = pictures ? Math.min(widthByArea, h * 1.25) : widthByArea;
  const gridRef = useRef<HTMLDivElement | null>(null);
  const answerSize = useAnswerTextSize(gridRef, `${exam.questionKey}:${exam.currentAnswers.length}:${tileW}:${h}`);
  const title = titleShown ? <QuestionTitleWiget question={q} box={titleBox} /> : null;
  const grid = (
    <div
      ref={gridRef}
      className="exam-grid"
      data-testid="exam-grid"
      data-rows={rows}
      style={{
        gridTemplateColumns: `repeat(${columns}, ${tileW}px)`,
        gridAutoRows: `${h}px`,
        width: areaW,
        height: areaH,
      }}
    >
      {exam.currentAnswers.map((a, i) => (
        <AnswerItem
          // biome-ignore lint/suspicious/noArrayIndexKey: the answers of one question keep their places
          key={`${exam.questionKey}-${i}`}
          answer={a}
          position={i}
          textSize={answerSize}
          open={!exam.answered}
          onTap={(correct) => exam.answer(correct)}
        />
      ))}
    </div>
  );
  const style: CSSProperties = { top: TOP_BAR, width: W, height: Hc, flexDirection: top ? 'column' : 'row' };
  return (
    <div className="exam-question" data-testid="exam-question" data-side={q.side} style={style}>
      {q.side === 'left' ? (
        <>
          {grid}
          {title}
        </>
      ) : (
        <>
          {title}
          {grid}
        </>
      )}
    </div>
  );
}

function usePictureUrl(name: string): string | null {
  const rt = useRuntime();
  const folder = rt.holder(SubLessonProvider).lesson?.filePath ?? '';
  return present(name) ? rt.platform.files.urlFor(folder + name) : null;
}

/** The title of a multiple-choice question: its text on cream, or its picture on white. */
function QuestionTitleWiget({ question, box }: { question: ExamQuestion; box: { width: number; height: number } }) {
  const pic = usePictureUrl(question.titlePic);
  if (pic) {
    return (
      <div className="exam-title picture" data-testid="exam-title" style={box}>
        <img
          src={pic}
          alt={toPersianDigits(present(question.titleText) ? question.titleText : question.title)}
          draggable={false}
        />
      </div>
    );
  }
  return (
    <div className="exam-title" data-testid="exam-title" style={box}>
      <ShrinkingText text={question.titleText} max={32} min={12} lines={4} />
    </div>
  );
}

/**
 * The largest whole size from `max` down to `min` at which every one of `texts` fits, tried on the
 * texts themselves; `min` when none fits. The texts keep that size.
 */
function largestFittingSize(
  texts: readonly HTMLElement[],
  max: number,
  min: number,
  fits: (text: HTMLElement, size: number) => boolean,
): number {
  let s = max;
  for (; s > min; s -= 1) {
    for (const t of texts) t.style.fontSize = `${s}px`;
    if (texts.every((t) => fits(t, s))) break;
  }
  for (const t of texts) t.style.fontSize = `${s}px`;
  return s;
}

/** Text that takes the largest size from `max` down to `min` at which it fits its box, as wide and in `lines` lines. */
function ShrinkingText({ text, max, min, lines }: { text: string; max: number; min: number; lines: number }) {
  const el = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState(max);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new size
  useLayoutEffect(() => {
    const e = el.current;
    if (!e) return;
    const parent = e.parentElement;
    const room = parent ? parent.clientHeight - 20 : Number.POSITIVE_INFINITY;
    setSize(
      largestFittingSize(
        [e],
        max,
        min,
        // its longest word too: a word wider than a narrow title runs past its side and is cut off
        (t, s) => t.scrollWidth <= t.clientWidth && t.scrollHeight <= room && t.scrollHeight / (s * 1.5) <= lines + 0.2,
      ),
    );
  }, [text, max, min, lines]);
  return (
    <div ref={el} className="exam-title-text" style={{ fontSize: size, lineHeight: 1.5 }}>
      {toPersianDigits(text)}
    </div>
  );
}

/** The smallest size of an answer text, and the share of its tile's inner height that it may take. */
const ANSWER_TEXT_MIN = 21;
const ANSWER_TEXT_SHARE = 0.6;

/**
 * The one size of a question's answer texts: it grows with the tiles, so that a digit in a large
 * tile is large; from 0.6 of the lowest tile's inner height down to 21, the largest at which each
 * text fits inside its tile. The texts of one question keep one size.
 */
function useAnswerTextSize(grid: { current: HTMLDivElement | null }, layout: string): number {
  const [size, setSize] = useState(ANSWER_TEXT_MIN);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for each question and tile size (`layout`)
  useLayoutEffect(() => {
    const texts = [...(grid.current?.querySelectorAll<HTMLElement>('.exam-answer-text') ?? [])];
    if (texts.length === 0) return;
    // a tile's inner room: its width and height less its padding of 10 on each side
    const room = (t: HTMLElement) => ({ w: t.parentElement!.clientWidth - 20, h: t.parentElement!.clientHeight - 20 });
    const lowest = Math.min(...texts.map((t) => room(t).h));
    const max = Math.max(ANSWER_TEXT_MIN, Math.floor(lowest * ANSWER_TEXT_SHARE));
    setSize(
      largestFittingSize(texts, max, ANSWER_TEXT_MIN, (t) => {
        const r = room(t);
        return t.scrollWidth <= r.w && t.scrollHeight <= r.h;
      }),
    );
  }, [grid, layout]);
  return size;
}

type TileState = 'unselect' | 'correct' | 'uncorrect';

/** One answer tile: grey until tapped, then green or red; once answered the right one shows its check. */
function AnswerItem({
  answer,
  position,
  textSize,
  open,
  onTap,
}: {
  answer: ExamAnswer;
  position: number;
  textSize: number;
  open: boolean;
  onTap: (isCorrect: boolean) => void;
}) {
  const [state, setState] = useState<TileState>('unselect');
  const pic = usePictureUrl(answer.pic);
  const revealed = !open && answer.isCorrect;
  const look = revealed ? 'correct' : state;
  return (
    <button
      type="button"
      className={`exam-answer ${look}${pic ? ' picture' : ''}`}
      data-testid={`exam-answer-${position}`}
      data-state={look}
      aria-label={pic ? pictureAnswerLabel(answer, position) : undefined}
      onClick={() => {
        if (open) setState(answer.isCorrect ? 'correct' : 'uncorrect');
        onTap(answer.isCorrect);
      }}
    >
      {pic ? (
        <img src={pic} alt="" draggable={false} />
      ) : (
        <span className="exam-answer-text" style={{ fontSize: textSize }}>
          {toPersianDigits(answer.text)}
        </span>
      )}
      {revealed ? (
        <svg className="exam-check" viewBox="0 0 36 36" aria-hidden="true">
          <circle cx="18" cy="18" r="17" fill="#2EB82E" stroke="#FFFFFF" strokeWidth="2" />
          <path
            d="M10 18.5 L15.5 24 L26 12.5"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth="4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : null}
    </button>
  );
}
