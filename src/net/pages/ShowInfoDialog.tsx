// The information dialog: a picture of its kind over a card with its text,
// and a close picture; closing it yields false.
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { appNavigator } from '../../shell/app.ts';
import { TITLED } from '../../shell/navigation/AppNavigator.ts';
import { ScreenFrame } from '../../shell/ScreenFrame.ts';
import { useDialogTitleId, useHolder, useListenable, useRoute, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import type { TextAlign } from '../../shell/ui/Typo.tsx';
import { Typo } from '../../shell/ui/Typo.tsx';
import { CommonProvider } from '../settings/CommonProvider.ts';
import './pages.css';

type InfoDialogKind = 1 | 2 | 3;

const INFO_DIALOG_PICTURES: Record<InfoDialogKind, string> = {
  1: 'assets/dialogs/ic_internet_1.png',
  2: 'assets/dialogs/ic_intro_1.png',
  3: 'assets/dialogs/ic_need_star_to_continue.png',
};

const INTRO_TEXT =
  '⭐ کاویرا از وزارت آموزش و پرورش، وزارت ارشاد و وزارت فناوری ارتباطات، مجوز دارد. محتوای برنامه مطابق کتاب درسی و استاندارد است.';
const NEED_STAR_TEXT = '⭐ باید از تمرین های قبلی ستاره بگیری تا بتونی تمرین های بعدی را انجام بدی.';

/** The card behind the text: the two-item card up to 200 characters, the three-item card above. */
export function infoCardPicture(text: string): string {
  return `assets/backgrounds/${text.length <= 200 ? 'dialog_2item.png' : 'dialog_3item.png'}`;
}

/** The sizes of the dialog on a screen `screenWidth` wide. */
function infoDialogLayout(screenWidth: number): { width: number; b: number; c: number } {
  const width = screenWidth - 20;
  const b = width * 0.8;
  return { width, b, c: b * 0.69 };
}

/** The dialog's body; `onClose` runs when the close picture is tapped. */
export function ShowInfoDialog({ kind, onClose }: { kind: InfoDialogKind; onClose?: () => void }) {
  const rt = useRuntime();
  const route = useRoute();
  const common = useHolder(CommonProvider);
  const screenWidth = useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen))).size.width;
  const { width, b, c } = infoDialogLayout(screenWidth);
  const text = kind === 1 ? common.showInternetInfoText : kind === 2 ? INTRO_TEXT : NEED_STAR_TEXT;
  const align: TextAlign = kind === 3 ? 'center' : 'right';
  const close = onClose ?? (() => appNavigator(rt).remove(route, false));
  const textId = useDialogTitleId();
  return (
    <div className="show-info-dialog" data-testid="show-info-dialog" data-kind={kind} style={{ width }}>
      <div
        className="show-info-card"
        data-card={infoCardPicture(text)}
        style={{
          backgroundImage: `url("${assetUrl(infoCardPicture(text))}")`,
          margin: `${c * 0.83}px 10px 0`,
          // The card's frame is drawn about 8 % in from each side: the text keeps inside it.
          padding: `${c * 0.3}px ${Math.max(24, (width - 20) * 0.09)}px 30px`,
          width: width - 20,
          boxSizing: 'border-box',
        }}
      >
        <Typo text={text} size={18} maxLines={10} align={align} id={textId} />
      </div>
      <img
        className="show-info-picture"
        src={assetUrl(INFO_DIALOG_PICTURES[kind])}
        alt=""
        style={{ width: b, height: c }}
        draggable={false}
      />
      <button type="button" className="show-info-close" aria-label="بستن" style={{ top: b * 0.45 }} onClick={close}>
        <img src={assetUrl('assets/menu_items/symbol_dialog_exit.png')} alt="" width={80} draggable={false} />
      </button>
    </div>
  );
}

/** Shows the information dialog of `kind`; resolves false once it is closed. */
export async function showInfoDialog(rt: AppRuntime, kind: InfoDialogKind): Promise<boolean> {
  await appNavigator(rt).push({
    name: 'ShowInfoDialog',
    dialog: true,
    label: TITLED,
    barrierDismissible: true,
    build: () => <ShowInfoDialog kind={kind} />,
  });
  return false;
}
