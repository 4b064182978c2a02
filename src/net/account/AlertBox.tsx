import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { appNavigator } from '../../shell/app.ts';
import { useRoute, useRuntime } from '../../shell/state/hooks.ts';
import { Typo } from '../../shell/ui/Typo.tsx';

interface AlertAction {
  label: string;
  /** Runs after the dialog has closed; absent: the button only closes it. */
  onTap?: () => void;
  /** Keeps the dialog open when the button is tapped. */
  keepOpen?: boolean;
  primary?: boolean;
}

interface AlertBoxProps {
  title?: string;
  text: string;
  maxLines?: number;
  actions: readonly AlertAction[];
}

/** A plain alert: an optional title, a text and a row of buttons. */
function AlertBox({ title, text, maxLines = 8, actions }: AlertBoxProps) {
  const rt = useRuntime();
  const route = useRoute();
  return (
    <div className="account-alert">
      {title ? <Typo text={title} size={18} bold className="account-alert-title" /> : null}
      <Typo text={text} size={18} maxLines={maxLines} className="account-alert-text" />
      <div className="account-alert-actions">
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className={a.primary ? 'account-alert-button primary' : 'account-alert-button'}
            onClick={() => {
              if (!a.keepOpen) appNavigator(rt).remove(route);
              a.onTap?.();
            }}
          >
            <Typo text={a.label} size={18} bold={a.primary} align="center" />
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens an alert over the current screen; completes when it has closed. */
export async function showAlert(rt: AppRuntime, props: AlertBoxProps): Promise<void> {
  await appNavigator(rt).push({
    name: 'alert',
    dialog: true,
    role: 'alertdialog',
    label: props.title ?? props.text,
    build: () => <AlertBox {...props} />,
  });
}
