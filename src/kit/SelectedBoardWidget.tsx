import { assetUrl } from '../shell/ui/assets.ts';
import './kit.css';

const BULB_OFF = 'assets/images/bulb_off.png';
const BULB_GREEN = 'assets/images/bulb_on_green.png';
const BULB_RED = 'assets/images/bulb_on_red.png';

/** The side of a bulb: smaller from eight bulbs on. */
function bulbSize(count: number): number {
  return count >= 8 ? 26 : 32;
}

/** The bulbs board: one bulb per question, lit green or red once answered, dark until then. */
export function SelectedBoardWidget({ count, results }: { count: number; results: readonly boolean[] }) {
  if (count < 2) return null;
  const size = bulbSize(count);
  return (
    <div className="bulbs-board" data-testid="bulbs-board">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one bulb per question, in order
        <span key={i} className="bulb" style={{ width: size, height: size }} data-result={results[i] ?? 'none'}>
          <img className="bulb-picture" src={assetUrl(BULB_OFF)} alt="" draggable={false} />
          {i < results.length ? (
            <img className="bulb-picture" src={assetUrl(results[i] ? BULB_GREEN : BULB_RED)} alt="" draggable={false} />
          ) : null}
        </span>
      ))}
    </div>
  );
}
