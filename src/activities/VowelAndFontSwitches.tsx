import { assetUrl } from '../shell/ui/assets.ts';

type Ref = (el: HTMLElement | null) => void;

interface SwitchPictures {
  vowelsOn: string;
  vowelsOff: string;
  fontTextbook: string;
  fontPlain: string;
}

interface VowelAndFontSwitchesProps {
  /** "story" or "reading": the class and test ids of the buttons. */
  name: string;
  pictures: SwitchPictures;
  /** The content has a vowel switch (its vowel state is not 0). */
  hasVowelSwitch: boolean;
  vowelsOn: boolean;
  textbookFont: boolean;
  onVowels: () => void;
  onFont: () => void;
  vowelsKey: Ref;
  fontKey: Ref;
  fontClassName?: string;
}

/** The vowel-marks switch (when the content has one) and the font switch of a reading or a story. */
export function VowelAndFontSwitches(p: VowelAndFontSwitchesProps) {
  return (
    <>
      {p.hasVowelSwitch ? (
        <button
          ref={p.vowelsKey}
          type="button"
          className={`${p.name}-round`}
          aria-label="اعراب"
          data-testid={`${p.name}-vowels`}
          data-on={p.vowelsOn}
          onClick={p.onVowels}
        >
          <img src={assetUrl(p.vowelsOn ? p.pictures.vowelsOn : p.pictures.vowelsOff)} alt="" draggable={false} />
        </button>
      ) : null}
      <button
        ref={p.fontKey}
        type="button"
        className={`${p.name}-round${p.fontClassName ? ` ${p.fontClassName}` : ''}`}
        aria-label="تغییر خط"
        data-testid={`${p.name}-font`}
        data-textbook={p.textbookFont}
        onClick={p.onFont}
      >
        <img src={assetUrl(p.textbookFont ? p.pictures.fontTextbook : p.pictures.fontPlain)} alt="" draggable={false} />
      </button>
    </>
  );
}
