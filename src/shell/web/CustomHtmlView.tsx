// One web page of the product's site inside the app. Pages of the app's own
// address are shown in a sandboxed frame with an origin of its own (its
// scripts run, but reach neither the app's storage nor its page); the links
// it hands over pass the navigation policy first. Pages elsewhere open in a
// browser tab. A waiting cover hides the page for its first 6 seconds.
import { useEffect, useRef, useState } from 'react';
import type { AppRuntime } from '../AppRuntime.ts';
import { ClickHelper, launchOutside } from '../actions/ClickHelper.ts';
import { isAppOrigin, type LinkSettings, linkSettings, parseAddress } from '../actions/linkPolicy.ts';
import { appNavigator } from '../app.ts';
import { useRuntime } from '../state/hooks.ts';
import { MyElevatedButton } from '../ui/buttons.tsx';
import { Material } from '../ui/colors.ts';
import { RabbitProgress } from '../ui/RabbitProgress.tsx';
import { Typo } from '../ui/Typo.tsx';
import { type NavigationDecision, navigationDecision } from './navigationPolicy.ts';
import './web.css';

export const COVER_MS = 6000;
const COVER_TEXT = 'در حال باز کردن صفحه';
export const REVIEW_FAILED_TEXT = 'باز کردن صفحه ثبت نظر ممکن نشد. نصب بودن فروشگاه برنامه را بررسی کنید.';
const OPENED_OUTSIDE_TEXT = 'این صفحه در مرورگر باز شد.';
const SNACK_BAR_MS = 4000;
/**
 * What the frame's page may do: run its scripts and send forms. Never both
 * scripts and the app's origin: the page gets an opaque origin of its own.
 * No pop-ups, no leaving the frame.
 */
const FRAME_SANDBOX = 'allow-scripts allow-forms';
/** The message by which a framed page hands a tapped link to the app. */
export const NAVIGATE_MESSAGE = 'kavira:navigate';
const REVIEW_STORE = 'myket';

interface CustomHtmlViewProps {
  /** The address to open; none or empty shows only the waiting cover. */
  url: string | null;
  /** Lets the page use the microphone (the support chat). */
  microphone?: boolean;
  /** Opens the market's review page (the statistics' review store); resolves false when it could not. */
  openReview: (store: string) => Promise<boolean>;
}

/** What the app does with a navigation the policy has decided; true when the page may follow it. */
interface PolicyActions {
  outside(address: string): void;
  share(link: string): void;
  review(): void;
}

function act(decision: NavigationDecision, actions: PolicyActions, settings: LinkSettings): boolean {
  switch (decision.action) {
    case 'follow': {
      const url = parseAddress(decision.address);
      if (url && isAppOrigin(url, settings)) return true;
      // A page elsewhere cannot be watched inside the frame: it opens in the browser.
      actions.outside(decision.address);
      return false;
    }
    case 'outside':
      actions.outside(decision.address);
      return false;
    case 'share':
      actions.share(decision.link);
      return false;
    case 'review':
      actions.review();
      return false;
    case 'block':
      return false;
  }
}

export function CustomHtmlView({ url, microphone = false, openReview }: CustomHtmlViewProps) {
  const rt = useRuntime();
  const [cover, setCover] = useState(true);
  const [snack, setSnack] = useState<string | null>(null);
  const [outsideShown, setOutsideShown] = useState<string | null>(null);
  const [frameSrc, setFrameSrc] = useState<string | null>(null);
  const reviewing = useRef(false);
  const alive = useRef(true);
  const frame = useRef<HTMLIFrameElement>(null);
  const settings = useRef<LinkSettings>(linkSettings(rt));

  const actions = useRef<PolicyActions>({
    outside: (address) => {
      CustomHtmlView.launchURL(rt, address).catch((e) => {
        rt.log(e instanceof Error ? e.message : 'Could not launch');
        if (alive.current) ClickHelper._showError(rt);
      });
    },
    share: (link) => {
      void appNavigator(rt).pushNamed('/shareapp', { link });
    },
    review: () => {
      if (reviewing.current) return;
      reviewing.current = true;
      openReview(REVIEW_STORE)
        .then(
          (opened) => {
            if (!opened && alive.current) {
              setSnack(REVIEW_FAILED_TEXT);
              rt.platform.clock.setTimeout(() => {
                if (alive.current) setSnack(null);
              }, SNACK_BAR_MS);
            }
          },
          (e) => rt.log('review page failed', e instanceof Error ? e.name : typeof e),
        )
        .finally(() => {
          reviewing.current = false;
        });
    },
  });

  useEffect(() => {
    alive.current = true;
    const timer = rt.platform.clock.setTimeout(() => {
      if (alive.current) setCover(false);
    }, COVER_MS);
    return () => {
      alive.current = false;
      timer.cancel();
    };
  }, [rt]);

  // The address the app opens itself passes the same policy as the page's own navigations.
  useEffect(() => {
    setFrameSrc(null);
    setOutsideShown(null);
    if (!url) return;
    const decision = navigationDecision(url, settings.current);
    if (decision.action === 'follow') {
      const target = parseAddress(decision.address);
      if (target && isAppOrigin(target, settings.current)) {
        setFrameSrc(decision.address);
        return;
      }
      setOutsideShown(decision.address);
    } else if (decision.action === 'outside') setOutsideShown(decision.address);
    act(decision, actions.current, settings.current);
  }, [url]);

  // A link that the framed page hands over passes the policy; followed, it opens in the frame.
  useEffect(() => {
    const el = frame.current;
    const view = el?.ownerDocument.defaultView;
    if (!el || !view || !frameSrc) return;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== el.contentWindow) return;
      const data = event.data as { type?: unknown; href?: unknown } | null;
      if (typeof data !== 'object' || data === null || data.type !== NAVIGATE_MESSAGE) return;
      if (typeof data.href !== 'string' || data.href.length > 4096) return;
      const decision = navigationDecision(data.href, settings.current);
      if (act(decision, actions.current, settings.current) && decision.action === 'follow') {
        el.src = decision.address;
      }
    };
    view.addEventListener('message', onMessage);
    return () => view.removeEventListener('message', onMessage);
  }, [frameSrc]);

  // The frame's origin is opaque: its features are allowed without naming an origin.
  const allow = microphone ? 'autoplay *; microphone *' : 'autoplay *';
  return (
    <div className="custom-html-view" data-testid="custom-html-view">
      {frameSrc ? (
        <iframe
          ref={frame}
          className="custom-html-frame"
          title="صفحه"
          src={frameSrc}
          sandbox={FRAME_SANDBOX}
          allow={allow}
          referrerPolicy="strict-origin-when-cross-origin"
          data-testid="custom-html-frame"
        />
      ) : null}
      {outsideShown ? (
        <div className="custom-html-outside" data-testid="custom-html-outside">
          <Typo text={OPENED_OUTSIDE_TEXT} size={18} bold align="center" />
          <div style={{ height: 16 }} />
          <MyElevatedButton backgroundColor={0xffff6d00} onPressed={() => actions.current.outside(outsideShown)}>
            <Typo text=" باز کردن دوباره " size={18} color={Material.white} />
          </MyElevatedButton>
        </div>
      ) : null}
      {cover ? (
        <div className="custom-html-cover" data-testid="custom-html-cover">
          <div className="custom-html-cover-column">
            <RabbitProgress size={250} />
            <div style={{ height: 15 }} />
            <Typo text={COVER_TEXT} size={18} bold color={Material.white} align="center" />
          </div>
        </div>
      ) : null}
      {snack ? (
        <div className="custom-html-snack" role="status">
          <Typo text={snack} size={15} color={Material.white} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Opens the address outside the app. Fails with "Could not launch " and the
 * address when the platform cannot open it.
 */
CustomHtmlView.launchURL = async (rt: AppRuntime, address: string): Promise<void> => {
  if (!(await launchOutside(rt, address))) throw new Error(`Could not launch ${address}`);
};
