import { Typo } from '../shell/ui/Typo.tsx';
import './kit.css';

/** The text box of a tour slide. */
export function MyShowcase({ text }: { text: string }) {
  return (
    <div className="my-showcase" data-testid="my-showcase">
      <Typo text={text} size={18} color={0xff393939} align="center" maxLines={5} />
    </div>
  );
}
