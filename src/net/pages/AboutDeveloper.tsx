// The maker's information page, from the start reply's "selvardInfo".
import { ClickHelper, launchOutside } from '../../shell/actions/ClickHelper.ts';
import { ScreenFrame } from '../../shell/ScreenFrame.ts';
import { useHolder, useListenable, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { Header } from '../../shell/ui/images.tsx';
import { Typo } from '../../shell/ui/Typo.tsx';
import { CommonProvider } from '../settings/CommonProvider.ts';
import './pages.css';

/**
 * Shows a logo above a centred column of texts, with a telephone line that hands its number to the
 * device's dialler. All texts come from CommonProvider at render time; while that holder has no
 * info, the page is just the header and the logo. A failed dial attempt ends in the shared click
 * error.
 */
const DARK_GREY = 0xff393939;
const BLACK = 0xff000000;
const YELLOW = 0xffffd318;

/**
 * Long server texts are limited to two lines. The size falls back to 16, so callers pass one only
 * for the title and the telephone number.
 */
function Line({ text, size = 16, color }: { text: string; size?: number; color: number }) {
  return <Typo text={text} size={size} color={color} bold maxLines={2} align="center" />;
}

export function AboutDeveloper() {
  const rt = useRuntime();
  const info = useHolder(CommonProvider).selvardInfo;
  // Only the logo uses the width: on a screen 360 wide its box is 180 by 115, and "contain" keeps
  // the picture's proportions inside it.
  const width = useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen))).size.width;
  const gap = (h: number) => <div style={{ height: h }} />;
  return (
    <div className="screen about-developer" data-screen="/aboutDeveloper">
      <Header title="" />
      <div className="about-developer-column">
        <img
          src={assetUrl('assets/logos/selvardLogo.png')}
          alt=""
          style={{ width: width / 2, height: 115, objectFit: 'contain' }}
          draggable={false}
        />
        {info ? (
          <>
            {gap(30)}
            <Line text={info.dialogTitle} size={19} color={DARK_GREY} />
            {gap(30)}
            <Line text={info.dialogM1} color={DARK_GREY} />
            {gap(10)}
            <Line text={info.dialogM2} color={DARK_GREY} />
            {gap(15)}
            <Line text={info.dialogM3} color={DARK_GREY} />
            {gap(5)}
            <button
              type="button"
              className="about-developer-tel"
              data-testid="about-developer-tel"
              onClick={() => {
                // The click handler does not wait for the launch. The result arrives later as a
                // boolean, and false means nothing could be opened, so the user gets the error
                // instead of a silent tap.
                void launchOutside(rt, `tel:${info.dialogMTell}`).then((ok) => {
                  if (!ok) ClickHelper._showError(rt);
                });
              }}
            >
              <Line text={info.dialogMTell} size={18} color={YELLOW} />
            </button>
            {gap(10)}
            <Line text={info.dialogM4} color={BLACK} />
            {gap(5)}
            <Line text={info.dialogLink} color={BLACK} />
          </>
        ) : null}
      </div>
    </div>
  );
}
