import { LottieAnimation } from '../shell/ui/LottieAnimation.tsx';
import { emojiAsset } from './classroomRules.ts';

/** One of the 24 emoji animations of the teacher's messages ("Rocket.json"). */
export function EmojiAnimation({
  file,
  size,
  loop = true,
  testId,
}: {
  file: string;
  size: number;
  loop?: boolean;
  testId?: string;
}) {
  return (
    <LottieAnimation asset={emojiAsset(file)} width={size} loop={loop} testId={testId} className="emoji-animation" />
  );
}
