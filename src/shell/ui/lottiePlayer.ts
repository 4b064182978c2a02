// The app's Lottie player, loaded once (at the first animation, or ahead of it by a screen that
// will show one), and the data of its animations.
import type { Platform } from '../../platform/types.ts';
import { assetUrl } from './assets.ts';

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
export const LOTTIE_RENDERER_SETTINGS = { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: true } as const;
