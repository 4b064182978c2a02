// The pieces the classroom screens share: the yellow app bar with the back button, the alert
// dialog, and the small icons of the cards.
import type { ReactNode } from 'react';
import type { AppRuntime } from '../shell/AppRuntime.ts';
import { appNavigator } from '../shell/app.ts';
import { type RouteEntry, TITLED } from '../shell/navigation/AppNavigator.ts';
import { useDialogTitleId } from '../shell/state/hooks.ts';
import { css } from '../shell/ui/colors.ts';
import { BackButtonWidget } from '../shell/ui/HeaderButtons.tsx';
import { Typo } from '../shell/ui/Typo.tsx';
import { ClassroomColors } from './classroomColors.ts';
import './classroom.css';

export function ClassroomAppBar({ title, color = '#FFD318' }: { title: string; color?: string }) {
  return (
    <header className="classroom-bar" style={{ background: color }}>
      <Typo text={title} size={20} bold className="classroom-bar-title" />
      <BackButtonWidget />
    </header>
  );
}

interface AlertButton {
  label: string;
  onTap: (close: () => void) => void;
  testId?: string;
}

interface AlertOptions {
  title: string;
  content: ReactNode;
  buttons: AlertButton[];
  /** Whether a tap beside the dialog closes it (default true). */
  dismissible?: boolean;
  /** Colours of a server message dialog. */
  background?: string;
  shadow?: string;
  barrier?: string;
  titleColor?: number;
  buttonBackground?: string;
  buttonColor?: number;
  testId?: string;
}

/** An alert dialog: a title, its content and text buttons; resolves when it has closed. */
export function openAlert(rt: AppRuntime, o: AlertOptions): Promise<unknown> {
  const nav = appNavigator(rt);
  let entry: RouteEntry | undefined;
  const close = () => {
    if (entry) nav.remove(entry);
  };
  const done = nav.push({
    name: o.testId ?? 'classroomAlert',
    dialog: true,
    role: 'alertdialog',
    label: TITLED,
    barrierDismissible: o.dismissible ?? true,
    barrierColor: o.barrier,
    build: () => (
      <div
        className="classroom-alert"
        data-testid={o.testId ?? 'classroom-alert'}
        style={{ background: o.background, boxShadow: o.shadow ? `0 6px 24px ${o.shadow}` : undefined }}
      >
        <AlertTitle text={o.title} color={o.titleColor} />
        <div className="classroom-alert-content">{o.content}</div>
        <div className="classroom-alert-buttons">
          {o.buttons.map((b) => (
            <button
              key={b.label}
              type="button"
              className="classroom-text-button"
              data-testid={b.testId}
              style={{ background: o.buttonBackground }}
              onClick={() => b.onTap(close)}
            >
              <Typo text={b.label} size={18} color={o.buttonColor} bold />
            </button>
          ))}
        </div>
      </div>
    ),
  });
  entry = nav.top;
  if (o.dismissible === false) entry?.backHandlers.push(() => true);
  return done;
}

function AlertTitle({ text, color }: { text: string; color?: number }) {
  return <Typo text={text} size={20} bold color={color} maxLines={3} id={useDialogTitleId()} />;
}

/** The result dialog of a change: a title, the service's message and "متوجه شدم". */
export function openResultDialog(rt: AppRuntime, title: string, message: unknown): Promise<unknown> {
  return openAlert(rt, {
    title,
    testId: 'result-dialog',
    content: <Typo text={` ${typeof message === 'string' ? message : ''}`} size={17} maxLines={8} />,
    buttons: [{ label: 'متوجه شدم', onTap: (close) => close(), testId: 'result-ok' }],
  });
}

interface IconProps {
  size?: number;
  color?: string;
}

const svg = (size: number, color: string, children: ReactNode) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" className="classroom-icon">
    {children}
  </svg>
);

export const CheckCircleIcon = ({ size = 20, color = css(ClassroomColors.active) }: IconProps) =>
  svg(size, color, <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9z" />);

export const EmptyCircleIcon = ({ size = 20, color = '#D93025' }: IconProps) =>
  svg(size, color, <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />);

export const PersonIcon = ({ size = 23, color = '#FFFFFF' }: IconProps) =>
  svg(size, color, <path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z" />);

export const ClockIcon = ({ size = 15, color = css(ClassroomColors.time) }: IconProps) =>
  svg(
    size,
    color,
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7V7z" />,
  );

export const SpeakerIcon = ({ size = 18, color = '#FFFFFF' }: IconProps) =>
  svg(
    size,
    color,
    <path d="M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z" />,
  );

export const PictureIcon = ({ size = 18, color = '#FFFFFF' }: IconProps) =>
  svg(
    size,
    color,
    <path d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />,
  );

export const RibbonIcon = ({ size = 21, color = '#15306B' }: IconProps) =>
  svg(
    size,
    color,
    <path d="M12 2a6 6 0 0 0-3.8 10.6L7 22l5-3 5 3-1.2-9.4A6 6 0 0 0 12 2zm0 9.5-2.1 1.1.4-2.3-1.7-1.7 2.4-.3L12 6.2l1 2.1 2.4.3-1.7 1.7.4 2.3-2.1-1.1z" />,
  );

export const MessageIcon = ({ size = 22, color = '#FFFFFF' }: IconProps) =>
  svg(
    size,
    color,
    <path d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z" />,
  );
