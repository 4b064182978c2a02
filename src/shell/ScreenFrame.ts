import type { ScreenControl, ScreenSize } from '../platform/types.ts';
import { ChangeNotifier } from './state/ChangeNotifier.ts';

/**
 * The screen as the app's layout sees it. Where the platform cannot lock the
 * orientation and the window has the wrong shape, the app is shown rotated a
 * quarter turn, so that its layout is still the one it was designed for.
 */
export class ScreenFrame extends ChangeNotifier {
  rotated = false;
  /** The logical size the screens lay out in. */
  size: ScreenSize;

  constructor(private readonly screen: ScreenControl) {
    super();
    this.size = screen.size();
    this.update();
    screen.onResize(() => this.update());
    screen.onWantedOrientationChange(() => this.update());
  }

  get wantsLandscape(): boolean {
    return this.screen.wantedOrientations.every((o) => o !== 'portraitUp');
  }

  get isLandscape(): boolean {
    return this.size.width > this.size.height;
  }

  private update(): void {
    const s = this.screen.size();
    const windowLandscape = s.width > s.height;
    const rotated = !this.screen.orientationLocked && windowLandscape !== this.wantsLandscape;
    const size = rotated ? { width: s.height, height: s.width } : s;
    if (rotated !== this.rotated || size.width !== this.size.width || size.height !== this.size.height) {
      this.rotated = rotated;
      this.size = size;
      this.notifyListeners();
    }
  }
}

/** Width bands of the layout. */
export function breakpointOf(width: number): 'MOBILE' | 'TABLET' | 'DESKTOP' | '4K' {
  if (width <= 450) return 'MOBILE';
  if (width <= 800) return 'TABLET';
  if (width <= 1920) return 'DESKTOP';
  return '4K';
}
