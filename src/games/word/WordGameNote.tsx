import { Typo } from '../../shell/ui/Typo.tsx';

/** What a word game shows when its content cannot be played (a set without questions, a puzzle without words). */
export function WordGameNote() {
  return (
    <div className="word-game-note" data-testid="word-game-unavailable">
      <Typo text="این بازی الان آماده نیست. بعدا دوباره امتحان کن." size={20} bold align="center" maxLines={3} />
    </div>
  );
}
