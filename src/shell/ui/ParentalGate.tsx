// The parental gate: a small multiplication in front of the pages meant for
// grown-ups. A right answer opens the support page; a wrong one clears the
// field and keeps the question.
import { useRef, useState } from 'react';
import type { AppRuntime } from '../AppRuntime.ts';
import { actionLog } from '../actions/ActionLog.ts';
import { appNavigator } from '../app.ts';
import { type RouteEntry, TITLED } from '../navigation/AppNavigator.ts';
import { useDialogTitleId, useRoute, useRuntime } from '../state/hooks.ts';
import { MyElevatedButton } from './buttons.tsx';
import { Material } from './colors.ts';
import { toAsciiDigits } from './persianDigits.ts';
import { Typo } from './Typo.tsx';
import './ParentalGate.css';

/** The gate's buttons, under white text: the green of its frame, dark enough for the text to be read. */
export const GATE_BUTTON_COLOR = Material.green800;

/**
 * Whether the typed answer is the product a × b: the exact decimal text, in
 * any of the three digit sets (no trimming, no leading zeros).
 */
export function isRightAnswer(answer: string, a: number, b: number): boolean {
  return toAsciiDigits(answer) === String(a * b);
}

/** The two factors of one opening: a from 2 to 3, b from 2 to 9. */
export function drawFactors(rt: AppRuntime): { a: number; b: number } {
  return { a: 2 + rt.platform.random.int(2), b: 2 + rt.platform.random.int(8) };
}

function CheckCircleOutlineIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" focusable="false">
      <path d="M16.59 7.58 10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />
    </svg>
  );
}

function CloseIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" focusable="false">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

function ForParentDialogView({ a, b }: { a: number; b: number }) {
  const rt = useRuntime();
  const route: RouteEntry = useRoute();
  const [answer, setAnswer] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const done = useRef(false);
  const titleId = useDialogTitleId();

  const enter = () => {
    if (done.current) return;
    if (isRightAnswer(answer, a, b)) {
      done.current = true;
      actionLog(rt).addAction({ ForParentDialog: 'success' });
      const nav = appNavigator(rt);
      nav.remove(route);
      void nav.pushNamed('/support', { showParentLimitDialog: true }).then(() => rt.platform.screen.setWakeLock(false));
      return;
    }
    actionLog(rt).addAction({
      ForParentDialog: 'fail',
      num1: String(a),
      num2: String(b),
      userAnswer: answer,
    });
    setAnswer('');
    field.current?.focus();
  };

  const back = () => {
    if (done.current) return;
    done.current = true;
    actionLog(rt).addAction({ ForParentDialog: 'backPressed' });
    appNavigator(rt).remove(route);
  };

  return (
    <div className="for-parent-dialog" data-testid="parental-gate" data-factors={`${a}x${b}`}>
      <div className="for-parent-title">
        <CheckCircleOutlineIcon size={24} color="#4CAF50" />
        <Typo text=" ورود مخصوص بزرگ ترها!" size={18} bold align="center" id={titleId} />
      </div>
      <div className="for-parent-content">
        <Typo text="برای ورود حاصل ضرب را وارد کنید" size={15} align="center" />
        <div style={{ height: 20 }} />
        <form
          className="for-parent-row"
          dir="ltr"
          onSubmit={(e) => {
            e.preventDefault();
            enter();
          }}
        >
          <Typo text={String(a)} size={22} bold />
          <Typo text="  ×  " size={22} />
          <Typo text={String(b)} size={22} bold />
          <Typo text="  =  " size={22} />
          <input
            ref={field}
            className="for-parent-answer"
            data-testid="parental-gate-answer"
            aria-label="حاصل ضرب"
            type="text"
            inputMode="numeric"
            autoComplete="off"
            placeholder=""
            value={answer}
            onChange={(e) => setAnswer(e.target.value)}
          />
        </form>
      </div>
      <div className="for-parent-actions">
        <MyElevatedButton backgroundColor={GATE_BUTTON_COLOR} onPressed={enter} className="for-parent-enter">
          <Typo text=" ورود " size={18} color={Material.white} />
        </MyElevatedButton>
        <MyElevatedButton backgroundColor={GATE_BUTTON_COLOR} onPressed={back} className="for-parent-back">
          <span className="for-parent-back-label">
            <CloseIcon size={22} color="#fff" />
            <Typo text=" برگشت " size={18} color={Material.white} />
          </span>
        </MyElevatedButton>
      </div>
    </div>
  );
}

export const ForParentDialog = {
  /** Opens the gate with two fresh factors and returns at once; the back button and a tap outside close it without a log entry. */
  async show(context: AppRuntime): Promise<void> {
    const { a, b } = drawFactors(context);
    void appNavigator(context).push({
      name: 'ForParentDialog',
      dialog: true,
      label: TITLED,
      barrierDismissible: true,
      build: () => <ForParentDialogView a={a} b={b} />,
    });
  },
};
