// The sub-activity dialog: one button per item of a tile's list, with its
// picture, name, number and stars badge. A game item honours the progression
// lock and goes back to the page, which opens the activity; a learning medium
// is played or opened from here.
import { type CSSProperties, useRef } from 'react';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import { VideoServices } from '../../kit/VideoServices.ts';
import { ShowInfoDialog } from '../../net/pages/ShowInfoDialog.tsx';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { IN_APP_WEB_VIEW_ROUTE } from '../../shell/actions/ClickHelper.ts';
import { appNavigator } from '../../shell/app.ts';
import { GeneralAudioPlayer } from '../../shell/audio/GeneralAudioPlayer.ts';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';
import { InstanceBodyMelodyPlayer } from '../../shell/audio/InstanceBodyMelodyPlayer.ts';
import type { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { type RouteArgs, type RouteEntry, TITLED } from '../../shell/navigation/AppNavigator.ts';
import { ScreenFrame } from '../../shell/ScreenFrame.ts';
import { useHolder, useListenable, useRoute, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { BorderedText } from '../../shell/ui/BorderedText.tsx';
import { CustomColors, css, Material } from '../../shell/ui/colors.ts';
import { toPersianDigits } from '../../shell/ui/persianDigits.ts';
import { Typo } from '../../shell/ui/Typo.tsx';
import { LessonDialogFrame } from './LessonDialogFrame.tsx';
import { openLearningLink } from './lessonLinks.ts';
import { BOUNCE_OUT, EMPHASIZED } from './motion.ts';
import {
  COMING_SOON_TEXT,
  isComingSoon,
  isLockedItem,
  itemButtonLayout,
  itemPicture,
  LEARNING_ROUTE,
  type MediaAction,
  type MediaFields,
  mediaAction,
  PODCAST_ROUTE,
  panelPicture,
  practicePicture,
  splitTitle,
  starsBadge,
} from './subGamesDialogLogic.ts';
import './lessonPage.css';

const CLICK_SOUND = 'assets/sounds/clicked_v1.mp3';
const LOCK_VOICE = 'assets/sounds/lock_puzzle_voice.mp3';

/** The page's way to an activity: closes the dialog `from` first when `pop` is true. */
type NavigateToActivity = (args: RouteArgs, page: string, pop: boolean, from?: RouteEntry | null) => unknown;

export interface LessonPageSubGamesDialogProps {
  items: readonly unknown[];
  itemImage: string;
  navigate: NavigateToActivity;
  /**
   * Besides naming the activity to open, it is compared with `LEARNING_ROUTE` to choose between
   * the two kinds of tap, and it influences the pictures and the button layout.
   */
  route: string;
  /**
   * The key under which the tapped item travels in the route arguments, beside `index`: with
   * `game`, the first item goes out as `{ game: item, index: 0 }`.
   */
  argKey: string;
  showStars: boolean;
  checkLock: boolean;
  lessonType: string;
  lessonId: number;
  analytics: FirebaseAnalyticsService;
  /** Whether a route has a real screen yet. */
  isRouteReady: (name: string) => boolean;
}

const NOTE_COLOR = 0xff000000;

/**
 * Taps part into two paths by `route`: `tapMedium` for the learning route, `tapGame` for the
 * others. Both run through `once`, so a slow tap on one item also holds back the other items. A
 * game leaves through `navigate`, which is given this dialog's own route entry to close; a medium
 * leaves the dialog where it is.
 */
export function LessonPageSubGamesDialog(props: LessonPageSubGamesDialogProps) {
  const rt = useRuntime();
  const route = useRoute();
  const frame = useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen)));
  const common = useHolder(CommonProvider);
  const content = useHolder(SubLessonProvider);
  // A ref and not state: its new value is seen at once, so a second tap that comes before the next
  // render is already turned away.
  const busy = useRef(false);
  /** Set once an item has been handed to the page: the dialog is closing. */
  const chosen = useRef(false);
  const W = frame.size.width;
  const n = props.items.length;
  const folder = content.lesson?.filePath ?? '';
  const below = practicePicture(props.route, n, props.lessonType);

  /** One tap at a time: a tap while the previous one is still opening something does nothing. */
  const once = async (work: () => Promise<void>) => {
    // `busy` ends with the work, `chosen` does not: nothing here resets it, so after a successful
    // hand-over taps stay without effect while the dialog leaves the screen.
    if (busy.current || chosen.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      // Runs on failure too; without that, one rejected push would leave `busy` set and the
      // buttons dead until the dialog is opened anew.
      busy.current = false;
    }
  };

  const tapGame = (item: unknown, index: number) =>
    once(async () => {
      if (isLockedItem(item, index, props.checkLock)) {
        // Not awaited, so the dialog below need not wait for the voice, and a failing voice costs
        // only a log entry.
        void InstanceAudioPlayer.instance
          .playAudio({ kind: 'asset', path: LOCK_VOICE })
          .catch((e) => rt.log('lock voice failed', e));
        // Awaited, so `busy` holds until this push settles and further taps cannot stack a second
        // dialog on it.
        await appNavigator(rt).push({
          name: 'ShowInfoDialog',
          dialog: true,
          label: TITLED,
          barrierColor: css(CustomColors.symbolDialogBackColor),
          build: () => <ShowInfoDialog kind={3} />,
        });
        return;
      }
      // Cuts off a lock voice still speaking from an earlier tap on a locked item; a failure to
      // stop it must not keep the activity from opening.
      void InstanceAudioPlayer.instance.stop().catch(() => undefined);
      void GeneralAudioPlayer.playAndForgetLocalAsset(CLICK_SOUND);
      // Only a strict `true` marks the dialog as closing. For any other answer, a promise
      // included, `chosen` stays false and the items can be tapped again.
      if (props.navigate({ [props.argKey]: item, index }, props.route, true, route) === true) chosen.current = true;
    });

  const tapMedium = (item: unknown) => once(() => openMedium(rt, item as MediaFields, props));

  return (
    <LessonDialogFrame
      width={W}
      panelImage={panelPicture(n)}
      padding={`${W * 0.1035}px 30px`}
      closeLeft={W / 12}
      entrance="bounce"
      testId="lesson-sub-games-dialog"
      below={
        below ? (
          <img
            className="lesson-dialog-below"
            src={assetUrl(below)}
            alt=""
            width={W}
            draggable={false}
            style={{ animationTimingFunction: BOUNCE_OUT }}
          />
        ) : null
      }
    >
      {isComingSoon(props.items) ? (
        <Typo text={COMING_SOON_TEXT} size={18} bold maxLines={3} align="center" />
      ) : (
        <div className="lesson-sub-items" style={{ rowGap: n > 4 ? 0 : 10 }}>
          {props.items.map((item, index) => (
            <SubItemButton
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the dialog is open
              key={index}
              item={item}
              screenWidth={W}
              sideMargin={common.sideMargin}
              n={n}
              route={props.route}
              showStars={props.showStars}
              picture={pictureUrl(rt, itemPicture(props.route, item, folder, props.itemImage))}
              onTap={() => void (props.route === LEARNING_ROUTE ? tapMedium(item) : tapGame(item, index))}
            />
          ))}
        </div>
      )}
    </LessonDialogFrame>
  );
}

/**
 * Both kinds of path end as a URL for an `img`: an asset through `assetUrl`, any other file
 * through the platform's files. A null leaves the picture's place in the button empty.
 */
function pictureUrl(rt: AppRuntime, p: ReturnType<typeof itemPicture>): string | null {
  if (p.kind === 'none') return null;
  return p.kind === 'asset' ? assetUrl(p.path) : rt.platform.files.urlFor(p.path);
}

/** The route a medium's action needs, when it opens a screen of the app. */
function routeOf(action: MediaAction): string | null {
  if (action.kind === 'podcast') return action.route;
  if (action.kind === 'video') return LEARNING_ROUTE;
  if (action.kind === 'inAppLink') return IN_APP_WEB_VIEW_ROUTE;
  // A link that goes outside the app needs no screen of its own, so null lets it past the
  // readiness check in `openMedium`.
  return null;
}

/** Plays or opens a learning medium; the dialog stays open beneath what opens. */
async function openMedium(rt: AppRuntime, item: MediaFields, props: LessonPageSubGamesDialogProps): Promise<void> {
  const action = mediaAction(item, rt.platform.http.origin);
  const needs = routeOf(action);
  // A medium whose screen is not there yet opens nothing and leaves the melody playing.
  if (needs !== null && !props.isRouteReady(needs)) return;
  void InstanceBodyMelodyPlayer.instance.stop();
  switch (action.kind) {
    case 'podcast': {
      // Awaited so that the lines below run once the podcast push has resolved; without the wait
      // they would restore the screen and the melody while the podcast is still on.
      await appNavigator(rt).pushNamed(PODCAST_ROUTE, action.args);
      // The failure is caught here so that orientation, system bars and melody are still restored
      // when the wake lock cannot be released.
      await rt.platform.screen.setWakeLock(false).catch((e) => rt.log('wake lock not released', e));
      rt.platform.screen.lockOrientation(['portraitUp']).catch((e) => rt.log('orientation not restored', e));
      rt.platform.screen.setSystemUi('edgeToEdge');
      InstanceBodyMelodyPlayer.instance.systemResumeMelodyPlayer();
      return;
    }
    case 'video':
      void VideoServices.openVideoPlayer(
        rt,
        { from: 'lessonPage', lessonId: props.lessonId, lessonType: props.lessonType },
        action.url,
        action.ratio,
      );
      return;
    case 'inAppLink':
    case 'outAppLink':
      // For an in-app page this resolves when that page has closed, so the dialog takes no other
      // tap until then.
      await openLearningLink(
        { rt, isRouteReady: props.isRouteReady },
        action.link,
        action.kind === 'inAppLink' ? 'inApp' : 'outApp',
        action.attachUserInfo,
      );
      return;
    default:
      return;
  }
}

interface SubItemButtonProps {
  item: unknown;
  screenWidth: number;
  sideMargin: number;
  n: number;
  route: string;
  showStars: boolean;
  picture: string | null;
  onTap: () => void;
}

/** A font size that lets `text` fit `width` at one line, at most `size`. */
function fittingSize(text: string, size: number, width: number): number {
  // Counts each character as 0.52 of the font size, an estimate and no measurement. 20 characters
  // at size 30 give 312; with 200 available the size becomes 30 * 200 / 312, about 19.2. With 60
  // characters the sum gives 6.4 and the floor of 12 applies, so a very long title can still be
  // wider than its space.
  const estimated = text.length * size * 0.52;
  return estimated <= width ? size : Math.max(12, (size * width) / estimated);
}

function SubItemButton({ item, screenWidth, sideMargin, n, route, showStars, picture, onTap }: SubItemButtonProps) {
  // Anything but a text title, a null item included, becomes an empty title, so the splitting
  // below has a string to work on.
  const title = typeof (item as { title?: unknown })?.title === 'string' ? (item as { title: string }).title : '';
  const split = splitTitle(title);
  const hasNote = split.note !== null;
  const l = itemButtonLayout({ screenWidth, sideMargin, n, route, hasNote, mainLength: split.main.length });
  const badge = showStars ? starsBadge((item as { stars?: unknown })?.stars) : null;
  // The extra 1 stands for the blank drawn before the number, and 40 is the size the number is
  // drawn at, so this must change together with the markup below. A two-digit number reserves 3 *
  // 40 * 0.55 = 66.
  const numberWidth = split.number ? (split.number.length + 1) * 40 * 0.55 : 0;
  // What is left for the main text on its line: a button 300 wide with a picture of 80 and a
  // two-digit number leaves 300 - 90 - 66 - 16 = 128. The `picture + 10` repeats the right padding
  // of the text in the markup.
  const textSpace = l.width - (l.picture + 10) - numberWidth - 16;
  const zoom = { animationTimingFunction: EMPHASIZED } as CSSProperties;
  // The label for screen readers keeps the whole title, because the visible text is cut into main
  // part, number and note.
  return (
    <button
      type="button"
      className="lesson-sub-item"
      data-testid="lesson-sub-item"
      data-badge={badge ?? 'none'}
      aria-label={toPersianDigits(title)}
      style={{ ...zoom, width: l.width, height: l.height }}
      onClick={onTap}
    >
      <span
        className="lesson-sub-item-plate"
        style={{ height: l.plateHeight, bottom: hasNote ? 5 : 0, backgroundImage: `url("${assetUrl(l.plateImage)}")` }}
      >
        <span className="lesson-sub-item-text" style={{ paddingRight: l.picture + 10, marginTop: hasNote ? -15 : 0 }}>
          <BorderedText
            text={split.main}
            size={fittingSize(split.main, l.mainTextSize, textSpace)}
            color={Material.white}
            maxLines={1}
          />
          {split.number ? (
            <BorderedText text={` ${split.number}`} size={40} color={Material.white} maxLines={1} />
          ) : null}
        </span>
      </span>
      {hasNote ? (
        <span
          className="lesson-sub-item-note"
          style={{
            width: l.width - l.picture + 10,
            backgroundImage: `url("${assetUrl('assets/buttons/btn_lesson_list_larg_withsubtitle_item_yellow.png')}")`,
          }}
        >
          <BorderedText text={split.note ?? ''} size={20} color={NOTE_COLOR} showShadows={false} maxLines={1} />
        </span>
      ) : null}
      <span className="lesson-sub-item-picture" style={{ width: l.picture, height: l.picture }}>
        {picture ? (
          <img
            src={picture}
            alt=""
            draggable={false}
            onError={(e) => {
              // A picture that is not there leaves its place empty.
              e.currentTarget.style.visibility = 'hidden';
            }}
          />
        ) : null}
      </span>
      {badge ? (
        <img className="lesson-sub-item-badge" src={assetUrl(badge)} alt="" width={0.18 * l.x} draggable={false} />
      ) : null}
    </button>
  );
}
