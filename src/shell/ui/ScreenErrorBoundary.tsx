import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import type { AppRuntime } from '../AppRuntime.ts';
import { assetUrl } from './assets.ts';
import { SplashTouch } from './buttons.tsx';
import { CustomColors } from './colors.ts';
import { Typo } from './Typo.tsx';
import './ui.css';

export const SCREEN_ERROR_TEXT = 'این صفحه باز نشد. لطفاً دوباره تلاش کنید.';
export const SCREEN_ERROR_RETRY = 'تلاش مجدد';
const SCREEN_ERROR_BACK = 'بازگشت';
/** The app's picture of a thing that broke. */
const SCREEN_ERROR_PICTURE = 'assets/images/err_content_crash_1.jpg';

/** A screen's code (its script or its styles) could not be loaded. */
export class ScreenLoadError extends Error {
  override name = 'ScreenLoadError';
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
  }
}

interface Props {
  rt: AppRuntime;
  children: ReactNode;
  /** Leaves the screen; absent where there is no screen to go back to. */
  onBack?: () => void;
}

interface State {
  error: unknown;
  attempt: number;
}

/**
 * Keeps a screen that cannot be shown (its code is gone, or it fails while it is drawn) from
 * blanking the app: it shows the app's error view with a retry instead, and the error goes to the
 * crash log. A screen whose code is gone first restarts the app once, to take its newest code.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('unknown') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const { crash, lifecycle } = this.props.rt.platform;
    const e = error instanceof ScreenLoadError && error.reason instanceof Error ? error.reason : error;
    const recorded = crash
      .recordError({
        error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
        stack: (e instanceof Error ? e.stack : undefined) ?? info.componentStack ?? undefined,
        fatal: false,
        kind: 'toolkit',
      })
      .catch(() => undefined);
    // Once the log has it: a restart would cut its writing short.
    if (error instanceof ScreenLoadError) void recorded.then(() => lifecycle.restartForNewCode());
  }

  private readonly retry = () => {
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.error === null) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return <ScreenErrorView onRetry={this.retry} onBack={this.props.onBack} />;
  }
}

/** The app's own view of a screen that cannot be shown. */
function ScreenErrorView({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <div className="screen-error" data-testid="screen-error">
      <img className="screen-error-picture" src={assetUrl(SCREEN_ERROR_PICTURE)} alt="" />
      <Typo text={SCREEN_ERROR_TEXT} size={20} maxLines={5} align="center" />
      <div className="screen-error-actions">
        <SplashTouch color={CustomColors.CUSTOM_BLUE} radius={15} onTap={onRetry} className="screen-error-button">
          <Typo text={SCREEN_ERROR_RETRY} bold color={0xffffffff} size={16} />
        </SplashTouch>
        {onBack && (
          <SplashTouch color={CustomColors.CUSTOM_BLUE} radius={15} onTap={onBack} className="screen-error-button">
            <Typo text={SCREEN_ERROR_BACK} bold color={0xffffffff} size={16} />
          </SplashTouch>
        )}
      </div>
    </div>
  );
}
