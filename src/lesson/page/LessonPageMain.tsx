// The lesson page: the menu of one lesson. It makes the lesson's content
// ready (with the progress ring while it downloads), then shows one tile per
// kind of activity content, the lesson's sub-pictures and the delete control.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import { HeaderWidget } from '../../kit/header/HeaderWidget.tsx';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { ClickHelper } from '../../shell/actions/ClickHelper.ts';
import { appNavigator } from '../../shell/app.ts';
import { GeneralAudioPlayer } from '../../shell/audio/GeneralAudioPlayer.ts';
import type { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import type { RouteArgs, RouteEntry } from '../../shell/navigation/AppNavigator.ts';
import { ScreenFrame } from '../../shell/ScreenFrame.ts';
import { useHolder, useListenable, useRoute, useRuntime, useSelectedOf } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { BorderedText } from '../../shell/ui/BorderedText.tsx';
import { SplashTouch } from '../../shell/ui/buttons.tsx';
import { CustomColors, Material } from '../../shell/ui/colors.ts';
import { BackButtonWidget } from '../../shell/ui/HeaderButtons.tsx';
import { downloadPercentText } from '../../shell/ui/images.tsx';
import { toPersianDigits } from '../../shell/ui/persianDigits.ts';
import { RabbitProgress } from '../../shell/ui/RabbitProgress.tsx';
import { Typo } from '../../shell/ui/Typo.tsx';
import { AnaliticTags } from '../../stats/AnaliticTags.ts';
import { LessonPageController } from './LessonPageController.ts';
import { LessonPageGameItem } from './LessonPageGameItem.tsx';
import { LessonPageLetterPracticDialog } from './LessonPageLetterPracticDialog.tsx';
import { LessonPageSubGamesDialog } from './LessonPageSubGamesDialog.tsx';
import {
  type DialogChoice,
  filterLists,
  findShowItemConfig,
  isSingleColumn,
  type LessonTile,
  lessonChooserChoices,
  lessonTiles,
  letterPracticeChoices,
  tileAreaTopInset,
  tileBackground,
  tileRoutes,
  wordBankChoices,
} from './lessonTiles.ts';
import { DECELERATE, EASE_OUT } from './motion.ts';
import './lessonPage.css';

export const MENU_BACKGROUND = 'assets/backgrounds/background_menu_pages.jpg';
export const PREPARING_TEXT = 'در حال آماده سازی';
export const LOAD_FAILED_TEXT = 'امکان دانلود فایل وجود نداشت. لطفا بعدا، دوباره وارد این صفحه شوید.';
/** The failure text of a lesson whose content is broken: trying again later would not help. */
export const CONTENT_BROKEN_TEXT = 'محتوای این درس خراب است و باز نمی‌شود. لطفاً این را به پشتیبانی خبر دهید.';
export const BACK_TEXT = 'بازگشت';
export const DELETE_TEXT = 'حذف داده ها';
export const TILE_CLICK_SOUND = 'assets/sounds/clicked_v1.mp3';

export interface LessonPageMainProps {
  analytics: FirebaseAnalyticsService;
  /** Whether a route has a real screen yet: tiles of activities without one do nothing. */
  isRouteReady: (name: string) => boolean;
}

function useScreenSize(rt: AppRuntime) {
  return useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen))).size;
}

/**
 * The strip at the page's bottom that the delete control (56 high, 16 from the bottom) has to
 * itself: the tiles scroll above it, so that at no scroll position does a tile lie under the
 * control, where a tap on the tile's corner would ask to delete the lesson.
 */
export const DELETE_CONTROL_ROOM = 80;
/** Room under the last tiles, between them and the strip of the delete control. */
const TILE_AREA_BOTTOM = 24;

export function LessonPageMain({ analytics, isRouteReady }: LessonPageMainProps) {
  const rt = useRuntime();
  const entry = useRoute();
  const [ctl] = useState(() => new LessonPageController({ rt, entry, isRouteReady }));
  ctl.readArgs(entry.args);
  // The road notifies at each of its steps, and the page when it takes its road on, fails or is
  // left: the page is built again only when what it shows changes.
  const provider = rt.holder(SubLessonProvider);
  // Until its road is taken on, the page shows the progress as the road will, from nothing.
  const loading = useSelectedOf([provider, ctl], () => provider.loading || ctl.awaitingRoad);
  const current = useSelectedOf([provider, ctl], () => ctl.view());
  useHolder(CommonProvider);
  const size = useScreenSize(rt);

  useEffect(() => {
    // The road that the card's tap began is taken on at once: its requests are already out.
    if (ctl.opening) {
      ctl.open();
      return;
    }
    let live = true;
    // Else the page opens (its lesson's road among it) in a task of its own, after the effects of its first build.
    void rt.platform.clock.yieldToUi().then(() => {
      if (live) ctl.open();
    });
    return () => {
      live = false;
    };
  }, [ctl, rt]);

  // The menu is built in the very build that learns the content is ready: a second, deferred
  // pass would keep the progress up for frames of its own.
  const view = current;
  let body: ReactNode;
  if (view === 'failed')
    body = (
      <ErrorView
        width={size.width}
        height={size.height}
        text={ctl.contentBroken ? CONTENT_BROKEN_TEXT : LOAD_FAILED_TEXT}
        onBack={() => appNavigator(rt).remove(entry)}
      />
    );
  else if (view === 'preparing') body = <ProgressView ctl={ctl} stopped={!loading} />;
  else body = <LessonMenu ctl={ctl} analytics={analytics} width={size.width} />;

  return (
    <div className="screen lesson-page" data-screen="symbol" data-view={view}>
      <img className="lesson-page-background" src={assetUrl(MENU_BACKGROUND)} alt="" draggable={false} />
      <div className="lesson-page-body" style={{ height: size.height }}>
        {body}
      </div>
      {view === 'ready' && !loading ? (
        <DeleteDataButton compact={ctl.showItems.length >= 10} onPress={() => void ctl.deleteData()} />
      ) : null}
    </div>
  );
}

function ProgressView({ ctl, stopped }: { ctl: LessonPageController; stopped: boolean }) {
  return (
    <div className="lesson-progress" data-testid="lesson-progress">
      <div className="lesson-progress-back">
        <BackButtonWidget />
      </div>
      <div className="lesson-progress-column">
        <ProgressRing ctl={ctl} stopped={stopped} />
        <div style={{ height: 6 }} />
        <Typo text={PREPARING_TEXT} bold size={16} align="center" />
      </div>
    </div>
  );
}

/** The ring and its percent: the only part of the progress that each step of the download builds again. */
function ProgressRing({ ctl, stopped }: { ctl: LessonPageController; stopped: boolean }) {
  const progress = useListenable(ctl.progress).value;
  const shown = stopped ? 1 : progress;
  return (
    <>
      <RabbitProgress progress={shown} />
      <div style={{ height: 10 }} />
      <Typo text={downloadPercentText(shown)} bold size={22} align="center" />
    </>
  );
}

function ErrorView({
  width,
  height,
  text,
  onBack,
}: {
  width: number;
  height: number;
  text: string;
  onBack: () => void;
}) {
  return (
    <div className="lesson-error" data-testid="lesson-error" style={{ paddingTop: height / 10 }}>
      <div className="lesson-error-card" style={{ width: width - 10 }}>
        <Typo text={text} size={20} maxLines={5} align="center" />
        <div style={{ height: 20 }} />
        <div className="lesson-error-back" style={{ width: width * 0.8 }}>
          <SplashTouch color={CustomColors.CUSTOM_BLUE} radius={15} onTap={onBack}>
            <div className="lesson-error-back-label">
              <Typo text={BACK_TEXT} bold size={16} color={Material.white} align="center" maxLines={1} />
            </div>
          </SplashTouch>
        </div>
      </div>
    </div>
  );
}

function DeleteDataButton({ compact, onPress }: { compact: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={`lesson-delete${compact ? ' compact' : ''}`}
      data-testid="lesson-delete"
      aria-label={DELETE_TEXT}
      onClick={onPress}
    >
      <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden="true" fill="#fff">
        <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
      </svg>
      {compact ? null : <Typo text={DELETE_TEXT} bold size={12} color={Material.white} maxLines={1} />}
    </button>
  );
}

/** Gives the tiles made during one build the positions 0, 1, 2, … in the order they are made. */
export function IndexScope({ builder }: { builder: (context: AppRuntime, nextIndex: () => number) => ReactNode }) {
  const rt = useRuntime();
  const counter = useRef(-1);
  counter.current = -1;
  return <>{builder(rt, () => ++counter.current)}</>;
}

function LessonMenu({
  ctl,
  analytics,
  width,
}: {
  ctl: LessonPageController;
  analytics: FirebaseAnalyticsService;
  width: number;
}) {
  const rt = useRuntime();
  const provider = useHolder(SubLessonProvider);
  const common = useHolder(CommonProvider);
  const slide = useListenable(ctl.slide).value;
  const filtered = filterLists(provider);
  const tiles = lessonTiles({
    lessonType: ctl.lessonType,
    id: ctl.id,
    showItems: ctl.showItems,
    lists: provider,
    filtered,
  });
  const itemsCount = ctl.showItems.length;
  const singleColumn = isSingleColumn(itemsCount);
  const routes = tileRoutes(tiles, { filtered, showItems: ctl.showItems, id: ctl.id });
  useEffect(() => ctl.warmUpRoutes(routes));

  const navigate: Navigate = (args, page, pop, from) => ctl.animationNavigate(args, page, pop, from ?? null);

  const onTile = (tile: LessonTile) => {
    if (!ctl.acceptsTaps) return;
    void GeneralAudioPlayer.playAndForgetLocalAsset(TILE_CLICK_SOUND);
    const tap = tile.tap;
    switch (tap.kind) {
      case 'open':
        ctl.openDirect(tap.args, tap.route);
        return;
      case 'dialog':
        void ctl.showDialog({
          name: 'lessonSubGames',
          label: tile.title,
          build: () => (
            <LessonPageSubGamesDialog
              {...tap.dialog}
              navigate={navigate}
              lessonType={ctl.lessonType}
              lessonId={ctl.id}
              analytics={analytics}
              isRouteReady={ctl.isRouteReady}
            />
          ),
        });
        return;
      case 'letterPractice':
        void ctl.showDialog({
          name: 'lessonLetterPractice',
          label: tile.title,
          build: () => (
            <TileChoicesDialog
              width={width}
              lessonType={ctl.lessonType}
              itemsCount={2}
              choices={letterPracticeChoices(filtered)}
              navigate={navigate}
            />
          ),
        });
        return;
      case 'wordBank': {
        const openChooser = () =>
          ctl.showDialog({
            name: 'lessonChooser',
            label: 'انتخاب درس',
            build: () => <LessonChooserDialog width={width} navigate={navigate} />,
          });
        void ctl.showDialog({
          name: 'lessonWordBank',
          label: tile.title,
          build: () => (
            <TileChoicesDialog
              width={width}
              lessonType={ctl.lessonType}
              itemsCount={3}
              choices={wordBankChoices(ctl.showItems, ctl.id)}
              navigate={navigate}
              openChooser={openChooser}
            />
          ),
        });
        return;
      }
    }
  };

  const pictureWidth = width - common.sideMargin;
  const slideStyle: CSSProperties = {
    transform: `translateX(${slide * width}px)`,
    transitionTimingFunction: DECELERATE,
  };
  return (
    <div className="lesson-menu" data-testid="lesson-menu">
      <div className="lesson-menu-scroll" style={{ bottom: DELETE_CONTROL_ROOM }}>
        <div className="lesson-tile-slide" data-slid={slide === 1 || undefined} style={slideStyle}>
          <div
            className="lesson-tile-area"
            style={{ padding: `${tileAreaTopInset(itemsCount)}px 10px ${TILE_AREA_BOTTOM}px` }}
          >
            <IndexScope
              builder={(_context, nextIndex) => (
                <div className="lesson-tile-wrap">
                  {tiles.map((tile) => {
                    const index = nextIndex();
                    return (
                      <LessonPageGameItem
                        key={`${index}-${tile.title}`}
                        image={tile.image}
                        background={tile.background}
                        title={tile.title}
                        subtitle={tile.subtitle}
                        screenWidth={width}
                        lessonType={ctl.lessonType}
                        index={index}
                        itemsCount={tiles.length}
                        showRouteArrows={tile.showRouteArrows}
                        singleColumn={singleColumn}
                        tall={false}
                        onTap={() => onTile(tile)}
                        showItemConfig={findShowItemConfig(ctl.showItems, tile.configKey)}
                      />
                    );
                  })}
                  {ctl.subPics.map((p, i) => (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: the pictures keep their order for the page's life
                      key={`pic-${i}`}
                      type="button"
                      className="lesson-sub-picture"
                      aria-label={toPersianDigits(`تصویر ${i + 1}`)}
                      style={{ width: pictureWidth, height: pictureWidth * p.ratio }}
                      onClick={() => void ClickHelper.handleClick(rt, p.clickType, p.clickValues)}
                    >
                      <img src={p.pic} alt="" draggable={false} />
                    </button>
                  ))}
                </div>
              )}
            />
          </div>
        </div>
      </div>
      <div className="lesson-menu-header" style={{ animationTimingFunction: EASE_OUT }}>
        <HeaderWidget
          homeIcon="menu_icon_back.svg"
          videoHelpUrl=""
          analiticTag={AnaliticTags.General}
          toolbarDirection="horizontal"
          fullWidth
        />
      </div>
    </div>
  );
}

type Navigate = (args: RouteArgs, page: string, pop: boolean, from?: RouteEntry | null) => unknown;

/** The letter-practice and word-bank dialogs: an empty box two thirds of the screen wide, then the tiles. */
function TileChoicesDialog({
  width,
  lessonType,
  itemsCount,
  choices,
  navigate,
  openChooser,
}: {
  width: number;
  lessonType: string;
  itemsCount: number;
  choices: DialogChoice[];
  navigate: Navigate;
  openChooser?: () => Promise<void>;
}) {
  const route = useRoute();
  const opening = useRef(false);
  return (
    <LessonPageLetterPracticDialog>
      <div style={{ width: (width * 2) / 3 }} />
      {choices.map((c) => (
        <LessonPageGameItem
          key={c.title}
          image={c.image}
          background={tileBackground('red')}
          title={c.title}
          screenWidth={width}
          lessonType={lessonType}
          index={0}
          itemsCount={itemsCount}
          showRouteArrows={false}
          singleColumn={false}
          tall
          onTap={() => {
            if (c.opensChooser && openChooser) {
              if (opening.current) return;
              opening.current = true;
              void openChooser().finally(() => {
                opening.current = false;
              });
              return;
            }
            void GeneralAudioPlayer.playAndForgetLocalAsset(TILE_CLICK_SOUND);
            navigate(c.args, c.route, true, route);
          }}
        />
      ))}
    </LessonPageLetterPracticDialog>
  );
}

const CHOOSER_SHADOW = [{ color: 0xcc2a1400, offsetX: 0, offsetY: 2, blurRadius: 8 }];

/** The word family of lesson 206, chosen by lesson: six buttons "درس" 1 to 6. */
function LessonChooserDialog({ width, navigate }: { width: number; navigate: Navigate }) {
  const route = useRoute();
  return (
    <LessonPageLetterPracticDialog>
      <div style={{ width: (width * 2) / 3, height: 10 }} />
      {lessonChooserChoices().map((c) => (
        <button
          key={c.title}
          type="button"
          className="lesson-chooser-button"
          aria-label={toPersianDigits(`درس ${c.title}`)}
          style={{ width: width * 0.55, backgroundImage: `url("${assetUrl(c.image)}")` }}
          onClick={() => {
            void GeneralAudioPlayer.playAndForgetLocalAsset(TILE_CLICK_SOUND);
            navigate(c.args, c.route, true, route);
          }}
        >
          <BorderedText text="درس" size={23} color={Material.white} shadows={CHOOSER_SHADOW} maxLines={1} />
          <BorderedText text={c.title} size={30} color={Material.white} shadows={CHOOSER_SHADOW} maxLines={1} />
        </button>
      ))}
    </LessonPageLetterPracticDialog>
  );
}
