/*
 * Shows the stored paintings as a grid and leads a tap either to the painting or to the download
 * of the add-ons archive. The list is read once on mount; a cover hides the grid until its opening
 * slide begins, and each tile tries its picture places in turn. A tap checks the device for the
 * pictures: if they are there the painting route is pushed and its duration logged afterwards,
 * otherwise the progress view replaces the grid while the archive installs. Timers and promises
 * can outlive the screen, so they check the shared live flag, or onScreen, before acting.
 */
import { useEffect, useRef, useState } from 'react';
import { Painting, PaintingFilters } from '../../content/models/Painting.ts';
import { appNavigator } from '../../shell/app.ts';
import { InstanceBodyMelodyPlayer } from '../../shell/audio/InstanceBodyMelodyPlayer.ts';
import type { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { useRoute, useRuntime } from '../../shell/state/hooks.ts';
import { ValueNotifier } from '../../shell/state/ValueNotifier.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { InfoDialogue, openDialogue, toast } from '../../shell/ui/dialogs.tsx';
import { BackButtonWidget } from '../../shell/ui/HeaderButtons.tsx';
import { DownloadingLoading } from '../../shell/ui/images.tsx';
import { Typo } from '../../shell/ui/Typo.tsx';
import { Statistic } from '../../stats/Statistic.ts';
import { installPaintingAddons, paintingPicturesPresent, paintingThumbnailPaths } from './paintingAddons.ts';
import './painting.css';

export const PAINTINGS_LIST_ROUTE = '/PaintingsList';
/**
 * Drawn twice, as the page's background and as the cover over the grid, so the cover looks like
 * the empty page.
 */
export const LIST_BACKGROUND = 'assets/backgrounds/background_menu_pages.jpg';
export const DOWNLOAD_FAILED_TEXT = 'خطایی در دانلود فایل ها پیش آمده.';
export const ADDONS_FAILED_TITLE = 'اتصال اینترنت';
export const ADDONS_FAILED_TEXT =
  'لطفا اینترنت خود را وصل کنید و دوباره اقدام کنید. برای راه اندازی این بخش لازم است تعدادی فایل کم حجم دانلود شوند. ';
/** How long the progress view stays after the pictures are in place. */
const AFTER_UNPACK_MS = 4000;

/**
 * Every painting as a picture tile, three to a row. A tap opens the painting
 * once its pictures are on the device; the first time, the paintings'
 * add-ons archive comes first, with its progress.
 */
export function PaintingsListScreen(_props: { analytics: FirebaseAnalyticsService }) {
  const rt = useRuntime();
  const entry = useRoute();
  // Null means the list is not read yet and no grid is drawn; an empty array still counts as read,
  // so the cover is lifted for it too.
  const [paintings, setPaintings] = useState<Painting[] | null>(null);
  const [coverRemoved, setCoverRemoved] = useState(false);
  const [downloading, setDownloading] = useState(false);
  // Kept in state so that one notifier lasts through all renders; the progress view receives the
  // notifier itself, and the screen does not listen to it.
  const [progress] = useState(() => new ValueNotifier(0));
  const grid = useRef<HTMLDivElement | null>(null);
  // A ref, not state: late callbacks need the present value, not the one captured by the render
  // that started them.
  const live = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run anew on the same
    // component, for instance when rt changes.
    live.current = true;
    const clock = rt.platform.clock;
    let timer: { cancel(): void } | null = null;
    Painting.getPaintingFromDB(PaintingFilters.inListOrder()).then(
      (list) => {
        timer = clock.setTimeout(() => live.current && setPaintings(list), 150);
      },
      (e) => {
        // A failed read is logged and shown as an empty list; leaving null would keep the cover up
        // for good.
        rt.log('paintings not read', e);
        if (live.current) setPaintings([]);
      },
    );
    // Clearing the flag covers a read that is still pending, which has no timer to cancel yet; the
    // cancel covers one that has already resolved.
    return () => {
      live.current = false;
      timer?.cancel();
    };
  }, [rt]);

  // The grid slides down to its top once, under a cover of the background.
  useEffect(() => {
    // Once coverRemoved is true this returns at once, so the slide is not repeated when the grid
    // comes back after a download.
    if (!paintings || coverRemoved) return;
    const g = grid.current;
    // The browser limits this to the grid's real scroll range, so a list that fits simply stays at
    // 0 and has no slide.
    if (g) g.scrollTop = 200;
    const t = rt.platform.clock.setTimeout(() => {
      setCoverRemoved(true);
      grid.current?.scrollTo({ top: 0, behavior: 'smooth' });
    }, 100);
    return () => t.cancel();
  }, [paintings, coverRemoved, rt]);

  // Stricter than live alone: the route entry must still be in the navigator. It need not be on
  // top, so this also holds while another page or a dialogue covers the list.
  const onScreen = () => live.current && appNavigator(rt).entries.includes(entry);

  // Runs the installation behind the progress view. Success only brings the grid back; it does not
  // open the tapped painting, which needs a second tap.
  const download = async () => {
    setDownloading(true);
    progress.value = 0;
    try {
      await installPaintingAddons(rt.platform, {
        onProgress: (received, total) => {
          // Without a known total the bar stays where it is, which also avoids dividing by zero.
          // 512 of 1024 bytes gives 0.5, and anything past the total is held at 1.
          if (total) progress.value = Math.min(1, received / total);
        },
      });
      // Set by hand because the last progress report may have been below 1, or none may have come
      // if the total was unknown.
      progress.value = 1;
      rt.platform.clock.setTimeout(() => live.current && setDownloading(false), AFTER_UNPACK_MS);
    } catch (e) {
      rt.log('paintings add-ons not installed', e);
      // When the list has been left meanwhile, the failure is only logged, so no toast or dialogue
      // appears over another page.
      if (!onScreen()) return;
      setDownloading(false);
      toast(rt, DOWNLOAD_FAILED_TEXT, 'خطا', 'Error');
      void openDialogue(
        rt,
        <InfoDialogue
          text={ADDONS_FAILED_TEXT}
          onConfirm={() => {
            const nav = appNavigator(rt);
            // Removes this very entry instead of whatever is on top, and only if it has not gone
            // already.
            if (nav.entries.includes(entry)) nav.remove(entry);
          }}
        />,
        ADDONS_FAILED_TITLE,
        { messageType: 'warningDialog' },
      );
    }
  };

  const open = async (p: Painting) => {
    if (downloading) return;
    // This asks for both the coloured picture and the archive's marker, so a picture without the
    // marker still leads to a download.
    if (!(await paintingPicturesPresent(rt.platform.files, p.pic_colorful))) {
      void download();
      return;
    }
    // Taken just before the push; it serves both as the start of the measured time and as the
    // logged startTime.
    const start = rt.platform.clock.now();
    await appNavigator(rt).pushNamed('/painting', { paint: p, openedFromLesson: false });
    // Whole seconds, rounded down: 62900 ms is logged as 62. The lower bound keeps a clock that
    // was set back from giving a negative duration.
    const duration = Math.max(0, Math.trunc((rt.platform.clock.now() - start) / 1000));
    void Statistic.addActionAndSyncToHost(
      rt,
      'gamescreen_/painting',
      { duration, content_local_id: p.id, from: 'painting_list' },
      { startTime: start },
    );
    // The list may be closed during these 200 ms, hence the check when the timer fires and not
    // when it is set.
    rt.platform.clock.setTimeout(() => {
      if (onScreen()) void InstanceBodyMelodyPlayer.instance.systemPlayAudioMelodyPlayer('01.mp3');
    }, 200);
  };

  // Swapping the whole view unmounts the tiles. They start again at their first picture place when
  // the grid returns, and so find thumbnails that the archive has just brought.
  if (downloading) {
    return (
      <div className="screen paintings-list" data-screen={PAINTINGS_LIST_ROUTE} data-testid="paintings-downloading">
        <DownloadingLoading progress={progress} />
      </div>
    );
  }
  return (
    <div className="screen paintings-list" data-screen={PAINTINGS_LIST_ROUTE} data-testid="paintings-list">
      <img className="paintings-list-background" src={assetUrl(LIST_BACKGROUND)} alt="" draggable={false} />
      {paintings ? (
        <div className="paintings-grid" ref={grid} data-testid="paintings-grid">
          {paintings.map((p) => (
            <button
              key={p.id}
              type="button"
              className="paintings-tile"
              aria-label={p.title}
              data-testid={`painting-tile-${p.id}`}
              onClick={() => void open(p)}
            >
              <Thumbnail
                sources={paintingThumbnailPaths(rt.platform.files, p).map((f) => rt.platform.files.urlFor(f))}
                title={p.title}
              />
              {p.tag ? (
                <span className="paintings-tag">
                  <Typo text={p.tag} size={20} bold align="center" maxLines={1} />
                </span>
              ) : null}
            </button>
          ))}
        </div>
      ) : null}
      {!coverRemoved ? (
        <img className="paintings-list-background cover" src={assetUrl(LIST_BACKGROUND)} alt="" draggable={false} />
      ) : null}
      <div className="paintings-list-back">
        <BackButtonWidget />
      </div>
    </div>
  );
}

/**
 * A tile's picture, from the first of its places that has it; until one does, the painting's name
 * on a soft card.
 */
function Thumbnail({ sources, title }: { sources: readonly string[]; title: string }) {
  // Index of the place being tried. With two sources, a first error moves it from 0 to 1 and a
  // second to 2, which is past the end and gives the name card.
  const [tried, setTried] = useState(0);
  const src = sources[tried];
  if (src === undefined) {
    return (
      <span className="paintings-thumbnail missing">
        <Typo text={title} size={17} bold align="center" maxLines={3} color={0xff5b2a9e} />
      </span>
    );
  }
  // Keyed by the address, so each place gets an img element of its own with its own load and
  // error.
  return (
    <img
      key={src}
      className="paintings-thumbnail"
      src={src}
      alt=""
      draggable={false}
      onError={() => setTried((n) => n + 1)}
    />
  );
}
