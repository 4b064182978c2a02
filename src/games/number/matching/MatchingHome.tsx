import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { MatchingGame } from '../../../content/models/MatchingGame.ts';
import { HeaderWidget } from '../../../lesson/header/HeaderWidget.tsx';
import { ActivityScreenView, useActivityScreen } from '../../../lesson/kit/ActivityScreen.tsx';
import { activityArgs } from '../../../lesson/kit/activityArgs.ts';
import { DragController } from '../../../lesson/kit/DragController.ts';
import { DragDropArea, Draggable, DropTarget } from '../../../lesson/kit/DragDrop.tsx';
import { CommonProvider } from '../../../net/settings/CommonProvider.ts';
import type { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { useListenable, useRuntime, useSelected } from '../../../shell/state/hooks.ts';
import { assetUrl } from '../../../shell/ui/assets.ts';
import { Typo } from '../../../shell/ui/Typo.tsx';
import { AnaliticTags } from '../../../stats/AnaliticTags.ts';
import { ItemState, type MatchingCard, MatchingController } from './MatchingController.ts';
import './matching.css';

export const MATCHING_ROUTE = '/matching_game';
export const MATCHING_BACKGROUND = 'assets/backgrounds/background_space_1.png';
const BG = 'assets/backgrounds/';
export const SPEAKER_BUTTON = 'assets/buttons/btn_speeker_orange_1.png';
const SURFACE = 0xfff7f7d6;

/**
 * The matching game: pair cards along the top, base cards along the bottom,
 * and above each base card the slot its pair belongs in. The child drags
 * every pair card onto its slot; then the game scores itself and the next
 * matching game of the same type follows, until Back.
 */
export function MatchingHome({ analytics }: { analytics: FirebaseAnalyticsService }) {
  const rt = useRuntime();
  const screen = useActivityScreen({ orientation: 'landscapeLeft', melody: { track: '01.mp3' } });
  const { ctx, size } = screen;
  const args = activityArgs<MatchingGame>(screen.args, 'game');
  const [game] = useState(() =>
    args.content ? new MatchingController(ctx, args.content, args.fromWorksheet, analytics) : null,
  );
  const [drag] = useState(() => new DragController<number>());
  const common = rt.holder(CommonProvider);
  if (game) game.setSize(size);
  useListenable(game ?? drag);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first game is loaded once per screen
  useEffect(() => {
    if (!game || game.loaded || started.has(game)) return;
    started.add(game);
    void game.start();
  }, []);

  drag.setEvents({
    onDrop: (pairIndex, target) => game?.place(pairIndex, Number(target)) === 'correct',
  });

  const body =
    game?.loaded && game.currentGame ? (
      <MatchingBoard game={game} drag={drag} size={size} wideMargin={common.sideMargin > 20} />
    ) : null;
  return (
    <ActivityScreenView
      name={MATCHING_ROUTE}
      color={SURFACE}
      background={MATCHING_BACKGROUND}
      size={size}
      waiting={screen.waiting}
    >
      {body}
      <div
        className="matching-header"
        style={{
          bottom: common.sideMargin > 20 ? 0 : undefined,
          background: common.sideMargin > 20 ? '#FFEB3B' : undefined,
        }}
      >
        <HeaderWidget
          toolbarDirection="vertical"
          fullWidth={false}
          homeIcon="menu_icon_home.svg"
          analiticTag={AnaliticTags.matchingGame}
          videoHelpUrl={game?.videoName ?? ''}
          onVoiceTap={game ? () => void game.toggleInstruction() : null}
          onHomeTap={screen.goBack}
          indicatorWidth={60}
          screenSize={size}
        />
      </div>
    </ActivityScreenView>
  );
}

const started = new WeakSet<MatchingController>();

function usePicture(folder: string, name: string): string | null {
  const rt = useRuntime();
  if (!name || name === '-') return null;
  return rt.platform.files.urlFor(folder + name);
}

/** A content picture that leaves its place empty when the file is missing. */
function ItemPicture({ folder, name, size, top }: { folder: string; name: string; size: number; top: number }) {
  const src = usePicture(folder, name);
  const [failed, setFailed] = useState(false);
  if (!src || failed) return null;
  return (
    <img
      className="matching-item-picture"
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ width: size, height: size, top }}
    />
  );
}

function Speaker({ onTap, style }: { onTap: () => void; style: CSSProperties }) {
  return (
    <button
      type="button"
      className="matching-speaker"
      aria-label="بشنو"
      style={style}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <img src={assetUrl(SPEAKER_BUTTON)} alt="" draggable={false} />
    </button>
  );
}

function Title({ text, size, top, bottom }: { text: string; size: number; top: number; bottom: number }) {
  if (!text || text === '-') return null;
  return (
    <div className="matching-title" style={{ top, bottom }}>
      <Typo text={text} size={size} bold align="center" maxLines={2} />
    </div>
  );
}

function MatchingBoard({
  game,
  drag,
  size,
  wideMargin,
}: {
  game: MatchingController;
  drag: DragController<number>;
  size: { width: number; height: number };
  wideMargin: boolean;
}) {
  const { cardWidth, baseHeight, pairHeight, pictureSize, itemSpacing } = game.layout;
  const H = size.height;
  const folder = game.folder;
  // Built again as a drag begins or ends and as it passes over a place, not at every move.
  const dragging = useSelected(drag, (d) => d.drag !== null);
  const over = useSelected(drag, (d) => (d.drag ? d.hovered : null));
  const gap = wideMargin ? 0 : itemSpacing;
  const row = (style: CSSProperties, children: ReactNode, cls = '') => (
    <div className={`matching-row ${cls}`} style={{ ...style, columnGap: gap, rowGap: 5 }}>
      {children}
    </div>
  );

  const pairView = (card: MatchingCard, variant: 'feedback' | 'child' | 'childWhenDragging') => (
    <div
      className="matching-card matching-pair"
      style={{ width: cardWidth, height: pairHeight, opacity: variant === 'childWhenDragging' ? 0.6 : 1 }}
    >
      <img
        className="matching-card-face"
        src={assetUrl(`${BG}puzzle_femail_item_normal.png`)}
        alt=""
        draggable={false}
      />
      <ItemPicture folder={folder} name={card.pic} size={pictureSize} top={pairHeight / 10.4} />
      <Title text={card.title} size={32} top={pairHeight / 10.4} bottom={pairHeight / 4} />
      {variant === 'child' && card.voice && card.voice !== '-' ? (
        <Speaker onTap={() => game.playCardVoice(card)} style={{ top: -5, right: -5 }} />
      ) : null}
    </div>
  );

  return (
    <DragDropArea
      controller={drag}
      feedback={(index) => {
        const card = game.pairItems.find((c) => c.index === index);
        return card ? pairView(card, 'feedback') : null;
      }}
    >
      <div
        className="matching-board"
        data-testid="matching-board"
        data-game={game.currentGame?.id}
        data-type={game.currentGame?.type}
      />
      {row(
        { bottom: H / 60 },
        game.baseItems.map((card) => (
          <div
            key={card.globalKey}
            className="matching-card matching-base"
            data-testid={`base-${card.index}`}
            data-state={card.state}
            style={{ width: cardWidth, height: baseHeight }}
          >
            <img
              className="matching-card-face"
              src={assetUrl(
                `${BG}${card.state === ItemState.Completed_Correct ? 'puzzle_mail_item_correct.png' : 'puzzle_mail_item_normal.png'}`,
              )}
              alt=""
              draggable={false}
            />
            <div
              className="matching-base-box"
              style={{ paddingLeft: cardWidth / 13.63, paddingRight: cardWidth / 7.4, top: baseHeight / 3.1 }}
            >
              <ItemPicture folder={folder} name={card.pic} size={pictureSize} top={0} />
            </div>
            <Title text={card.title} size={23} top={baseHeight / 3.1} bottom={baseHeight / 10.4} />
            {card.voice && card.voice !== '-' && !dragging ? (
              <Speaker onTap={() => game.playCardVoice(card)} style={{ bottom: -5, right: -5 }} />
            ) : null}
          </div>
        )),
        'matching-base-row',
      )}
      {row(
        { bottom: baseHeight + H / 60 - baseHeight / 4.56 - pairHeight / 15 },
        game.baseItems.map((card) => {
          const done = card.state === ItemState.Completed_Correct;
          const pair = game.pairItems.find((p) => p.index === card.index);
          const hovered = over === String(card.index);
          const content = done ? (
            <div
              className={`matching-card matching-slot done${game.justMatched === card.index ? ' just-matched' : ''}`}
              style={{ width: cardWidth, height: pairHeight }}
            >
              <img
                className="matching-card-face"
                src={assetUrl(`${BG}puzzle_femail_item_correct.png`)}
                alt=""
                draggable={false}
              />
              {pair ? <ItemPicture folder={folder} name={pair.pic} size={pictureSize} top={pairHeight / 10.4} /> : null}
            </div>
          ) : (
            <div
              className={`matching-slot${hovered ? ' hovered' : ''}`}
              style={{ width: cardWidth, height: pairHeight }}
            >
              {dragging ? (
                <img
                  className="matching-card-face"
                  src={assetUrl(`${BG}puzzle_femail_item_draging.png`)}
                  alt=""
                  draggable={false}
                />
              ) : null}
            </div>
          );
          return (
            <DropTarget<number>
              key={card.globalKey}
              id={String(card.index)}
              accepts={() => card.state !== ItemState.Completed_Correct}
              testId={`slot-${card.index}`}
            >
              {content}
            </DropTarget>
          );
        }),
        'matching-slide-in',
      )}
      {row(
        { top: H / 60 },
        game.pairItems.map((card) =>
          card.state === ItemState.Completed_Correct ? (
            <div key={card.globalKey} style={{ width: cardWidth, height: pairHeight }} />
          ) : (
            <Draggable<number> key={card.globalKey} data={card.index} testId={`pair-${card.index}`}>
              {(dragged) => pairView(card, dragged ? 'childWhenDragging' : 'child')}
            </Draggable>
          ),
        ),
        'matching-slide-in',
      )}
    </DragDropArea>
  );
}
