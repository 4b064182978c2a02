/*
 * Deals the signs of a word as a shuffled panel of cards and reports each tapped card to `onTap`.
 * `buildLetterCarts` makes two lists in one deal, with and without the diacritics, and `withErab`
 * chooses which is shown. The screen's size and the number of cards give the panel and card sizes.
 * Each `CartKeyWidget` keeps its own pressed state and timer.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { CommonProvider } from '../net/settings/CommonProvider.ts';
import { ScreenFrame } from '../shell/ScreenFrame.ts';
import { useListenable, useRuntime } from '../shell/state/hooks.ts';
import { DashedLinePainter } from '../shell/ui/images.tsx';
import { buildLetterCarts, type LetterCart, letterCartsSizing, topCurvedPath } from './letterCarts.ts';
import './kit.css';

export { LetterCart } from './letterCarts.ts';

/**
 * Also a marker: `CartKeyWidget` compares its colour with this constant to set `data-current`, so
 * both must use the same value.
 */
const RED = '#F44336';
const DARK_GREY = 'rgb(57,57,57)';

interface LetterCartsProps {
  onTap: (cart: LetterCart) => void;
  withErab: boolean;
  carts: readonly number[];
  word: string;
  twoRowLayout: boolean;
  heightFraction: number;
}

/** The panel of letter cards from which the child builds a word. */
export function LetterCarts({ onTap, withErab, carts, word, twoRowLayout, heightFraction }: LetterCartsProps) {
  const rt = useRuntime();
  const { size } = useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen)));
  // Compares the signs by their text, so a new array with equal numbers keeps the cards where they
  // lie.
  const key = carts.join(',');
  // The cards are dealt again only when the signs change (the order is random).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the signs' text stands for the list
  const built = useMemo(
    () =>
      buildLetterCarts(
        carts,
        word,
        (list) => {
          // A Fisher-Yates shuffle in place. With 4 cards `i` runs 3, 2, 1 and `j` is drawn from 0
          // to `i`; the `+ 1` lets a card stay where it is, without which the orders would not be
          // equally likely.
          for (let i = list.length - 1; i > 0; i--) {
            const j = rt.platform.random.int(i + 1);
            [list[i], list[j]] = [list[j]!, list[i]!];
          }
          return list;
        },
        (line) => rt.log(line),
      ),
    [key, rt],
  );
  // Both lists come from the same deal, so switching the diacritics does not shuffle again.
  const shown = withErab ? built.all : built.withoutErab;
  const wide = rt.holder(CommonProvider).isWideScreen;
  // Sized for the full list even when the shorter one shows, so the cards keep their size when the
  // switch changes.
  const s = letterCartsSizing(built.all.length, size.width, size.height, {
    twoRowLayout,
    heightFraction,
    wideScreen: wide,
  });
  const W = size.width;
  return (
    <div className="letter-carts" data-testid="letter-carts" style={{ width: W, height: s.panelHeight }}>
      <div
        className="letter-carts-panel"
        style={{ clipPath: `path('${topCurvedPath(W, s.panelHeight)}')`, paddingTop: 20 }}
      >
        <div className="letter-carts-wrap" style={{ width: W - s.sideMargin }}>
          {shown.map((cart, i) => (
            <CartKeyWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: the same letter may come twice
              key={i}
              label={cart.letter}
              onTap={() => onTap(cart)}
              color={cart.isCurrent ? RED : DARK_GREY}
              size={s.cardSize}
              fontSize={twoRowLayout ? 32 : s.fontSize}
            />
          ))}
        </div>
      </div>
      <div className="letter-carts-line">
        <DashedLinePainter width={W} />
      </div>
    </div>
  );
}

/** One letter card: white, grey for a moment while pressed. */
function CartKeyWidget({
  label,
  onTap,
  color,
  size,
  fontSize,
}: {
  label: string;
  onTap: () => void;
  color: string;
  size: number;
  fontSize: number;
}) {
  const rt = useRuntime();
  const [pressed, setPressed] = useState(false);
  // Kept in a ref because a new tap and the unmount must both reach the pending timer, and
  // changing it needs no render.
  const timer = useRef<{ cancel(): void } | null>(null);
  // Reads the ref at unmount, so the latest timer is cancelled and no state is set on a card that
  // is gone.
  useEffect(() => () => timer.current?.cancel(), []);
  return (
    <button
      type="button"
      className="cart-key"
      data-testid="cart-key"
      data-current={color === RED || undefined}
      style={{ width: size, height: size, background: pressed ? '#D6D6D6' : '#FFFFFF' }}
      onClick={() => {
        setPressed(true);
        onTap();
        // Each tap starts the 200 ms anew. After taps at 0 and 150 ms the card stays grey until
        // 350; without the cancel the first timer would whiten it at 200.
        timer.current?.cancel();
        timer.current = rt.platform.clock.setTimeout(() => setPressed(false), 200);
      }}
    >
      <span style={{ color, fontSize }}>{label}</span>
    </button>
  );
}
