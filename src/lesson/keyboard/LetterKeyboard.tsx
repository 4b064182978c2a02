// The on-screen keyboard of Persian letters: two rows of letter keys sized by
// the open lesson's sign, over a space and a delete key, on a flowered meadow.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { KeyBoardLetter } from '../../content/letters/LetterData.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import { ScreenFrame } from '../../shell/ScreenFrame.ts';
import { useHolder, useListenable, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { css } from '../../shell/ui/colors.ts';
import { DELETE_VALUE, keyboardLetters, keyboardSpace, keySize, SPACE_EXTRA } from './keyboardLayout.ts';
import './keyboard.css';

/**
 * Used for keys whose `highlight` is exactly 1, which `keyboardLetters` gives to the newest letter
 * taught. Any other value leaves the key at 0xff000000.
 */
const HIGHLIGHT_COLOR = 0xfffa3d29;
/**
 * Key height as a share of key width. A key 53 wide is 53 × 0.68 = 36.04 high. The space and
 * delete keys use the same ratio, so they stay as high as the letters when the sign changes the
 * size.
 */
const KEY_HEIGHT_RATIO = 0.68;

/**
 * `width`, `margin` and `fontSize` come together from one `keySize` result and must stay together,
 * since the width is worked out to leave room for side margins. `type` carries the key's row
 * number.
 */
interface KeyboardKeyWidgetProps {
  label: string;
  onTap: () => void;
  color?: number;
  type: number;
  margin: number;
  width: number;
  fontSize: number;
  signId: number;
}

/** The background picture of a key by the lesson's sign and the key's type. */
function keyPicture(type: number, signId: number): string {
  // The sign is tested before the type, so for signs 40 to 42 both rows share one picture. For
  // other signs the type decides, and a type that is neither 3 nor 1 falls through to the last
  // picture.
  if (signId >= 40 && signId <= 42) return 'assets/keyboard/keyboard_key_type_3_2.png';
  if (type === 3) return 'assets/keyboard/keyboard_key_type_3_1.png';
  if (type === 1) return 'assets/keyboard/keyboard_key_type_1_2.png';
  return 'assets/keyboard/keyboard_key_type_2_2.png';
}

/**
 * The side margin is a prop while the top and bottom margins are fixed at 1px. On a screen 400
 * wide with four keys to a row, each is (400 - 10) / 4 = 97.5 wide; with margins of 1 the row
 * takes 4 × 97.5 + 8 = 398 and fits on one line.
 */
function KeyboardKeyWidget({
  label,
  onTap,
  color = 0xff000000,
  type,
  margin,
  width,
  fontSize,
  signId,
}: KeyboardKeyWidgetProps) {
  return (
    <button
      type="button"
      className="keyboard-key"
      data-testid="keyboard-key"
      style={{
        width,
        height: width * KEY_HEIGHT_RATIO,
        margin: `1px ${margin}px`,
        backgroundImage: `url(${assetUrl(keyPicture(type, signId))})`,
        color: css(color),
        fontSize,
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * Hidden from screen readers because the delete button already carries its text. The caller passes
 * the control height less 10, at most 40: keys 53 wide give about 26, keys 130 wide reach the cap.
 */
function BackspaceIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="#000"
        d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12 19 15.59z"
      />
    </svg>
  );
}

/**
 * Renders in passes: the first build has empty rows, an effect then fills in the letters, and the
 * layout effect measures the rows after each build to place the flowers and the space below. Every
 * key reports through `onKey` with a value and an extra text; the caller decides what they mean.
 */
export function LetterKeyboard({ onKey }: { onKey: (value: string, extraValue: string) => void }) {
  const rt = useRuntime();
  const lessons = useHolder(SubLessonProvider);
  const common = useHolder(CommonProvider);
  const frame = useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen)));
  const [letters, setLetters] = useState<KeyBoardLetter[]>([]);
  const [freeSpace, setFreeSpace] = useState(0);
  const [flowersOffset, setFlowersOffset] = useState(0);
  const row2 = useRef<HTMLDivElement>(null);
  const row1 = useRef<HTMLDivElement>(null);
  const controls = useRef<HTMLDivElement>(null);

  const { width: w, height: h } = frame.size;
  const signId = lessons.lesson?.id ?? 0;
  // Without a lesson the whole alphabet is shown, so the size is asked for sign 44, which falls to
  // the fixed width of 53. Using `signId` here would pass 0 and give huge keys, three to a row.
  const size = lessons.lesson ? keySize(signId, w, common.isWideScreen) : keySize(44, w, common.isWideScreen);
  const flowersHeight = 0.459 * w;
  rt.log(`currentAlphabetSignId${signId}`);

  // The letters load once, after the first build.
  useEffect(() => {
    // Runs again when the lesson object changes. Until it has run, both rows are empty and the
    // measured height covers little more than the controls; the build that follows corrects it.
    setLetters(keyboardLetters(lessons.lesson));
  }, [lessons.lesson]);

  // After every build: the free space below the keys and the flowers' place.
  useLayoutEffect(() => {
    // An element that is not mounted counts as 0 high.
    const height = (el: HTMLDivElement | null) => el?.getBoundingClientRect().height ?? 0;
    const keys = height(row2.current) + height(row1.current) + height(controls.current);
    // With keys 200 high, a screen 844 high and flowers 180 high, the free space is 422 - 200 -
    // 100 = 122 and the offset is 122 - 180 + 30 = -28.
    const space = keyboardSpace(keys, h, flowersHeight);
    // This effect has no dependency list, so each state change here brings it round again. It
    // settles because the free-space box lies outside the three measured elements: the next pass
    // gets the same sum and sets nothing. Being a layout effect, it corrects the places before the
    // browser paints.
    if (space.freeSpace !== freeSpace) setFreeSpace(space.freeSpace);
    if (space.flowersOffset !== flowersOffset) setFlowersOffset(space.flowersOffset);
  });

  // `i` is the index within one filtered row, so the row number is part of the React key. Labels
  // cannot serve as keys, because a lesson's own description may repeat one.
  const keyOf = (k: KeyBoardLetter, i: number) => (
    <KeyboardKeyWidget
      key={`${k.row}-${i}`}
      label={k.label}
      onTap={() => onKey(k.value, k.extraValue)}
      color={k.highlight === 1 ? HIGHLIGHT_COLOR : 0xff000000}
      type={k.row}
      margin={size.margin}
      width={size.width}
      fontSize={size.fontSize}
      signId={signId}
    />
  );
  const controlHeight = size.width * KEY_HEIGHT_RATIO;

  return (
    <div className="letter-keyboard" data-testid="letter-keyboard" data-sign={signId}>
      <img
        className="letter-keyboard-edge"
        src={assetUrl('assets/keyboard/border_keybord_up_2.png')}
        alt=""
        draggable={false}
      />
      <div className="letter-keyboard-panel">
        <img
          className="letter-keyboard-flowers"
          src={assetUrl('assets/backgrounds/base_with_flowers_grace.png')}
          alt=""
          draggable={false}
          style={{ height: flowersHeight, bottom: flowersOffset }}
        />
        <div className="letter-keyboard-column">
          <div ref={row2} className="letter-keyboard-row" data-row="2">
            {letters.filter((k) => k.row === 2).map(keyOf)}
          </div>
          <div style={{ height: 3 }} />
          <div ref={row1} className="letter-keyboard-row" data-row="1">
            {letters.filter((k) => k.row === 1).map(keyOf)}
          </div>
          <div ref={controls} className="letter-keyboard-controls">
            <div style={{ width: 20 }} />
            <button
              type="button"
              className="letter-keyboard-space"
              data-testid="keyboard-space"
              style={{
                flex: 3,
                height: controlHeight,
                fontSize: size.fontSize,
                backgroundImage: `url(${assetUrl('assets/keyboard/keyboard_key_space_1.png')})`,
              }}
              onClick={() => onKey(' ', SPACE_EXTRA)}
            >
              فاصله ـــــ
            </button>
            <button
              type="button"
              className="letter-keyboard-delete"
              data-testid="keyboard-delete"
              style={{
                flex: 2,
                height: controlHeight,
                fontSize: size.fontSize,
                backgroundImage: `url(${assetUrl('assets/keyboard/keyboard_key_delete_1.png')})`,
              }}
              onClick={() => onKey(DELETE_VALUE, '')}
            >
              <span>پاک کن</span>
              <BackspaceIcon size={Math.min(controlHeight - 10, 40)} />
            </button>
            <div style={{ width: 20 }} />
          </div>
          <div style={{ height: freeSpace }} data-testid="keyboard-free-space" />
        </div>
      </div>
    </div>
  );
}
