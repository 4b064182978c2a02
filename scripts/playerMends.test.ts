// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { mendPlayer } from './playerMends.ts';
import '../test/playerDocument.ts';

/**
 * Read as text rather than imported, because mendPlayer rewrites source text; the same string is
 * then run both as it is and mended.
 */
const source = readFileSync(createRequire(import.meta.url).resolve('lottie-web/build/player/lottie_light.js'), 'utf8');

/**
 * Only what the test touches. The path under renderer leads to the internals of the position
 * property, whose keyframesMetadata shows whether entries are stored, so a change inside the
 * player can break it without any change to its public calls.
 */
type Anim = {
  goToAndStop(frame: number, isFrame: boolean): void;
  destroy(): void;
  renderer: { elements: { finalTransform: { mProp: { p: { keyframesMetadata: unknown[] } } } }[] };
};
type Player = { loadAnimation(o: object): Anim };

/** Runs a copy of the player's code as the module it is. */
function player(code: string): Player {
  // Each call runs the code with a module object of its own, so the plain and the mended player
  // share no module state. The result is read from module.exports afterwards, since the code may
  // replace that object instead of filling it.
  const module = { exports: {} as Player };
  new Function('module', 'exports', code)(module, module.exports);
  return module.exports;
}

/**
 * Turns [frame, value] pairs into an animated property. The last key gets no easing handles, as no
 * stretch starts there: [0, [0]] and [10, [100]] give one eased stretch from 0 to 100 and a plain
 * end key.
 */
const eased = (keys: [number, number[]][], scalar: boolean) => ({
  a: 1,
  k: keys.map(([t, s], n) =>
    n === keys.length - 1
      ? { t, s }
      : scalar
        ? { t, s, i: { x: 0.6, y: 1 }, o: { x: 0.3, y: 0 } }
        : { t, s, i: { x: [0.6], y: [1] }, o: { x: [0.3], y: [0] } },
  ),
});

/** A square that moves, grows, turns and fades in, its keys eased with lists or with plain numbers. */
function animation(scalar: boolean) {
  // Built anew on each call, so nothing a player writes into its animation data reaches the other
  // run.
  return {
    v: '5.12.2',
    fr: 30,
    ip: 0,
    op: 20,
    w: 100,
    h: 100,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'square',
        sr: 1,
        ao: 0,
        ip: 0,
        op: 20,
        st: 0,
        bm: 0,
        ks: {
          o: eased(
            [
              [0, [0]],
              [10, [100]],
            ],
            scalar,
          ),
          r: eased(
            [
              [0, [0]],
              [20, [180]],
            ],
            scalar,
          ),
          p: eased(
            [
              [0, [10, 10, 0]],
              [12, [80, 60, 0]],
              [20, [50, 50, 0]],
            ],
            scalar,
          ),
          a: { a: 0, k: [0, 0, 0] },
          s: eased(
            [
              [0, [50, 50, 100]],
              [20, [120, 80, 100]],
            ],
            scalar,
          ),
        },
        shapes: [
          {
            ty: 'gr',
            it: [
              { ty: 'rc', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [20, 20] }, r: { a: 0, k: 2 } },
              { ty: 'fl', c: { a: 0, k: [1, 0.4, 0.3, 1] }, o: { a: 0, k: 100 }, r: 1 },
              {
                ty: 'tr',
                p: { a: 0, k: [0, 0] },
                a: { a: 0, k: [0, 0] },
                s: { a: 0, k: [100, 100] },
                r: { a: 0, k: 0 },
                o: { a: 0, k: 100 },
              },
            ],
          },
        ],
      },
    ],
  };
}

/** The square's transform and opacity at each frame, as the player writes them. */
function frames(lottie: Player, scalar: boolean) {
  const box = document.createElement('div');
  document.body.appendChild(box);
  const anim = lottie.loadAnimation({
    container: box,
    renderer: 'svg',
    loop: false,
    autoplay: false,
    animationData: animation(scalar),
  });
  const out: string[] = [];
  // Frames 0 to 11 share the first stretch of the position and 12 to 19.5 the second, so later
  // frames can meet a curve that an earlier one built. Opacity is past its last key from 11 on,
  // and 3.5 and 19.5 fall between whole frames.
  for (const f of [0, 3, 3.5, 7, 11, 12, 15, 19.5]) {
    anim.goToAndStop(f, true);
    const g = box.querySelector('svg g g') as SVGGElement;
    out.push(`${g.getAttribute('transform')} ${g.getAttribute('opacity')}`);
  }
  // Taken before destroy, while the renderer still holds the layer; the square is the one layer,
  // hence index 0.
  const kept = anim.renderer.elements[0]!.finalTransform.mProp.p.keyframesMetadata.length;
  anim.destroy();
  box.remove();
  return { out, kept };
}

describe("the animation player's mends", () => {
  it.each([
    ['with lists', false],
    ['with plain numbers', true],
  ])('draw every frame as the player did, keys eased %s, and keep each eased key once built', (_, scalar) => {
    const before = frames(player(source), scalar);
    const after = frames(player(mendPlayer(source)), scalar);
    expect(after.out).toEqual(before.out);
    // Equal lists would also come from two players that draw nothing or stand still; at least five
    // different results among the eight frames rule that out.
    expect(new Set(after.out).size).toBeGreaterThan(4);
    // The unmended player stores no entry, so the count above zero on the next line comes from the
    // mends.
    expect(before.kept).toBe(0);
    expect(after.kept).toBeGreaterThan(0);
  });

  it('refuse a player whose code has changed', () => {
    // Takes out the line the second mend looks for, at every place it occurs, since one left over
    // would still satisfy the check in mendPlayer.
    expect(() => mendPlayer(source.replaceAll('keyData.keyframeMetadata = fnc;', ''))).toThrow(/has changed/);
  });
});
