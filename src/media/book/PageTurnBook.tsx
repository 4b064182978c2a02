import {
  type CSSProperties,
  memo,
  type PointerEvent,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { TimelineGame } from '../../content/models/TimelineGame.ts';
import { type Canvas2D, CanvasRecorder, type OffThreadCanvas } from '../../platform/canvas.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import type { PageTurnBookController, PageTurnBookItem } from './PageTurnBookController.ts';
import {
  coverBookSize,
  IMAGE_RECT,
  type PageTurnBookRect,
  resolveViewportSize,
  type Size,
  TEXT_RECT,
  visibleRect,
} from './PageTurnBookRect.ts';
import { type FrameScheduler, PageTurnBookState } from './PageTurnBookState.ts';
import { laidOutInOrder, type PagePicture, PagePictures, PageTextStack, type PictureState } from './pageLayers.ts';
import { pageTurnFrame } from './pageTurnFrame.ts';
import { paintPageTurn } from './pageTurnPainter.ts';
import './book.css';

const BOOK_BACKGROUND = 'assets/backgrounds/base_book_reading_back.jpg';
const BOOK_COVER = 'assets/backgrounds/base_book_reading_cover.png';
/** The page text: dark brown, 21 high, 1.55 lines. */
const TEXT_STYLE: CSSProperties = { color: '#271C19', fontFamily: 'iranSans', fontSize: 21, lineHeight: 1.55 };
const TEXT_INSET = 8;
const IMAGE_RADIUS = 8;
/**
 * How far the frame line drawn around the picture's window on the cover reaches into the window,
 * as a fraction of the book's width: the picture is laid out inside that line, so that none of it
 * lies under the frame at any size of the book.
 */
const IMAGE_FRAME_LINE = 5 / 1712;

/** The browser's frames, for the turn animation. */
const animationFrames: FrameScheduler = (cb) => {
  const id = requestAnimationFrame(cb);
  return () => cancelAnimationFrame(id);
};

interface PageTurnBookProps {
  items: readonly PageTurnBookItem[];
  controller: PageTurnBookController;
  /** The vowel-mark switch of the host. */
  showErab: boolean;
  /** The room the book is given. */
  maxWidth: number;
  maxHeight: number;
  backgroundImage?: string;
  overlayImage?: string;
  initialPage?: number;
  enableSwipe?: boolean;
  /**
   * Pictures the host may bring next (content paths): loaded ahead, unseen, so that the turn that
   * brings one lays it out at its first frame, not when it has loaded in the middle of the turn.
   */
  preloadImages?: readonly string[];
}

/** The book laid out in the room it is given: the viewport, the whole book and the part of it seen. */
function bookLayout(maxWidth: number, maxHeight: number) {
  const viewport = resolveViewportSize(maxWidth, maxHeight);
  const size = viewport.width > 0 && viewport.height > 0 ? coverBookSize(viewport) : { width: 0, height: 0 };
  return { viewport, size, visible: visibleRect(size, viewport) };
}

/**
 * Where the page text begins on a book given this room, from the top and the right of the room:
 * a host's caption above the book stays clear of the text within `top`.
 */
export function pageTextEdge(maxWidth: number, maxHeight: number): { top: number; right: number } {
  const { viewport, size, visible } = bookLayout(maxWidth, maxHeight);
  const r = TEXT_RECT.resolve(size);
  return {
    top: Math.max(0, r.top - visible.top + TEXT_INSET),
    right: Math.max(0, viewport.width - (r.right - visible.left) + TEXT_INSET),
  };
}

/**
 * The book with no page laid on it yet: its background and cover where the book lays them. Shown
 * before the book opens, it has the two pictures loaded, so that the book shows at once when it does.
 */
export const BookFrame = memo(function BookFrame({
  maxWidth,
  maxHeight,
  backgroundImage = BOOK_BACKGROUND,
  overlayImage = BOOK_COVER,
}: {
  maxWidth: number;
  maxHeight: number;
  backgroundImage?: string;
  overlayImage?: string;
}) {
  const { viewport, size, visible } = useMemo(() => bookLayout(maxWidth, maxHeight), [maxWidth, maxHeight]);
  return (
    <div
      className="page-turn-book"
      data-testid="book-frame"
      aria-hidden="true"
      style={{ width: viewport.width, height: viewport.height }}
    >
      <div
        className="page-turn-book-sheet"
        style={{ width: size.width, height: size.height, left: -visible.left, top: -visible.top }}
      >
        <img className="book-layer" src={assetUrl(backgroundImage)} alt="" draggable={false} />
        <img className="book-layer" src={assetUrl(overlayImage)} alt="" draggable={false} />
      </div>
    </div>
  );
});

function place(r: PageTurnBookRect, size: Size): CSSProperties {
  const p = r.resolve(size);
  return { left: p.left, top: p.top, width: p.right - p.left, height: p.bottom - p.top };
}

/**
 * An open book: a picture on the left page and its text on the right page,
 * between the book's background and its cover, turning its pages with a
 * curling sheet drawn on a canvas of its own.
 */
export const PageTurnBook = memo(function PageTurnBook({
  items,
  controller,
  showErab,
  maxWidth,
  maxHeight,
  backgroundImage = BOOK_BACKGROUND,
  overlayImage = BOOK_COVER,
  initialPage = 0,
  enableSwipe = true,
  preloadImages = NO_PICTURES,
}: PageTurnBookProps) {
  const clock = useRuntime().platform.clock;
  const [book] = useState(
    () =>
      new PageTurnBookState(items, controller, animationFrames, initialPage, (cb) => {
        const h = clock.setTimeout(cb, 0);
        return () => h.cancel();
      }),
  );
  useSyncExternalStore(
    (cb) => book.subscribe(cb),
    () => book.version,
    () => book.version,
  );
  const textScroll = useRef<HTMLDivElement | null>(null);
  // Whether the child has scrolled the page text down: only then does a turn scroll it back, so
  // that the frame of a text swap is not laid out twice by a scroll that would move nothing.
  const textScrolled = useRef(false);
  book.onScrollTextToTop = () => {
    if (!textScrolled.current) return;
    textScrolled.current = false;
    textScroll.current?.scrollTo({ top: 0 });
  };

  useLayoutEffect(() => {
    book.update(items, controller);
  }, [book, items, controller]);
  // the page number in the label changes halfway through a turn, and the status as the turn lands,
  // without a render (the book is rebuilt after the frame)
  const rootRef = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const label = (): boolean => {
      const root = rootRef.current;
      if (root && root.getAttribute('aria-label') !== book.label) root.setAttribute('aria-label', book.label);
      if (root && root.dataset['status'] !== book.status) root.dataset['status'] = book.status;
      return true;
    };
    label();
    return book.listenPages(label);
  });
  useEffect(() => () => book.dispose(), [book]);

  // one layout object per room given, so that the canvas keeps its set-up between renders
  const { viewport, size, visible } = useMemo(() => bookLayout(maxWidth, maxHeight), [maxWidth, maxHeight]);
  if (!(viewport.width > 0 && viewport.height > 0)) return <div style={{ width: 0, height: 0 }} />;

  const picture = shownPicture(book);
  const text = shownText(book);
  const swipes = book.isUserSwipeEnabled && enableSwipe;

  return (
    <div
      className="page-turn-book"
      role="img"
      ref={rootRef}
      data-testid="page-turn-book"
      style={{ width: viewport.width, height: viewport.height }}
    >
      <div
        className="page-turn-book-sheet"
        style={{ width: size.width, height: size.height, left: -visible.left, top: -visible.top }}
      >
        <img
          className="book-layer"
          data-key="book-background"
          src={assetUrl(backgroundImage)}
          alt=""
          draggable={false}
        />
        {picture ? <CrossFadeImage book={book} picture={picture} upcoming={comingPicture(book)} size={size} /> : null}
        <img className="book-layer" data-key="book-overlay" src={assetUrl(overlayImage)} alt="" draggable={false} />
        {text !== null ? (
          <PageTexts
            book={book}
            text={text}
            upcoming={comingText(book)}
            showErab={showErab}
            size={size}
            scrollRef={textScroll}
            scrolled={textScrolled}
          />
        ) : null}
        <TurnCanvas book={book} size={size} />
        {swipes ? <DragLayer book={book} size={size} visible={visible} /> : null}
      </div>
      <PreloadedPictures paths={preloadImages} />
    </div>
  );
});

const NO_PICTURES: readonly string[] = [];

/** Pictures loaded ahead and kept, never shown: the page's picture of the same address is then at hand. */
const PreloadedPictures = memo(function PreloadedPictures({ paths }: { paths: readonly string[] }) {
  const rt = useRuntime();
  if (!paths.length) return null;
  return (
    <div className="book-preload" hidden>
      {paths.map((p) => (
        <img key={p} src={rt.platform.files.urlFor(p)} alt="" />
      ))}
    </div>
  );
});

// What the page shows and what the running turn brings, read from the book at a render and at
// each of the turn's page changes alike.
const pictureAt = (book: PageTurnBookState, i: number): PagePicture | null => {
  const item = book.hasCurrentItem ? book.itemForPageIndex(i) : null;
  return item ? { key: `${i}|${item.image}`, src: item.image } : null;
};
const shownPicture = (book: PageTurnBookState) => pictureAt(book, book.imagePageIndex);
const comingPicture = (book: PageTurnBookState) =>
  book.isTurning && book.imagePageIndex !== book.targetIndex ? pictureAt(book, book.targetIndex) : null;
const textAt = (book: PageTurnBookState, i: number): string | null =>
  (book.hasCurrentItem ? book.itemForPageIndex(i)?.text : null) ?? null;
const shownText = (book: PageTurnBookState) => textAt(book, book.textPageIndex);
const comingText = (book: PageTurnBookState) =>
  book.isTurning && book.textPageIndex !== book.targetIndex ? textAt(book, book.targetIndex) : null;

/** The laid-out layers under `box` that carry `attr`, bottom first. */
function layersOf(box: HTMLElement | null, attr: string): HTMLElement[] {
  if (!box) return [];
  return [...box.children].filter((e): e is HTMLElement => e instanceof HTMLElement && e.hasAttribute(attr));
}

/**
 * A page picture that cross-fades into the next one; a picture that cannot load leaves the page
 * plain. The picture a turn brings waits unseen under the shown one from the turn's first frame,
 * and the frame in which it fades in only sets the pictures' states (a fade run by the compositor),
 * with no render; a picture that has faded out stays under the new one until the next turn begins.
 */
const CrossFadeImage = memo(function CrossFadeImage({
  book,
  picture,
  upcoming,
  size,
}: {
  book: PageTurnBookState;
  picture: PagePicture;
  /** The picture the running turn brings; null for none. */
  upcoming: PagePicture | null;
  size: Size;
}) {
  const rt = useRuntime();
  const [pictures] = useState(() => new PagePictures(picture));
  const [failed, setFailed] = useState<Set<string>>(() => new Set());
  const ref = useRef<HTMLDivElement | null>(null);
  pictures.show(picture);
  const list = pictures.layers(upcoming);

  useLayoutEffect(() => {
    // the states of the laid-out pictures for what the book shows now; false when one is missing
    const apply = (): boolean => {
      const shown = shownPicture(book);
      if (!shown) return false;
      pictures.show(shown);
      const want = pictures.layers(comingPicture(book)).filter((p) => p.src);
      const present = layersOf(ref.current, 'data-picture');
      const keys = present.map((e) => e.dataset['picture'] ?? '');
      if (
        !laidOutInOrder(
          keys,
          want.map((p) => p.key),
        )
      )
        return false;
      for (const e of present) {
        const state: PictureState = want.find((p) => p.key === e.dataset['picture'])?.state ?? 'gone';
        if (e.dataset['state'] !== state) e.dataset['state'] = state;
      }
      return true;
    };
    apply();
    return book.listenPages(apply);
  });

  return (
    <div
      ref={ref}
      className="book-page-image"
      style={{ ...place(IMAGE_RECT, size), borderRadius: IMAGE_RADIUS, borderWidth: IMAGE_FRAME_LINE * size.width }}
    >
      {list.map((s) => {
        if (!s.src) return null;
        if (failed.has(s.key)) return <div key={s.key} className="book-image-missing" data-picture={s.key} />;
        return (
          <img
            key={s.key}
            className="book-image"
            data-picture={s.key}
            src={rt.platform.files.urlFor(s.src)}
            alt=""
            decoding="async"
            draggable={false}
            onError={() => setFailed((f) => new Set([...f, s.key]))}
            onAnimationEnd={() => {
              if (pictures.current.key === s.key) pictures.fadedIn = s.key;
            }}
          />
        );
      })}
    </div>
  );
});

/**
 * The page text, and while a turn brings another text, that one laid out unseen under it from the
 * turn's first frame, so that the frame in which it shows only swaps which of the two is seen (by
 * their states, with no render); the text it replaced stays hidden until the next turn begins.
 * Only the shown text can be scrolled.
 */
const PageTexts = memo(function PageTexts({
  book,
  text,
  upcoming,
  showErab,
  size,
  scrollRef,
  scrolled,
}: {
  book: PageTurnBookState;
  text: string;
  /** The text the running turn brings; null for none. */
  upcoming: string | null;
  showErab: boolean;
  size: Size;
  scrollRef: RefObject<HTMLDivElement | null>;
  scrolled: RefObject<boolean>;
}) {
  const [texts] = useState(() => new PageTextStack(text));
  const ref = useRef<HTMLDivElement | null>(null);
  texts.show(text);
  const slots = texts.slots(upcoming);

  useLayoutEffect(() => {
    const apply = (): boolean => {
      const shown = shownText(book);
      if (shown === null) return false;
      texts.show(shown);
      const present = layersOf(ref.current, 'data-text');
      const current = present.find((e) => e.dataset['text'] === shown);
      if (!current) return false;
      for (const e of present) {
        const on = e === current;
        if ((e.dataset['state'] === 'shown') === on) continue;
        e.dataset['state'] = on ? 'shown' : 'hidden';
        if (on) e.removeAttribute('aria-hidden');
        else e.setAttribute('aria-hidden', 'true');
        const body = e.querySelector<HTMLElement>('.book-page-text-body');
        if (on) body?.setAttribute('data-testid', 'book-page-text');
        else body?.removeAttribute('data-testid');
      }
      scrollRef.current = current.querySelector<HTMLDivElement>('.book-page-text-scroll');
      return true;
    };
    apply();
    return book.listenPages(apply);
  });

  return (
    <div ref={ref} className="book-page-texts">
      {slots.map((t) => (
        <PageText key={t} text={t} showErab={showErab} size={size} scrolled={scrolled} />
      ))}
    </div>
  );
});

/** One page text with or without vowel marks; whether it shows is its state, set by its owner. */
const PageText = memo(function PageText({
  text,
  showErab,
  size,
  scrolled,
}: {
  text: string;
  showErab: boolean;
  size: Size;
  scrolled: RefObject<boolean>;
}) {
  const rendered = useMemo(() => TimelineGame.renderTextNow(showErab, text), [showErab, text]);
  return (
    <div
      className="book-page-text"
      data-text={text}
      style={{ ...place(TEXT_RECT, size), padding: TEXT_INSET }}
      dir="rtl"
    >
      <div
        className="book-page-text-scroll"
        onScroll={(e) => {
          scrolled.current = e.currentTarget.scrollTop > 0;
        }}
      >
        <div className="book-page-text-body" style={TEXT_STYLE}>
          {rendered}
        </div>
      </div>
    </div>
  );
});

/**
 * Canvas pixels per book pixel. The sheet is soft shading that moves for 650 ms, so it is drawn
 * at half the screen's resolution (never below 0.6): a quarter of the pixels to fill each frame
 * on a slow phone, and the browser smooths it when it scales the canvas up.
 */
function turnCanvasRatio(devicePixelRatio: number): number {
  return Math.max(0.6, Math.min(2, devicePixelRatio) / 2);
}

/** Where a canvas's frames go: to a thread of its own through a recorder, or to its own context. */
type TurnSurface = { thread: OffThreadCanvas; ctx?: never } | { ctx: CanvasRenderingContext2D; thread?: never };
const surfaces = new WeakMap<HTMLCanvasElement, TurnSurface | null>();

/** The canvas handed to a drawing thread where the platform has one (once per canvas), else its 2D context. */
function surfaceOf(rt: AppRuntime, canvas: HTMLCanvasElement): TurnSurface | null {
  if (surfaces.has(canvas)) return surfaces.get(canvas) ?? null;
  const thread = rt.platform.canvas.transfer(canvas);
  const ctx = thread ? null : canvas.getContext('2d');
  const surface = thread ? { thread } : ctx ? { ctx } : null;
  surfaces.set(canvas, surface);
  return surface;
}

/**
 * The turning sheet, painted at every frame of the turn without a React render, on a thread of its
 * own where the platform has one: the main thread then only works out the sheet's shapes and
 * records their drawing, and a slow phone's main thread keeps its frame for the page around it.
 * The canvas stays in place between turns, cleared (nothing of it shows, and its layer does not
 * change when a turn begins or ends), so that a turn does not begin by making one.
 */
const TurnCanvas = memo(function TurnCanvas({ book, size }: { book: PageTurnBookState; size: Size }) {
  const rt = useRuntime();
  const ref = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const canvas = ref.current;
    const surface = canvas ? surfaceOf(rt, canvas) : null;
    if (!canvas || !surface) return;
    const ratio = turnCanvasRatio(canvas.ownerDocument.defaultView?.devicePixelRatio ?? 1);
    const width = Math.round(size.width * ratio);
    const height = Math.round(size.height * ratio);
    const { thread } = surface;
    let ctx: Canvas2D;
    let recorder: CanvasRecorder | null = null;
    if (thread) {
      thread.resize(width, height);
      ctx = recorder = new CanvasRecorder(width, height);
    } else {
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      ctx = surface.ctx;
    }
    let painted = false;
    const paint = () => {
      const d = book.direction;
      const frame = d && book.isTurning ? pageTurnFrame(book.animation.value, d, size) : null;
      if (!frame && !painted) return;
      paintPageTurn(ctx, frame, ratio);
      if (thread && recorder) thread.draw(recorder.take());
      painted = frame !== null;
    };
    paint();
    const stop = book.animation.listen(paint);
    return () => {
      stop();
      // a canvas taken off the page stops its thread (one whose effect only runs again keeps it)
      if (thread)
        queueMicrotask(() => {
          if (canvas.isConnected) return;
          thread.close();
          surfaces.delete(canvas);
        });
    };
  }, [rt, book, size]);
  return (
    <canvas
      ref={ref}
      className="book-turn-canvas"
      data-testid="book-turn-canvas"
      style={{ width: size.width, height: size.height }}
    />
  );
});

/** Edge drags of a book of several pages. */
const DragLayer = memo(function DragLayer({
  book,
  size,
  visible,
}: {
  book: PageTurnBookState;
  size: Size;
  visible: ReturnType<typeof visibleRect>;
}) {
  const track = useRef<{ x: number; t: number; vx: number } | null>(null);
  const local = (e: PointerEvent<HTMLDivElement>) => e.nativeEvent.offsetX;
  return (
    <div
      className="book-drag-layer"
      onPointerDown={(e) => {
        const x = local(e);
        if (!book.dragStart(x, size, visible)) return;
        e.currentTarget.setPointerCapture(e.pointerId);
        track.current = { x, t: e.timeStamp, vx: 0 };
      }}
      onPointerMove={(e) => {
        const t = track.current;
        if (!t) return;
        const x = local(e);
        const dt = e.timeStamp - t.t;
        if (dt > 0) track.current = { x, t: e.timeStamp, vx: ((x - t.x) / dt) * 1000 };
        book.dragUpdate(x);
      }}
      onPointerUp={() => {
        const t = track.current;
        track.current = null;
        if (t) void book.dragEnd(t.vx);
      }}
      onPointerCancel={() => {
        track.current = null;
        void book.dragCancel();
      }}
    />
  );
});
