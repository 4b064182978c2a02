// The pictures of the media players: the podcast screen's room and boxes, the microphone and
// the blue play/pause buttons of the audio player, the video player's round buttons, and the
// recorder's buttons.
import type { Picture } from './pictures.ts';

const INK = '#3D2F63';

/**
 * The view box equals the given size, so the body is drawn in plain canvas units and can be
 * rendered at another size without changing its numbers. The body is inserted as it stands, with
 * no escaping.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A round glossy button of the given colours with a white sign, on a 140 × 140 canvas. */
function roundButton(top: string, bottom: string, deep: string, sign: string): string {
  // Two circles of the same radius lie 8 units apart: the lower one, in the deep colour, shows
  // only as a rim beneath the glossy face. With its stroke the lower circle reaches y 76 + 60 + 3
  // = 139, just inside the 140 canvas, so a larger radius or offset would be cut off. The sign is
  // painted last, over the highlight, and should be centred on the face at (70, 68).
  return svg(
    140,
    140,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<circle cx="70" cy="76" r="60" fill="${deep}" stroke="${INK}" stroke-width="6"/>
<circle cx="70" cy="68" r="60" fill="url(#b)" stroke="${INK}" stroke-width="6"/>
<ellipse cx="70" cy="36" rx="38" ry="16" fill="#fff" opacity="0.35"/>
${sign}`,
  );
}

/**
 * The triangle's corners average to x (56 + 98 + 56) / 3 = 70 and y 68, so its centre of mass sits
 * on the middle of the button face. Centring its bounding box instead would make it look shifted
 * to the left.
 */
const PLAY_SIGN = `<path d="M56 42 L98 68 L56 94 Z" fill="#fff" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>`;
/**
 * The bars span x 46 to 94 and y 42 to 94, which also centres them on (70, 68). The play and pause
 * signs therefore swap without seeming to move.
 */
const PAUSE_SIGN =
  `<rect x="46" y="42" width="17" height="52" rx="6" fill="#fff" stroke="${INK}" stroke-width="6"/>` +
  `<rect x="77" y="42" width="17" height="52" rx="6" fill="#fff" stroke="${INK}" stroke-width="6"/>`;

function blueButton(sign: string): string {
  return roundButton('#7FCBFF', '#1F7AE0', '#155AA8', sign);
}

/**
 * Takes the same signs as the blue button; only the three colours differ, so a change to a sign
 * shows in both players.
 */
function videoButton(sign: string): string {
  return roundButton('#FFE680', '#FFB800', '#C98A00', sign);
}

/**
 * Uses the same three reds as the stop button, so that only the sign changes between the two. The
 * holder and stand are open strokes in white, without the ink edge that the capsule has.
 */
function recordButton(): string {
  return roundButton(
    '#FFA79C',
    '#EB4B3F',
    '#B8322A',
    `<rect x="56" y="34" width="28" height="46" rx="14" fill="#fff" stroke="${INK}" stroke-width="6"/>
<path d="M46 64 Q46 90 70 90 Q94 90 94 64" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
<path d="M70 90 V102 M56 104 H84" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  );
}

/**
 * The 44 unit square runs from 48 to 92 across and 46 to 90 down, centred on the face like the
 * other signs.
 */
function stopButton(): string {
  return roundButton(
    '#FFA79C',
    '#EB4B3F',
    '#B8322A',
    `<rect x="48" y="46" width="44" height="44" rx="9" fill="#fff" stroke="${INK}" stroke-width="6"/>`,
  );
}

/** A friendly microphone with a face, 356 × 450. */
function microphone(): string {
  // The drawing is symmetrical about x 178, half of 356, apart from the shine and the glints in
  // the eyes. The holder is one curve stroked twice: 26 wide in ink, then 14 wide in grey, which
  // leaves an outline of 6 on each side. The head comes after the holder and stand so that it
  // covers them, and the face comes after the head.
  return svg(
    356,
    450,
    `<defs>
<linearGradient id="head" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE680"/><stop offset="1" stop-color="#FFB000"/></linearGradient>
<linearGradient id="body" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#7FCBFF"/><stop offset="1" stop-color="#1F7AE0"/></linearGradient>
</defs>
<path d="M84 196 Q84 300 178 300 Q272 300 272 196" fill="none" stroke="${INK}" stroke-width="26" stroke-linecap="round"/>
<path d="M84 196 Q84 300 178 300 Q272 300 272 196" fill="none" stroke="#9AA8D6" stroke-width="14" stroke-linecap="round"/>
<rect x="160" y="296" width="36" height="86" rx="10" fill="#9AA8D6" stroke="${INK}" stroke-width="8"/>
<rect x="96" y="372" width="164" height="46" rx="23" fill="url(#body)" stroke="${INK}" stroke-width="8"/>
<rect x="102" y="28" width="152" height="236" rx="76" fill="url(#head)" stroke="${INK}" stroke-width="9"/>
<path d="M104 146 H252" stroke="${INK}" stroke-width="7" opacity="0.35"/>
<path d="M120 108 H236 M114 182 H242 M118 218 H238" stroke="#E59A00" stroke-width="6" stroke-linecap="round" opacity="0.7"/>
<ellipse cx="146" cy="70" rx="20" ry="30" fill="#fff" opacity="0.45"/>
<circle cx="152" cy="140" r="11" fill="${INK}"/><circle cx="204" cy="140" r="11" fill="${INK}"/>
<circle cx="156" cy="136" r="4" fill="#fff"/><circle cx="208" cy="136" r="4" fill="#fff"/>
<circle cx="134" cy="168" r="12" fill="#FF8FA3" opacity="0.7"/><circle cx="222" cy="168" r="12" fill="#FF8FA3" opacity="0.7"/>
<path d="M160 172 Q178 192 196 172" fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>
<path d="M30 110 Q14 150 30 190 M54 126 Q44 150 54 174" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" opacity="0.8"/>
<path d="M326 110 Q342 150 326 190 M302 126 Q312 150 302 174" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" opacity="0.8"/>`,
  );
}

/** The podcast box: a deep blue stage for the player and, with the list, a cream panel beside it. */
function playerBox(withList: boolean): string {
  // The box is drawn at 1920 × 1080 and listed below at 960 × 540, so everything appears at
  // exactly half these numbers: a stroke of 10 becomes 5 pixels.
  const W = 1920;
  const H = 1080;
  // With the list the stage runs from x 20 to 1020. Without it the stage is a little wider and
  // centred, from (1920 - 1080) / 2 = 420 to 1500.
  const stageWidth = withList ? 1000 : 1080;
  const stageLeft = withList ? 20 : (W - stageWidth) / 2;
  // The note positions are given for the 1000 unit stage that starts at x 20. Subtracting 20 makes
  // them land unchanged there, while the wider stage shifts and stretches them: x 120 stays 120
  // with the list and becomes 400 + 129.6 = 529.6 without it. The y values are used as they are,
  // since both stages have the same height.
  const notes = [
    [120, 180],
    [880, 140],
    [160, 860],
    [860, 900],
  ]
    .map(
      ([x, y]) =>
        `<g transform="translate(${stageLeft - 20 + (x! * stageWidth) / 1000} ${y})" opacity="0.22"><path d="M0 0 V-60 L40 -70 V-10" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/><circle cx="-10" cy="0" r="14" fill="#fff"/><circle cx="30" cy="-10" r="14" fill="#fff"/></g>`,
    )
    .join('');
  // The inner rectangle is inset by 24 on every side, so its size is 48 less than the frame's. The
  // shine and the notes follow it in the string and so lie on top of the blue.
  const stage = `<rect x="${stageLeft}" y="30" width="${stageWidth}" height="1020" rx="70" fill="#153A7A" stroke="${INK}" stroke-width="10"/>
<rect x="${stageLeft + 24}" y="54" width="${stageWidth - 48}" height="972" rx="52" fill="url(#stage)"/>
<ellipse cx="${stageLeft + stageWidth / 2}" cy="230" rx="${stageWidth * 0.32}" ry="170" fill="#fff" opacity="0.08"/>${notes}`;
  // The panel begins at x 985, before the stage ends at 1020, and is painted after it, so it
  // overlaps the stage's right edge. Its cream face is inset by 18 on every side.
  const panel = withList
    ? `<rect x="985" y="80" width="862" height="972" rx="60" fill="#8A5A2B" stroke="${INK}" stroke-width="10"/>
<rect x="1003" y="98" width="826" height="936" rx="46" fill="#FFF3D4"/>
<path d="M1040 96 Q1416 60 1792 96" fill="none" stroke="#FFD43B" stroke-width="14" stroke-linecap="round"/>`
    : '';
  return svg(
    W,
    H,
    `<defs><linearGradient id="stage" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2F6FD0"/><stop offset="1" stop-color="#1B4B9B"/></linearGradient></defs>${stage}${panel}`,
  );
}

/** The podcast screen's room: a warm wall, a window with the sky, a shelf and a rug. */
function room(): string {
  // This size matches the entry in the list below, so the room is rendered one to one. The wall
  // covers the whole canvas, which matters because the picture is saved as a JPG and that format
  // has no transparency. The twelve light bands start at x -20 and repeat every 150, the last
  // reaching 1690, just past the right edge. The floor is painted over their lower ends from y
  // 600.
  const W = 1688;
  const H = 780;
  return svg(
    W,
    H,
    `<defs>
<linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE3B8"/><stop offset="1" stop-color="#FFC98A"/></linearGradient>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8ED8FF"/><stop offset="1" stop-color="#D8F3FF"/></linearGradient>
</defs>
<rect width="${W}" height="${H}" fill="url(#wall)"/>
${Array.from({ length: 12 }, (_, i) => `<rect x="${i * 150 - 20}" y="0" width="60" height="${H}" fill="#fff" opacity="0.12"/>`).join('')}
<rect x="0" y="600" width="${W}" height="180" fill="#C98B55"/>
<rect x="0" y="596" width="${W}" height="14" fill="#A86F3F"/>
<ellipse cx="${W / 2}" cy="700" rx="560" ry="60" fill="#FF8FA3" opacity="0.55"/>
<rect x="1290" y="90" width="300" height="240" rx="24" fill="url(#sky)" stroke="#8A5A2B" stroke-width="14"/>
<path d="M1440 90 V330 M1290 210 H1590" stroke="#8A5A2B" stroke-width="10"/>
<circle cx="1350" cy="150" r="30" fill="#FFD43B"/>
<path d="M1470 270 q20 -30 50 -10 q30 -20 50 10 z" fill="#fff"/>
<rect x="90" y="250" width="300" height="18" rx="8" fill="#8A5A2B"/>
<rect x="110" y="170" width="34" height="80" rx="6" fill="#3DB5F5"/><rect x="150" y="186" width="30" height="64" rx="6" fill="#FF6F61"/>
<rect x="186" y="176" width="36" height="74" rx="6" fill="#3ED68D"/><rect x="230" y="194" width="28" height="56" rx="6" fill="#9D60E8"/>
<circle cx="320" cy="222" r="26" fill="#FFD43B" stroke="#8A5A2B" stroke-width="6"/>`,
  );
}

/**
 * Width and height are the size of the finished file, not of the drawing. The round buttons are
 * all drawn on 140 units, so the 224 entries are scaled up by 1.6. Keep the proportions of the
 * drawing when changing a size. Each draw is a function, so no picture is built until it is
 * called.
 */
export const MEDIA_PICTURES: Picture[] = [
  { path: 'assets/images/img_microphone.png', width: 356, height: 450, draw: microphone },
  { path: 'assets/buttons/btn_play_blue_2.png', width: 224, height: 224, draw: () => blueButton(PLAY_SIGN) },
  { path: 'assets/buttons/btn_puse_blue_2.png', width: 224, height: 224, draw: () => blueButton(PAUSE_SIGN) },
  { path: 'assets/ic_video_play_circle.png', width: 140, height: 140, draw: () => videoButton(PLAY_SIGN) },
  { path: 'assets/ic_video_puse.png', width: 300, height: 300, draw: () => videoButton(PAUSE_SIGN) },
  { path: 'assets/buttons/btn_record_voice.png', width: 140, height: 140, draw: recordButton },
  { path: 'assets/buttons/btn_stop_record_voice.png', width: 140, height: 140, draw: stopButton },
  {
    path: 'assets/backgrounds/audio_player_box_with_list.png',
    width: 960,
    height: 540,
    draw: () => playerBox(true),
  },
  {
    path: 'assets/backgrounds/audio_player_box_without_list.png',
    width: 960,
    height: 540,
    draw: () => playerBox(false),
  },
  { path: 'assets/backgrounds/room_1.jpg', width: 1688, height: 780, draw: room },
];
