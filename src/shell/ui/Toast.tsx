/*
 * Draws the toasts held by the runtime's toast host. ToastLayer listens to the host, so a toast
 * being shown or removed there redraws the layer, which sorts the items by placement and hands
 * each to ToastView. The views keep no timers or state of their own: how long a card stays is
 * decided by the host's clock.
 */
import { useListenable, useRuntime } from '../state/hooks.ts';
import { css } from './colors.ts';
import { InfoOutlineIcon } from './icons.tsx';
import { TOAST_SLIDE_MS, TOAST_WIDTH, toastColors, toastHasTitleRow, toastHeight } from './messageStyles.ts';
import { type ToastItem, toastHost } from './ToastHost.ts';
import { Typo } from './Typo.tsx';
import './ui.css';

/** One toast: a rounded card in its kind's colours that slides in from the right. */
function ToastView({ item }: { item: ToastItem }) {
  const colors = toastColors(item.type);
  return (
    <div
      className="toast-card"
      role="status"
      dir="rtl"
      data-toast-type={item.type}
      style={{
        width: TOAST_WIDTH,
        height: toastHeight(item.message),
        background: css(colors.main),
        borderColor: css(colors.second),
        animationDuration: `${TOAST_SLIDE_MS}ms`,
      }}
    >
      <div className="toast-accent" style={{ background: css(colors.second) }}>
        <div className="toast-icon-badge" style={{ color: css(colors.second) }}>
          <InfoOutlineIcon size={24} />
        </div>
      </div>
      <div className="toast-content">
        {toastHasTitleRow(item.title) ? (
          <div className="toast-title">
            <Typo text={item.title} size={18} bold color={colors.text} maxLines={3} align="right" />
          </div>
        ) : null}
        <div className="toast-message">
          <Typo text={item.message} size={18} color={colors.text} maxLines={6} align="right" />
        </div>
      </div>
    </div>
  );
}

/** The layer above the navigator and the loading overlay where toasts appear. */
export function ToastLayer() {
  // The hooks run before the early return below, since React needs the same hooks in the same
  // order on each render, with or without toasts.
  const host = useListenable(toastHost(useRuntime()));
  if (host.items.length === 0) return null;
  const low = host.items.filter((t) => t.placement === 'bottom');
  // The exact opposite of the test above, so each toast lands in one of the two groups, and both
  // keep the order in which the toasts were shown.
  const middle = host.items.filter((t) => t.placement !== 'bottom');
  // Cards are keyed by toast id, so when one leaves, the others in its group keep their elements
  // and do not slide in again.
  return (
    <>
      {middle.length > 0 ? (
        <div className="toast-layer" aria-live="polite">
          {middle.map((t) => (
            <ToastView key={t.id} item={t} />
          ))}
        </div>
      ) : null}
      {low.length > 0 ? (
        <div className="toast-layer bottom" aria-live="polite">
          {low.map((t) => (
            <ToastView key={t.id} item={t} />
          ))}
        </div>
      ) : null}
    </>
  );
}
