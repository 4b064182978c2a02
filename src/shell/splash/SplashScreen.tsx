import { useEffect, useRef } from 'react';
import { appNavigator } from '../app.ts';
import { useRoute, useRuntime } from '../state/hooks.ts';
import { CustomColors, css } from '../ui/colors.ts';
import { SPLASH_MINIMUM_MS, type SplashContext, type SplashDeps, startSplash } from './initSplashData.ts';
import './splash.css';

/** The pictures that zoom in, in stacking order (the last on top), with their delay and duration. */
const ITEMS: Array<[string, number, number]> = [
  ['splash_anim_item01.png', 1.5, 1.0],
  ['splash_anim_item00.png', 1.8, 1.0],
  ['splash_anim_item04.png', 1.9, 0.5],
  ['splash_anim_item05.png', 2.1, 0.5],
  ['splash_anim_item02.png', 2.3, 0.5],
  ['splash_anim_item03.png', 2.5, 0.5],
];

/**
 * The label under the pictures: the market's first letter, a hyphen and the version code. It is a
 * Latin build code ("m-535"), so it keeps its Western digits and reads left to right.
 */
const SPLASH_LABEL = `${'myket'.charAt(0)}-535`;

interface SplashScreenProps {
  deps: SplashDeps;
  /** Receives the column that the layout measures (the splash's top view). */
  onTopView?: (el: HTMLElement | null) => void;
}

/** The first screen: an animated picture for at least six seconds while the start data is fetched. */
export function SplashScreen({ deps, onTopView }: SplashScreenProps) {
  const rt = useRuntime();
  const route = useRoute();
  const started = useRef(false);
  // The minimum display time starts with the first build.
  const minimumDelay = useRef<Promise<void> | null>(null);
  if (!minimumDelay.current) minimumDelay.current = rt.platform.clock.delay(SPLASH_MINIMUM_MS);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const navigator = appNavigator(rt);
    const ctx: SplashContext = { rt, route, mounted: () => navigator.entries.includes(route) };
    void startSplash(ctx, deps, minimumDelay.current!);
  }, [rt, route, deps]);

  return (
    <div className="screen splash-screen" data-screen="splash">
      <div className="splash-back">
        <img src="/assets/splash/background_7color_01.png" alt="" draggable={false} />
      </div>
      <div className="splash-front" ref={onTopView}>
        <div className="splash-flex" />
        <div className="splash-stack">
          {ITEMS.map(([file, delay, duration]) => (
            <img
              key={file}
              src={`/assets/splash/${file}`}
              alt=""
              draggable={false}
              style={{ animationDelay: `${delay}s`, animationDuration: `${duration}s` }}
            />
          ))}
        </div>
        <div className="splash-flex" />
        <div style={{ height: 5 }} />
        <div
          className="typo splash-label"
          data-testid="splash-label"
          dir="ltr"
          style={{ color: css(CustomColors.TEXT_COLOR) }}
        >
          {SPLASH_LABEL}
        </div>
        <div style={{ height: 5 }} />
        <div className="splash-progress" role="progressbar" aria-label="در حال بارگذاری">
          <div className="splash-progress-bar" />
        </div>
      </div>
    </div>
  );
}
