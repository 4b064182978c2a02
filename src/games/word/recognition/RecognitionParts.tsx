import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import type { RecognitionGame } from '../../../content/models/RecognitionGame.ts';
import { type ActivityScreenState, ActivityScreenView, useActivityScreen } from '../../../kit/ActivityScreen.tsx';
import { activityArgs } from '../../../kit/activityArgs.ts';
import { HeaderWidget } from '../../../kit/header/HeaderWidget.tsx';
import type { IndicatorWidgetTypes } from '../../../kit/header/IndicatorWidget.tsx';
import { CommonProvider } from '../../../net/settings/CommonProvider.ts';
import type { Orientation } from '../../../platform/types.ts';
import { useListenable, useRuntime } from '../../../shell/state/hooks.ts';
import { assetUrl } from '../../../shell/ui/assets.ts';
import { Typo } from '../../../shell/ui/Typo.tsx';
import { AnaliticTags } from '../../../stats/AnaliticTags.ts';
import type { LabelPlace, RowPlace } from './labelPlaces.ts';
import { type RecognitionKind, RecognitionRoundFlow } from './RecognitionRoundFlow.ts';
import { CellState } from './recognitionRules.ts';
import './recognition.css';

const SQUARE_LABEL_BOX = 'assets/backgrounds/box_squer_yellow.png';

const flows = new WeakMap<object, RecognitionRoundFlow>();

/** The scaffold and the round flow of one recognition screen, started once per visit. */
export function useRecognitionFlow(
  kind: RecognitionKind,
  orientation: Orientation | null,
): { screen: ActivityScreenState; flow: RecognitionRoundFlow | null; game: RecognitionGame | null } {
  const screen = useActivityScreen({ orientation, melody: { track: '01.mp3' } });
  const { ctx, size } = screen;
  const args = activityArgs<RecognitionGame>(screen.args, 'game');
  const [flow] = useState(() => {
    if (!args.content) return null;
    const known = flows.get(ctx.entry);
    if (known) return known;
    const f = new RecognitionRoundFlow(ctx, kind, args.content, args.fromWorksheet, size);
    flows.set(ctx.entry, f);
    return f;
  });
  flow?.setSize(size);
  useListenable(flow ?? DUMMY);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the visit starts once
  useEffect(() => {
    if (!flow || started.has(flow)) return;
    started.add(flow);
    // the first round is read right after the first frame
    queueMicrotask(() => flow.start());
  }, []);
  return { screen, flow, game: args.content };
}

const started = new WeakSet<RecognitionRoundFlow>();
const DUMMY = { addListener: () => {}, removeListener: () => {} } as unknown as RecognitionRoundFlow;

const SURFACE = 0xfff7f7d6;

/**
 * The page of a recognition screen: its background, its playing field once
 * the first round is ready (a kind word instead when the game cannot be
 * played), and its header.
 */
export function RecognitionScreen({
  name,
  background,
  screen,
  flow,
  indicator,
  direction,
  children,
}: {
  name: string;
  background: string;
  screen: ActivityScreenState;
  flow: RecognitionRoundFlow | null;
  indicator: IndicatorWidgetTypes;
  direction: 'vertical' | 'horizontal';
  /** The playing field, shown once the flow is ready. */
  children: ReactNode;
}) {
  let body: ReactNode = null;
  if (!flow || flow.problem) {
    body = <RecognitionProblem text={flow?.problem ?? 'این بازی آماده نیست.'} onBack={screen.goBack} />;
  } else if (flow.ready) body = children;
  return (
    <ActivityScreenView
      name={name}
      color={SURFACE}
      background={background}
      size={screen.size}
      waiting={screen.waiting}
      item={flow?.game.id}
    >
      {body}
      <RecognitionHeader flow={flow} screen={screen} indicator={indicator} direction={direction} />
    </ActivityScreenView>
  );
}

/** What the playing field of a recognition screen is given: the round flow, the screen's size and its side margin. */
export interface RecognitionFieldProps {
  flow: RecognitionRoundFlow;
  width: number;
  height: number;
  margin: number;
}

/** A recognition screen of one kind: its scaffold and round flow, its page, and `Field` once the flow is there. */
export function RecognitionHome({
  kind,
  orientation,
  Field,
  ...page
}: {
  kind: RecognitionKind;
  orientation: Orientation | null;
  Field: ComponentType<RecognitionFieldProps>;
  name: string;
  background: string;
  indicator: IndicatorWidgetTypes;
  direction: 'vertical' | 'horizontal';
}) {
  const { screen, flow } = useRecognitionFlow(kind, orientation);
  const margin = useRuntime().holder(CommonProvider).sideMargin;
  const { size } = screen;
  return (
    <RecognitionScreen {...page} screen={screen} flow={flow}>
      {flow ? <Field flow={flow} width={size.width} height={size.height} margin={margin} /> : null}
    </RecognitionScreen>
  );
}

/** The header of a recognition screen. */
function RecognitionHeader({
  flow,
  screen,
  indicator,
  direction,
}: {
  flow: RecognitionRoundFlow | null;
  screen: ActivityScreenState;
  indicator: IndicatorWidgetTypes;
  direction: 'vertical' | 'horizontal';
}) {
  const args = activityArgs<RecognitionGame>(screen.args, 'game');
  return (
    <div className={`recognition-header ${direction}`}>
      <HeaderWidget
        toolbarDirection={direction}
        fullWidth={direction === 'horizontal'}
        homeIcon="menu_icon_home.svg"
        analiticTag={AnaliticTags.General}
        videoHelpUrl={flow?.startVideoName ?? ''}
        onHomeTap={screen.goBack}
        indicatorList={args.indicatorList}
        indexOfIndicator={args.indexOfIndicator}
        indicatorType={indicator}
        screenSize={screen.size}
      />
    </div>
  );
}

/** What a screen shows when its content cannot make a round: a kind word and the way back. */
export function RecognitionProblem({ text, onBack }: { text: string; onBack: () => void }) {
  return (
    <div className="recognition-problem" data-testid="recognition-problem">
      <Typo text={text} size={22} bold align="center" />
      <button type="button" className="recognition-problem-back" onClick={onBack}>
        <Typo text="بازگشت" size={20} bold align="center" color={0xffffffff} />
      </button>
    </div>
  );
}

/**
 * The big label box: it drops in where the screen introduces the round with it,
 * then flies to its docked place as a small box (or goes, where the screen says
 * so). Only its transform moves.
 */
export function BigLabel({
  flow,
  centre,
  docked,
  vanishWhenDocked,
}: {
  flow: RecognitionRoundFlow;
  centre: LabelPlace;
  docked: LabelPlace;
  vanishWhenDocked: boolean;
}) {
  if (flow.labelHidden || (vanishWhenDocked && flow.labelDocked)) return null;
  const at = flow.labelDocked ? docked : centre;
  const scale = at.side / centre.side;
  return (
    <div
      key={flow.roundKey}
      className="recognition-big-label"
      data-testid="recognition-big-label"
      data-docked={flow.labelDocked}
      style={{
        width: centre.side,
        height: centre.side,
        transform: `translate(${-at.right}px, ${at.top}px) scale(${scale})`,
      }}
    >
      <div className="recognition-big-label-drop">
        <img src={assetUrl(SQUARE_LABEL_BOX)} alt="" draggable={false} />
        <span style={{ fontSize: bigLabelFont(flow.startLabel, centre.side) }}>{flow.startLabel}</span>
      </div>
    </div>
  );
}

/**
 * The row of label cells of the selection game and table type 2: it shows the round's labels
 * where the screen leaves its field in sight, then goes to the top corner.
 */
export function LabelRow({
  flow,
  intro,
  dockedScale,
}: {
  flow: RecognitionRoundFlow;
  /** Where the row stands before it docks. */
  intro: RowPlace;
  dockedScale: number;
}) {
  if (flow.labelHidden || flow.labelCells.length === 0) return null;
  const top = flow.labelDocked ? 10 : intro.top;
  const right = flow.labelDocked ? 30 : intro.right;
  const scale = flow.labelDocked ? dockedScale : intro.scale;
  return (
    <div
      className={`recognition-label-row${flow.labelDocked ? ' docked' : ''}`}
      data-testid="label-row"
      data-docked={flow.labelDocked}
      style={{
        transform: `translate(${-right}px, ${top}px) scale(${scale})`,
      }}
    >
      {flow.labelCells.map((l) => (
        <div
          key={`${flow.roundKey}-${l.index}`}
          className="recognition-label-cell"
          data-testid="label-cell"
          data-state={l.state}
          style={{ background: l.state === CellState.Correct ? '#76FF03' : '#FFFFFF' }}
        >
          <span style={{ fontSize: labelCellFont(l.checkLableElement) }}>{l.checkLableElement}</span>
        </div>
      ))}
    </div>
  );
}

/** The big label's size: 60, smaller for a long label so that it stays inside its box (in two lines at most). */
function bigLabelFont(label: string, side: number): number {
  const n = [...label].length;
  return n <= 3 ? 60 : Math.max(24, Math.min(60, Math.floor((side * 2.2) / n)));
}

/** The label's size in an 80-wide cell: 40, smaller for a longer label so that it fits. */
function labelCellFont(label: string): number {
  const n = [...label].length;
  return n <= 2 ? 40 : Math.max(16, Math.min(40, Math.floor(100 / n)));
}
