/**
 * The animation player keeps, per keyframe, the easing curve it has built for it, in an entry that
 * it reads but never stores: every frame it then looks the curve up again by a name it writes out
 * and rewrites with a pattern, for every eased value of every layer. These two mends store the entry
 * where the player reads it. A player whose code no longer has the lines fails the build, so that
 * an upgrade is looked at rather than shipped without them.
 */
const PLAYER_MENDS: readonly (readonly [string, string])[] = [
  [
    'keyframeMetadata = this.keyframesMetadata[i] || {};',
    'keyframeMetadata = this.keyframesMetadata[i] || (this.keyframesMetadata[i] = {});',
  ],
  ['keyData.keyframeMetadata = fnc;', 'keyframeMetadata.__fnct = fnc;'],
];

export function mendPlayer(code: string): string {
  for (const [from, to] of PLAYER_MENDS) {
    if (!code.includes(from)) throw new Error(`the animation player has changed: no "${from}"`);
    code = code.replaceAll(from, to);
  }
  return code;
}
