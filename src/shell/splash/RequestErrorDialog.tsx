/*
 * Shows the error dialog of the start path, with buttons to retry, to contact support and, if
 * allowed, to close. The static show method pushes the dialog onto the navigator and wraps the
 * caller's retry so that it runs only while the caller is still shown. The text is chosen when the
 * dialog is built, from the error passed in the options.
 */
import type { AppRuntime } from '../AppRuntime.ts';
import { appNavigator } from '../app.ts';
import { TITLED } from '../navigation/AppNavigator.ts';
import { useDialogTitleId, useRoute, useRuntime } from '../state/hooks.ts';
import { Typo } from '../ui/Typo.tsx';

const REQUEST_ERROR_TITLE = 'انجام درخواست ممکن نشد';
const REQUEST_ERROR_FIXED_TEXT =
  'لطفاً اتصال اینترنت را بررسی کنید و فیلترشکن را خاموش کنید.\n\nدوباره تلاش کنید. اگر مشکل ادامه داشت، از طریق دکمهٔ زیر به پشتیبانی پیام بدهید.';

interface ErrorEnvelope {
  error: boolean;
  message?: unknown;
}

/**
 * Requires error to be exactly true and a message key to be present, but leaves the type of
 * message open, so users of the result must check it themselves.
 */
function isErrorReply(e: unknown): e is ErrorEnvelope {
  return typeof e === 'object' && e !== null && (e as ErrorEnvelope).error === true && 'message' in e;
}

interface RequestErrorDialogProps {
  message: string;
  onRetry: () => void;
  onSupport: () => void;
  allowClose: boolean;
}

/** The blocking dialog of the start path when no start data can be had. */
function RequestErrorDialog({ message, onRetry, onSupport, allowClose }: RequestErrorDialogProps) {
  const rt = useRuntime();
  const route = useRoute();
  const nav = appNavigator(rt);
  return (
    <div className="request-error-dialog" dir="rtl" data-testid="request-error-dialog">
      <Typo text={REQUEST_ERROR_TITLE} bold size={16} align="center" id={useDialogTitleId()} />
      <div className="request-error-message">
        <Typo text={message} size={15} maxLines={40} />
      </div>
      <div className="request-error-actions">
        {allowClose && (
          <button type="button" className="text-button" onClick={() => nav.remove(route)}>
            بستن
          </button>
        )}
        <button
          type="button"
          className="text-button"
          onClick={() => {
            // The dialog goes away before the retry starts, so a retry that fails at once can show
            // a new dialog without stacking it on this one.
            nav.remove(route);
            onRetry();
          }}
        >
          تلاش مجدد
        </button>
        <button type="button" className="text-button" onClick={onSupport}>
          ارتباط با پشتیبانی
        </button>
      </div>
    </div>
  );
}

export class RequestErrorDialogStatic {
  /** The server's message when the failure is an error reply that carried one, else the fixed text. */
  static messageForError(error: unknown): string {
    // A reply of { error: true, message: '  ' } passes the guard but is blank after trimming, so
    // the fixed text is used. A message that is accepted is returned untrimmed.
    if (isErrorReply(error) && typeof error.message === 'string' && error.message.trim() !== '') return error.message;
    return REQUEST_ERROR_FIXED_TEXT;
  }

  /** Shows the dialog when the caller is still shown; the barrier and Back close it only when `allowClose`. */
  static async show(
    ctx: { rt: AppRuntime; mounted(): boolean },
    onRetry: () => void,
    options: { allowClose?: boolean; error?: unknown } = {},
  ): Promise<void> {
    if (!ctx.mounted()) return;
    const allowClose = options.allowClose ?? true;
    const nav = appNavigator(ctx.rt);
    // The support page opens on top and the dialog stays beneath it, so the user comes back to the
    // same choices. The wake lock is switched off once that page has closed.
    const onSupport = () => {
      void nav
        .pushNamed('/support', { showParentLimitDialog: false })
        .then(() => ctx.rt.platform.screen.setWakeLock(false));
    };
    // Kept in a variable instead of awaited here, because the Back handler below must be added
    // while the dialog is open.
    const done = nav.push({
      name: 'RequestErrorDialog',
      dialog: true,
      role: 'alertdialog',
      label: TITLED,
      barrierDismissible: allowClose,
      build: () => (
        <RequestErrorDialog
          message={RequestErrorDialogStatic.messageForError(options.error)}
          allowClose={allowClose}
          onRetry={() => {
            // The caller can disappear while the dialog is open; the retry is then dropped
            // although the dialog still closes.
            if (ctx.mounted()) onRetry();
          }}
          onSupport={onSupport}
        />
      ),
    });
    // Must directly follow the push, while the new dialog is the top entry; otherwise the handler
    // would land on another page.
    if (!allowClose) nav.top?.backHandlers.push(() => true);
    await done;
  }
}
