// The plain tile dialog of the lesson page: a column of the elements the page
// gives it (letter-practice tiles, word-bank tiles, or the lesson chooser).
import type { ReactNode } from 'react';
import { ScreenFrame } from '../../shell/ScreenFrame.ts';
import { useListenable, useRuntime } from '../../shell/state/hooks.ts';
import { LessonDialogFrame } from './LessonDialogFrame.tsx';
import './lessonPage.css';

export function LessonPageLetterPracticDialog({ children }: { children: ReactNode }) {
  const rt = useRuntime();
  const frame = useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen)));
  const W = frame.size.width;
  return (
    <LessonDialogFrame
      width={W}
      panelImage="assets/backgrounds/dialog_3item.png"
      padding="30px 20px 40px"
      closeLeft={W / 12}
      entrance="bounce"
      testId="lesson-letter-practic-dialog"
    >
      <div className="lesson-dialog-column">{children}</div>
    </LessonDialogFrame>
  );
}
