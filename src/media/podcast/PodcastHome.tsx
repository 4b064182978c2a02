// The podcast screen "/podcast_player": the podcast box under the activity header, with the
// open lesson's audio media as its playlist and the internet asked for before online sound.
import { useEffect, useRef, useState } from 'react';
import { LerningMedia, LerningMediaFilters } from '../../content/models/LerningMedia.ts';
import type { Lesson } from '../../content/models/Lesson.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import { leaveActivityScreen, useActivityScreen } from '../../kit/ActivityScreen.tsx';
import { HeaderWidget } from '../../kit/header/HeaderWidget.tsx';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { collapseLerningId, resolveLocalPath } from '../../shell/files/mediaAddress.ts';
import { Dia } from '../../shell/gateway/DiaManager.ts';
import type { RouteArgs, RouteEntry } from '../../shell/navigation/AppNavigator.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { openNoInternetDialog } from '../../shell/ui/dialogs.tsx';
import { AnaliticTags } from '../../stats/AnaliticTags.ts';
import { LANDSCAPE_PLAYER_SCREEN } from '../mediaScreen.ts';
import { PodcastPlayerBox } from './PodcastPlayerBox.tsx';
import type { PodcastTrack } from './PodcastPlayerBoxController.ts';
import './podcast.css';

/**
 * Registered path of this screen, also written into the root element's data-screen attribute.
 */
export const PODCAST_ROUTE = '/podcast_player';
export const DEFAULT_PODCAST_TITLE = 'پادکست';

export interface PodcastArgs {
  url: string;
  showPlayList: boolean;
  sourceType: string;
  lesson: Lesson | null;
  title: string;
  autoPlay: boolean;
}

/** The screen's arguments; what is missing or of another type reads as nothing to play. */
export function podcastArgs(args: RouteArgs, openLesson: Lesson | null): PodcastArgs {
  // A lesson object in the arguments takes precedence over the open one. Null, an absent key or a
  // plain value such as a string falls back to openLesson, which may itself be null; the screen
  // then has no playlist to load.
  const lesson = args['currentSubLesson'];
  // The two switches default in opposite directions: the playlist shows only for an exact true,
  // while playback starts by itself unless a boolean false is given. A string 'false' for autoPlay
  // is not a boolean and therefore reads as true.
  return {
    url: typeof args['url'] === 'string' ? args['url'] : '',
    showPlayList: args['showPlayList'] === true,
    sourceType: typeof args['sourceType'] === 'string' ? args['sourceType'] : '',
    lesson: lesson && typeof lesson === 'object' ? (lesson as Lesson) : openLesson,
    title: typeof args['title'] === 'string' ? args['title'] : DEFAULT_PODCAST_TITLE,
    autoPlay: typeof args['autoPlay'] === 'boolean' ? args['autoPlay'] : true,
  };
}

/** The path handed to the player; a local path that leaves the lesson's folder plays nothing. */
export function playerPath(folder: string | null | undefined, path: string, sourceType: string): string {
  // The box expects a string, so a path that cannot be resolved becomes the empty string instead
  // of null.
  return resolveLocalPath(folder, path, sourceType) ?? '';
}

/** The lesson's audio media as the playlist, in the order the database returns them. */
export async function lessonPlaylist(lesson: Lesson): Promise<PodcastTrack[]> {
  // Row paths are resolved against the same lesson folder as the screen's url, because the box
  // finds the default track's row by comparing path and sourceType. A path built differently on
  // one side would leave the opening track without a highlighted row.
  const rows = await LerningMedia.getMediasFromDB(LerningMediaFilters.audioOfLesson(lesson.id));
  return rows.map((m) => {
    const p = m.sourceType === 'online' ? collapseLerningId(m.mediaPath, m.lerningId) : m.mediaPath;
    return {
      id: String(m.id),
      title: m.title,
      sourceType: m.sourceType,
      path: playerPath(lesson.filePath, p, m.sourceType),
    };
  });
}

/**
 * Turns the callback of checkInternet into a promise. A rejection counts as not connected, so
 * callers get false and can show their offline state.
 */
function checkRemoteAccess(rt: AppRuntime): Promise<boolean> {
  return new Promise((resolve) => {
    void Dia(rt)
      .checkInternet((connected) => resolve(connected))
      .catch(() => resolve(false));
  });
}

/**
 * Route entries whose opening check has been started. It lives outside the component so that
 * running the effect again for the same entry neither repeats the check nor opens a second dialog,
 * and its weak keys don't keep an entry alive.
 */
const started = new WeakSet<RouteEntry>();

export function PodcastHome() {
  const screen = useActivityScreen(LANDSCAPE_PLAYER_SCREEN);
  const { rt, entry, ctx } = screen;
  const content = rt.holder(SubLessonProvider);
  // Read anew at each render, so without a lesson in the arguments the screen follows the
  // provider's open lesson.
  const args = podcastArgs(entry.args, content.lesson);
  const [remoteReady, setRemoteReady] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // The cleanup also runs when a dependency changes, so the flag is raised again here. Otherwise
    // the answer of a check still under way would be dropped although the screen is showing.
    mounted.current = true;
    if (!started.has(entry)) {
      started.add(entry);
      if (args.sourceType === 'online') {
        void checkRemoteAccess(rt).then((connected) => {
          // The answer can arrive after the user has left; then neither the state changes nor a
          // dialog opens over another screen.
          if (!mounted.current) return;
          if (connected) setRemoteReady(true);
          else
            void openNoInternetDialog(rt, 'lerning_video', () => {
              // The dialog's callback may also come late, so it leaves the screen only while this
              // one is still mounted.
              if (mounted.current) void leaveActivityScreen(ctx, false);
            });
        });
      }
    }
    return () => {
      mounted.current = false;
    };
  }, [rt, entry, ctx, args.sourceType]);

  const { width, height } = screen.size;
  const lesson = args.lesson;
  // Anything other than 'online', the empty string included, shows the player at once. An online
  // source keeps the ring until the check succeeds, so the player isn't mounted and can't begin
  // loading before that.
  const ready = args.sourceType !== 'online' || remoteReady;
  return (
    <div className="screen podcast-home" data-screen={PODCAST_ROUTE} style={{ width, height }}>
      <img
        className="podcast-home-background"
        src={assetUrl('assets/backgrounds/room_1.jpg')}
        alt=""
        draggable={false}
      />
      <div className="podcast-home-body" style={{ inset: 0 }}>
        {ready ? (
          <PodcastPlayerBox
            key={lesson?.id ?? 'none'}
            url={playerPath(lesson?.filePath, args.url, args.sourceType)}
            sourceType={args.sourceType}
            showPlayList={args.showPlayList}
            title={args.title}
            autoPlay={args.autoPlay}
            loadTracks={lesson ? () => lessonPlaylist(lesson) : null}
            checkRemoteAccess={() => checkRemoteAccess(rt)}
            width={width}
            height={height}
          />
        ) : (
          <div className="podcast-ring" role="progressbar" aria-label="در حال بررسی اتصال" />
        )}
      </div>
      <div className="podcast-home-header" style={{ left: 0, top: -1 }}>
        <HeaderWidget
          toolbarDirection="horizontal"
          fullWidth={false}
          homeIcon="menu_icon_back.svg"
          analiticTag={AnaliticTags.General}
          videoHelpUrl=""
          onHomeTap={screen.goBack}
          screenSize={screen.size}
        />
      </div>
    </div>
  );
}
