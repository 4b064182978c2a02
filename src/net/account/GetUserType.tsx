/*
 * Draws four user types as two rows of picture buttons and hands the chosen number to `onChosen`,
 * after which the dialog takes its own route off the navigator. `selected` holds the highlighted
 * type, with 0 for none. In mode 1 the tap both selects and chooses; otherwise the choice waits
 * for the confirm button, which reads `selected`. The close button removes the route without
 * calling `onChosen`, so a caller hears nothing of a cancelled dialog.
 */
import { useState } from 'react';
import { appNavigator } from '../../shell/app.ts';
import { ScreenFrame } from '../../shell/ScreenFrame.ts';
import { useListenable, useRoute, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { Typo } from '../../shell/ui/Typo.tsx';

/** The user types of the choice: 1 boy, 2 girl, 3 teacher, 4 other. */
const USER_TYPE_PICTURES: ReadonlyArray<readonly [type: number, picture: string, label: string]> = [
  [2, 'assets/buttons/user_type_student_girl.png', 'دانش‌آموز دختر'],
  [1, 'assets/buttons/user_type_student_boy.png', 'دانش‌آموز پسر'],
  [3, 'assets/buttons/user_type_teachers1.png', 'معلم'],
  [4, 'assets/buttons/user_type_others.png', 'سایر کاربران'],
];

/** The picture width on a screen `screenWidth` wide. */
function userTypePictureWidth(screenWidth: number): number {
  // Takes 40 off the screen width and gives each picture 7/18 of the rest, so two side by side
  // fill 14/18 of it. On a screen 360 wide this is 320 * 7 / 18, about 124.
  return ((screenWidth - 40) * 7) / 18;
}

/**
 * The body of the user-type dialog. In mode 1 a tap on a picture chooses at
 * once; in any other mode it selects, and "تایید" confirms.
 */
export function GetUserType({ mode, onChosen }: { mode: unknown; onChosen: (type: number) => void }) {
  const rt = useRuntime();
  const route = useRoute();
  const frame = useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen)));
  const [selected, setSelected] = useState(0);
  const W = frame.size.width;
  const pictureWidth = userTypePictureWidth(W);
  const buttonWidth = ((W - 50) * 7) / 18;
  const close = () => appNavigator(rt).remove(route);
  // Reports first and closes second, so `onChosen` runs while this route is still in place.
  const choose = (type: number) => {
    onChosen(type);
    close();
  };
  // The order of the table decides the layout: types 2 and 1 share the first row, 3 and 4 the
  // second. A fifth entry would not appear without another slice.
  const rows = [USER_TYPE_PICTURES.slice(0, 2), USER_TYPE_PICTURES.slice(2, 4)];
  return (
    <div className="user-type" data-testid="user-type">
      <Typo text="لطفا نوع استفاده خود را مشخص کنید" size={18} maxLines={2} align="center" />
      {rows.map((row) => (
        <div key={row[0]![0]} className="user-type-row">
          {row.map(([type, picture, label]) => (
            <button
              key={type}
              type="button"
              className="user-type-picture"
              aria-label={label}
              aria-pressed={selected === type}
              data-user-type={type}
              style={{ width: pictureWidth }}
              onClick={() => {
                setSelected(type);
                if (mode === 1) choose(type);
              }}
            >
              <img src={assetUrl(picture)} alt="" width={pictureWidth} draggable={false} />
              {selected === type ? (
                <span className="user-type-selected" style={{ width: pictureWidth, height: pictureWidth * 0.922 }} />
              ) : null}
            </button>
          ))}
        </div>
      ))}
      <div className="user-type-row">
        <button
          type="button"
          className={selected === 0 ? 'user-type-button off' : 'user-type-button on'}
          style={{ width: buttonWidth }}
          onClick={() => {
            // With nothing selected the tap is ignored. The button is only styled as off, not
            // disabled, so this check is what keeps type 0 from reaching `onChosen`.
            if (selected !== 0) choose(selected);
          }}
        >
          <Typo text="تایید" size={18} bold color={0xffffffff} align="center" />
        </button>
        <button type="button" className="user-type-button close" style={{ width: buttonWidth }} onClick={close}>
          <Typo text="بستن" size={18} bold align="center" />
        </button>
      </div>
    </div>
  );
}
