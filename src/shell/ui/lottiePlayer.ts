// The app's Lottie player, loaded once (at the first animation, or ahead of it by a screen that
// will show one) and run unseen ahead of the first, the data of its animations, and how it draws them.
import type { Clock, Platform } from '../../platform/types.ts';
import { assetUrl } from './assets.ts';
import { unseenBox } from './unseenBox.ts';

type Player = typeof import('lottie-web/build/player/lottie_light')['default'];

let player: Promise<Player> | null = null;

/** The player; a failed load is tried again at the next call. */
export function lottiePlayer(): Promise<Player> {
  if (!player) {
    const loading = import('lottie-web/build/player/lottie_light').then((m) => m.default);
    loading.catch(() => {
      if (player === loading) player = null;
    });
    player = loading;
  }
  return player;
}

/**
 * An animation's data (its path below the app's files), fetched and read in a task of its own,
 * before its build: the reading and the build of its first frame then never hold the page
 * together. A fresh copy each time, as the player writes into the data it is given.
 */
export async function lottieData(platform: Pick<Platform, 'http' | 'clock'>, asset: string): Promise<object> {
  const { bytes } = await platform.http.download(assetUrl(asset));
  const data = JSON.parse(new TextDecoder().decode(bytes)) as object;
  await platform.clock.yieldToUi();
  return data;
}

/** How the app's animations are drawn: fitted to their box, each layer built when its first frame comes. */
const RENDERER_SETTINGS = { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: true } as const;

type Animation = ReturnType<Player['loadAnimation']>;

/**
 * Builds one of the app's animations in `container`, drawn the app's way: each of its own frames
 * drawn once, as it was made (30 a second), rather than again between them at the screen's rate,
 * which would double the main thread's work for no frame a child could tell apart.
 */
export function startAnimation(
  lottie: Player,
  container: Element,
  animationData: object,
  options: { loop: boolean; autoplay: boolean },
): Animation {
  const anim = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: options.loop,
    autoplay: options.autoplay,
    animationData,
    rendererSettings: RENDERER_SETTINGS,
  });
  anim.setSubframe(false);
  return anim;
}

// The warm-up's animations, made afresh for each, as the player writes into the data it is given.

/** A still property of a layer or shape. */
const value = (k: number | number[]) => ({ a: 0, k });
/** An animated one: `[frame, value]` keys, eased. */
const keyed = (keys: [number, number[]][]) => ({
  a: 1,
  k: keys.map(([t, s], n) =>
    n === keys.length - 1 ? { t, s } : { t, s, i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
  ),
});
const moving = () => ({
  o: keyed([
    [0, [0]],
    [4, [100]],
  ]),
  r: keyed([
    [0, [0]],
    [8, [90]],
  ]),
  p: keyed([
    [0, [4, 4, 0]],
    [8, [12, 12, 0]],
  ]),
  a: value([0, 0, 0]),
  s: keyed([
    [0, [50, 50, 100]],
    [8, [100, 100, 100]],
  ]),
});
const layer = () => ({ ddd: 0, sr: 1, ao: 0, ip: 0, op: 8, st: 0, bm: 0, ks: moving() });
const shapeTransform = () => ({
  ty: 'tr',
  p: value([0, 0]),
  a: value([0, 0]),
  s: value([100, 100]),
  r: value(0),
  o: value(100),
});
const colour = () => value([1, 0.5, 0.3, 1]);
/** A transparent pixel, for the picture layer. */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** Tiny animations, one per kind of layer the app's own animations draw: nothing, a picture, shapes, a star with its outline. */
function warmUpAnimations(): object[] {
  const base = { v: '5.12.2', fr: 30, ip: 0, op: 8, w: 16, h: 16, ddd: 0, assets: [] as object[] };
  const shapes = (items: object[]) => [
    { ...layer(), ind: 1, ty: 4, nm: 's', shapes: [{ ty: 'gr', it: [...items, shapeTransform()] }] },
  ];
  return [
    { ...base, nm: 'empty', layers: [] },
    {
      ...base,
      nm: 'picture',
      assets: [{ id: 'p', w: 1, h: 1, u: '', p: PIXEL, e: 1 }],
      layers: [{ ...layer(), ind: 1, ty: 2, nm: 'p', refId: 'p' }],
    },
    {
      ...base,
      nm: 'shapes',
      layers: shapes([
        { ty: 'rc', p: value([0, 0]), s: value([6, 4]), r: value(1) },
        { ty: 'el', p: value([2, 2]), s: value([4, 4]) },
        { ty: 'fl', c: colour(), o: value(100), r: 1 },
      ]),
    },
    {
      ...base,
      nm: 'star',
      layers: shapes([
        {
          ty: 'sr',
          sy: 1,
          d: 1,
          pt: value(5),
          p: value([0, 0]),
          r: value(0),
          ir: value(2),
          is: value(0),
          or: value(5),
          os: value(0),
        },
        { ty: 'fl', c: colour(), o: value(100), r: 1 },
        { ty: 'st', c: colour(), o: value(100), w: value(1), lc: 2, lj: 2 },
      ]),
    },
  ];
}

let warming: Promise<void> | null = null;

/**
 * Runs the player once, unseen, over a tiny animation of each kind of layer the app's animations
 * draw: the first real animation then builds and plays on code the browser has already compiled,
 * rather than compiling it as it builds its first frame. Each animation's build, and its play and
 * removal, take an idle moment of their own, so that a child's play beside it does not stutter.
 * Once per app; a failure only leaves the player cold.
 */
export function warmLottiePlayer(clock: Pick<Clock, 'whenIdle'>): Promise<void> {
  warming ??= lottiePlayer()
    .then(async (lottie) => {
      const idle = () => new Promise<void>((resolve) => clock.whenIdle(resolve));
      const box = unseenBox(document, 'width:16px;height:16px;contain:strict');
      try {
        for (const animationData of warmUpAnimations()) {
          await idle();
          const anim = startAnimation(lottie, box, animationData, { loop: false, autoplay: false });
          await idle();
          for (const frame of [2, 5, 7]) anim.goToAndStop(frame, true);
          anim.destroy();
          box.replaceChildren();
        }
      } finally {
        box.remove();
      }
    })
    .catch(() => undefined);
  return warming;
}
