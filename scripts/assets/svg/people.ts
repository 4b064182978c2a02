// Friendly head-and-shoulders people for the user-type cards, in a 200 × 200 box.
import { BLUSH, type Drawing, el, g, INK, PALETTE, type Tone } from './kit.ts';

/**
 * Neck, ears, face oval and both scarf openings fill from this one tone, so a change here
 * recolours all five people together.
 */
const SKIN: Tone = { hi: '#FFE4CC', base: '#FFD3AE', lo: '#F5BD92', deep: '#E0A577' };
const HAIR = '#4A2E22';
/**
 * Shared outline, spread into shapes. Keys written after the spread win, which is how some shapes
 * get strokeWidth 3.5; put before it, they would be overwritten by 4.5.
 */
const line = { stroke: INK, strokeWidth: 4.5, strokeLinejoin: 'round', strokeLinecap: 'round' } as const;

/**
 * 'father' has no case of its own in person(): the default branch draws it, so a kind added here
 * without a case would come out as the father too.
 */
export type PersonKind = 'girl' | 'boy' | 'teacher' | 'mother' | 'father';

/**
 * Both eyes sit at height y, 18 either side of the middle line x = 100. The white glints are not
 * mirrored: both shift right and up, so the light seems to come from one side.
 */
function eyes(y: number, glasses: boolean): string {
  const eye = (x: number) =>
    g(
      {},
      el('ellipse', { cx: x, cy: y, rx: 5.8, ry: 7.2, fill: '#2B2145' }),
      el('circle', { cx: x + 2, cy: y - 2.6, r: 2.3, fill: '#FFFFFF' }),
    );
  const parts = [eye(82), eye(118)];
  // The lenses go over the eyes, and the 0.25 fill opacity lets the eyes show through. The left
  // lens ends at x = 81 + 13 = 94 and the right one starts at 119 - 13 = 106, exactly where the
  // bridge begins and ends.
  if (glasses) {
    parts.push(
      g(
        { fill: '#FFFFFF', fillOpacity: 0.25, stroke: INK, strokeWidth: 3.5 },
        el('circle', { cx: 81, cy: y, r: 13 }),
        el('circle', { cx: 119, cy: y, r: 13 }),
        el('path', { d: `M94 ${y - 2} Q100 ${y - 6} 106 ${y - 2}`, fill: 'none' }),
      ),
    );
  }
  return g({}, ...parts);
}

/**
 * Draws a bare face at fixed coordinates, with no hair; callers add hair after it so that it
 * covers the top of the oval.
 */
function face(dr: Drawing, opts: { glasses?: boolean; ears?: boolean; adult?: boolean }): string {
  const skin = dr.tone(SKIN);
  const parts: string[] = [];
  // A missing value counts as true, so face(dr, {}) has ears and only an explicit false removes
  // them.
  if (opts.ears !== false) {
    // Ears come before the oval, which hides their inner halves: this one spans x 46 to 64 and the
    // oval starts at 55.
    parts.push(el('ellipse', { cx: 55, cy: 102, rx: 9, ry: 11, fill: skin, ...line }));
    parts.push(el('ellipse', { cx: 145, cy: 102, rx: 9, ry: 11, fill: skin, ...line }));
  }
  // An adult gets a longer oval round the same centre: the chin moves from 98 + 46 = 144 to 147
  // and the top from 52 to 49, while the features stay put.
  parts.push(el('ellipse', { cx: 100, cy: 98, rx: 45, ry: opts.adult ? 49 : 46, fill: skin, ...line }));
  parts.push(
    g(
      { fill: BLUSH, opacity: 0.45 },
      el('ellipse', { cx: 72, cy: 114, rx: 8, ry: 5 }),
      el('ellipse', { cx: 128, cy: 114, rx: 8, ry: 5 }),
    ),
  );
  parts.push(eyes(100, opts.glasses ?? false));
  parts.push(
    el('path', {
      d: 'M88 119 Q100 124 112 119 Q110 132 100 132 Q90 132 88 119Z',
      fill: '#C2364F',
      stroke: INK,
      strokeWidth: 3,
      strokeLinejoin: 'round',
    }),
  );
  parts.push(
    el('path', { d: 'M92.5 127 Q100 122 107.5 127 Q104 131.5 100 131.5 Q96 131.5 92.5 127Z', fill: '#FF8FA3' }),
  );
  return g({}, ...parts);
}

/**
 * Must be drawn before face(), whose chin covers the top of the neck. The shirt comes after the
 * neck to hide its lower end, and runs to y = 204 so that its bottom outline falls outside the 200
 * box.
 */
function torso(dr: Drawing, shirt: Tone, collar?: string): string {
  const parts = [
    el('rect', { x: 88, y: 132, width: 24, height: 26, fill: dr.tone(SKIN), ...line }),
    el('path', { d: 'M28 204 Q28 156 100 150 Q172 156 172 204Z', fill: dr.tone(shirt), ...line }),
  ];
  if (collar) {
    parts.push(
      el('path', {
        d: 'M82 152 L100 170 L118 152 L112 150 L100 162 L88 150Z',
        fill: collar,
        ...line,
        strokeWidth: 3.5,
      }),
    );
  }
  return g({}, ...parts);
}

/**
 * Each strap is one open path stroked twice: ink at 15, then yellow at 8, which leaves a (15 - 8)
 * / 2 = 3.5 ink edge on both sides. Keep the two path strings of a pair identical.
 */
function straps(): string {
  return g(
    {},
    el('path', { d: 'M56 164 Q62 180 60 204', fill: 'none', stroke: INK, strokeWidth: 15, strokeLinecap: 'round' }),
    el('path', {
      d: 'M56 164 Q62 180 60 204',
      fill: 'none',
      stroke: PALETTE.sun.base,
      strokeWidth: 8,
      strokeLinecap: 'round',
    }),
    el('path', { d: 'M144 164 Q138 180 140 204', fill: 'none', stroke: INK, strokeWidth: 15, strokeLinecap: 'round' }),
    el('path', {
      d: 'M144 164 Q138 180 140 204',
      fill: 'none',
      stroke: PALETTE.sun.base,
      strokeWidth: 8,
      strokeLinecap: 'round',
    }),
  );
}

/** A school headscarf (maghnaeh) framing the face and falling over the shoulders. */
function scarfHood(dr: Drawing, tone: Tone): string {
  // Takes the place of torso() for the girl and the mother, so it also runs down to y = 204. It is
  // one solid shape; the skin opening has to be painted over it.
  return el('path', {
    d: 'M100 38 Q156 38 158 98 Q160 132 176 158 Q182 176 180 204 H20 Q18 176 24 158 Q40 132 42 98 Q44 38 100 38Z',
    fill: dr.tone(tone),
    ...line,
  });
}

/**
 * The girl branch repeats both of these paths for its clip, outline and second fringe, so edit
 * them together.
 */
function faceOpening(dr: Drawing): string {
  const skin = dr.tone(SKIN);
  return g(
    {},
    el('path', { d: 'M100 52 Q140 52 142 98 Q142 144 100 146 Q58 144 58 98 Q60 52 100 52Z', fill: skin, ...line }),
    // a little fringe of hair under the scarf
    el('path', {
      d: 'M62 84 Q66 54 100 54 Q134 54 138 84 Q122 66 100 74 Q80 64 62 84Z',
      fill: HAIR,
      ...line,
      strokeWidth: 3.5,
    }),
  );
}

export function person(dr: Drawing, kind: PersonKind): string {
  switch (kind) {
    // Five petals share one circle at (0, -8), turned in steps of 360 / 5 = 72 degrees about the
    // pin's own origin, which the group moves to (140, 66). The second petal thus lands near
    // (147.6, 63.5).
    case 'girl': {
      const scarf = PALETTE.pink;
      // This still contains the skin oval, which paints over the opening's fringe and inner
      // outline. That is why both are drawn again after the clipped face.
      const f = face(dr, { ears: false });
      return g(
        {},
        scarfHood(dr, scarf),
        faceOpening(dr),
        // the face features only (the oval comes from the opening)
        g({ clipPath: dr.clip('M100 52 Q140 52 142 98 Q142 144 100 146 Q58 144 58 98 Q60 52 100 52Z') }, f),
        el('path', {
          d: 'M100 52 Q140 52 142 98 Q142 144 100 146 Q58 144 58 98 Q60 52 100 52Z',
          fill: 'none',
          ...line,
        }),
        el('path', {
          d: 'M62 84 Q66 54 100 54 Q134 54 138 84 Q122 66 100 74 Q80 64 62 84Z',
          fill: HAIR,
          ...line,
          strokeWidth: 3.5,
        }),
        el('path', {
          d: 'M70 166 Q100 182 130 166',
          fill: 'none',
          stroke: '#FFFFFF',
          strokeWidth: 4,
          opacity: 0.5,
          strokeLinecap: 'round',
        }),
        // a flower pin
        g(
          { transform: 'translate(140 66)' },
          ...[0, 72, 144, 216, 288].map((a) =>
            el('circle', {
              cx: 0,
              cy: -8,
              r: 7,
              fill: PALETTE.sun.base,
              stroke: INK,
              strokeWidth: 2.5,
              transform: `rotate(${a})`,
            }),
          ),
          el('circle', { cx: 0, cy: 0, r: 5, fill: PALETTE.coral.base, stroke: INK, strokeWidth: 2.5 }),
        ),
        straps(),
      );
    }
    // Back to front: the face goes over the shirt and straps, and the hair comes last, rising to
    // about y = 44 above the oval's top at 52.
    case 'boy':
      return g(
        {},
        torso(dr, PALETTE.sky, '#FFFFFF'),
        straps(),
        face(dr, {}),
        el('path', {
          d: 'M54 96 Q48 46 100 44 Q152 44 147 96 Q142 76 128 68 Q118 80 100 74 Q92 84 76 76 Q62 82 54 96Z',
          fill: HAIR,
          ...line,
        }),
      );
    // No collar is passed, because the white V and the tie fill the neckline instead. The tie must
    // follow the V, and its tip at y = 196 hangs 6 below the V's point.
    case 'teacher':
      return g(
        {},
        torso(dr, PALETTE.purple),
        el('path', { d: 'M82 152 L100 190 L118 152Z', fill: '#FFFFFF', ...line, strokeWidth: 3.5 }),
        el('path', {
          d: 'M96 160 L104 160 L108 186 L100 196 L92 186Z',
          fill: PALETTE.coral.base,
          ...line,
          strokeWidth: 3,
        }),
        face(dr, { glasses: true, adult: true }),
        el('path', {
          d: 'M54 94 Q50 42 100 42 Q150 42 146 94 Q144 70 128 62 Q100 72 70 62 Q58 72 54 94Z',
          fill: HAIR,
          ...line,
        }),
        el('path', {
          d: 'M70 80 Q80 75 90 79 M110 79 Q120 75 130 80',
          fill: 'none',
          stroke: HAIR,
          strokeWidth: 5,
          strokeLinecap: 'round',
        }),
      );
    // One oval string serves the skin, the clip and the outline, so they stay aligned. The fringe
    // is needed only once here, since it is added after the clipped face.
    case 'mother': {
      const f = face(dr, { ears: false, adult: true });
      const oval = 'M100 52 Q140 52 142 98 Q142 146 100 148 Q58 146 58 98 Q60 52 100 52Z';
      return g(
        {},
        scarfHood(dr, PALETTE.coral),
        el('path', { d: oval, fill: dr.tone(SKIN), ...line }),
        g({ clipPath: dr.clip(oval) }, f),
        el('path', { d: oval, fill: 'none', ...line }),
        el('path', {
          d: 'M64 80 Q70 56 100 56 Q130 56 136 80 Q118 66 100 72 Q82 66 64 80Z',
          fill: HAIR,
          ...line,
          strokeWidth: 3.5,
        }),
      );
    }
    default:
      return g(
        {},
        torso(dr, PALETTE.mint, '#FFFFFF'),
        face(dr, { adult: true }),
        el('path', {
          d: 'M54 92 Q50 42 100 42 Q150 42 146 92 Q140 66 120 62 Q96 70 72 62 Q58 70 54 92Z',
          fill: HAIR,
          ...line,
        }),
      );
  }
}
