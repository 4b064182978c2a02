// The teacher's day-by-day report of the results students sent, for one student or the whole
// class, with viewers of the homework pictures and voices.
import { useEffect, useRef, useState } from 'react';
import { Activity } from '../content/activity/Activity.ts';
import { ActivityDetails } from '../content/activity/ActivityDetails.ts';
import type { AppRuntime } from '../shell/AppRuntime.ts';
import { appNavigator } from '../shell/app.ts';
import type { FirebaseAnalyticsService } from '../shell/FirebaseAnalyticsService.ts';
import { useRoute, useRuntime } from '../shell/state/hooks.ts';
import { assetUrl } from '../shell/ui/assets.ts';
import { css } from '../shell/ui/colors.ts';
import { Typo } from '../shell/ui/Typo.tsx';
import { ClassroomAppBar, ClockIcon, PictureIcon, SpeakerIcon } from './ClassroomViews.tsx';
import { ClassroomColors } from './classroomColors.ts';
import { clockTime, practiceBase, practiceFileAddress, reportDays, TODAY } from './classroomRules.ts';
import { KaviraPlusProvider } from './KaviraPlusProvider.ts';
import { RetryLine } from './RetryLine.tsx';

export const REPORT_TEXTS = {
  title: 'فعالیت های کلاسی',
  play: 'پخش صوت     ',
  see: 'مشاهده تصویر',
  nothing: 'در این روز فعالیتی فرستاده نشده است.',
} as const;

const BACK_PICTURE = 'assets/buttons/btn_back_red_1.png';

/** The results of a reply and its homework prefix, or null when the reply cannot be applied. */
export function readReport(data: unknown): { list: ActivityDetails[]; base: string } | null {
  // `null` needs its own test because its `typeof` is `object` too. Without it the lookup below
  // would throw outside the try block.
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (!Array.isArray(d['classActivities'])) return null;
  // All or nothing: if `fromJson` throws on a single entry, the whole reply counts as unusable, so
  // the teacher never sees a day with results silently left out. An empty array is a valid reply
  // and gives an empty list.
  try {
    return {
      list: d['classActivities'].map((a) => ActivityDetails.fromJson(a)),
      base: practiceBase(d['baseUrl'], d['classId']),
    };
  } catch {
    return null;
  }
}

/**
 * The route's arguments choose the student. The page asks for today once on opening, then for a
 * day whenever its button or the retry is pressed; the last good report stays on screen until a
 * new one replaces it.
 */
export function StudentDetailsActivityScreen({ analytics }: { analytics: FirebaseAnalyticsService }) {
  // The prop is not used otherwise; `void` marks that as deliberate for the linter and the
  // compiler.
  void analytics;
  const rt = useRuntime();
  const route = useRoute();
  // Anything but a text falls back to "0", the id that stands for the whole class. It changes the
  // heading and makes each card show its student's name.
  const studentId = typeof route.args['studentId'] === 'string' ? route.args['studentId'] : '0';
  const studentName = typeof route.args['studentName'] === 'string' ? route.args['studentName'] : '';
  const wholeClass = studentId === '0';
  // A ref and not a state, because setting it must not cause a render.
  const requestOnce = useRef(false);
  // Carries the label of its own day, since the selected day can already be another one while a
  // request is running or after it has failed.
  const [report, setReport] = useState<{ list: ActivityDetails[]; base: string; day: string } | null>(null);
  const [selectedDay, setSelectedDay] = useState<string>(TODAY);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Worked out on each render from the platform's clock, so the bar follows the date if the page
  // stays open past midnight.
  const days = reportDays(new Date(rt.platform.clock.now()));

  // Both callbacks clear `busy`, which disables the day buttons, so day requests from the bar
  // cannot overlap and an older reply cannot replace a newer one. Mind the order of the provider's
  // arguments: the finish date comes before the success callback and the start date after it.
  const getData = (label: string, startDate: string, finishDate: string) => {
    setBusy(true);
    setFailed(false);
    rt.holder(KaviraPlusProvider).getactivityDetails(
      rt,
      finishDate,
      (data) => {
        setBusy(false);
        // A reply that arrived but cannot be read is treated like a failed request: the retry line
        // appears and the earlier report stays.
        const read = readReport(data);
        if (!read) {
          setFailed(true);
          return;
        }
        rt.log('classActivities:', read.list.length);
        // The label passed to this call is stored, not the selected day seen by the render, so
        // results and heading belong together.
        setReport({ ...read, day: label });
      },
      startDate,
      studentId,
      // A failed day keeps the last report and the day bar, with a retry of that day.
      () => {
        setBusy(false);
        setFailed(true);
      },
    );
  };

  useEffect(() => {
    // The effect has no dependency list and runs after every render. This flag lets only the first
    // run send a request; without it each reply would render the page, and that render would ask
    // again.
    if (requestOnce.current) return;
    requestOnce.current = true;
    // Takes the first day of the list, which has to be the day labelled `TODAY`, because the
    // selection starts with that label.
    const today = reportDays(new Date(rt.platform.clock.now()))[0]!;
    getData(today.label, today.startDate, today.finishDate);
  });

  // The day that the retry asks for. The selection is kept as a label, so its dates are looked up
  // in the current list; the first day serves if the label is no longer found.
  const chosen = days.find((d) => d.label === selectedDay) ?? days[0]!;
  // Names the day of the results on screen, not of the pressed button. If day A is shown and the
  // request for day B fails, the heading still says A, the B button is highlighted and the retry
  // asks for B. Without any report yet, the selected day is used.
  const shownDay = report?.day ?? selectedDay;
  return (
    <div
      className="screen classroom-screen report-screen"
      data-screen="/studentDetailsActivityScreen"
      data-testid="activity-report"
    >
      <ClassroomAppBar title={REPORT_TEXTS.title} />
      {report || failed ? (
        <div className="classroom-scroll grey">
          <div className="day-bar" data-testid="day-bar" aria-busy={busy}>
            {days.map((d) => (
              <button
                key={d.startDate}
                type="button"
                className="day-button"
                data-testid="day-button"
                data-selected={d.label === selectedDay}
                disabled={busy}
                style={{
                  background: css(d.label === selectedDay ? ClassroomColors.daySelected : ClassroomColors.dayOther),
                }}
                onClick={() => {
                  // The selection moves at once, before the reply, so the pressed button is
                  // highlighted during the wait.
                  setSelectedDay(d.label);
                  getData(d.label, d.startDate, d.finishDate);
                }}
              >
                <Typo text={d.label} size={18} color={0xffffffff} maxLines={1} />
              </button>
            ))}
          </div>
          <div className="report-heading" data-testid="report-heading">
            <Typo
              text={wholeClass ? `فعالیت های ${shownDay} دانش آموزان` : `فعالیت های ${shownDay} ${studentName}`}
              size={15}
              bold
              color={0xffffffff}
              align="center"
              maxLines={2}
            />
          </div>
          {failed ? <RetryLine onRetry={() => getData(chosen.label, chosen.startDate, chosen.finishDate)} /> : null}
          <div className="report-list">
            {report?.list.map((a) => (
              <StudentDetailsActivityItem key={a.id} item={a} wholeClass={wholeClass} practiceBaseUrl={report.base} />
            ))}
            {report && report.list.length === 0 ? (
              <Typo text={REPORT_TEXTS.nothing} size={15} color={0xff757575} align="center" />
            ) : null}
          </div>
        </div>
      ) : null}
    </div>
  );
}

export function StudentDetailsActivityItem({
  item,
  wholeClass,
  practiceBaseUrl,
}: {
  item: ActivityDetails;
  wholeClass: boolean;
  practiceBaseUrl: string;
}) {
  const rt = useRuntime();
  // An unknown type without a title gives an empty label rather than the word "undefined" in the
  // line below.
  const label = Activity.getMainValueTypeFarsiTitle(item.mainValueType) ?? '';
  const homework = item.mainValueType === 'practice_voice' || item.mainValueType === 'practice_image';
  const voice = item.mainValueType === 'practice_voice';
  // For homework `mainValue` leads to the file, as `open` shows, so it is not printed. For other
  // results it is the value itself: 12 gives "12" followed by the label.
  const valueLine = homework ? ` ${label}` : `${item.mainValue} ${label}`;
  const open = () => {
    // Turns the value into a full address from the reply's prefix and the app's own origin. An
    // empty result means the address was not accepted: that is logged and no viewer opens.
    const address = practiceFileAddress(practiceBaseUrl, item.mainValue, rt.platform.http.origin);
    if (!address) {
      rt.log('homework address refused');
      return;
    }
    // Only `practice_voice` and `practice_image` show the button that calls this, so whatever is
    // not a voice is a picture.
    if (voice) playVoiceDialog(rt, address);
    else showImageDialog(rt, address);
  };
  return (
    <article className="activity-card" data-testid="activity-card" data-type={item.mainValueType}>
      <div className="activity-card-row">
        {wholeClass ? <Typo text={item.studentName} size={18} bold className="activity-student" /> : <span />}
        <span className="activity-time">
          <Typo text={clockTime(item.updatedAt)} size={15} color={ClassroomColors.time} />
          <ClockIcon />
        </span>
      </div>
      <Typo text={item.title} size={15} bold maxLines={2} />
      <Typo text={valueLine} size={15} bold maxLines={2} color={0xff2b6cb0} />
      {homework ? (
        <>
          <hr className="activity-divider" />
          <div className="activity-actions">
            <button
              type="button"
              className="homework-button"
              data-testid={voice ? 'play-homework-voice' : 'see-homework-image'}
              onClick={open}
            >
              {voice ? <SpeakerIcon /> : <PictureIcon />}
              <Typo text={voice ? REPORT_TEXTS.play : REPORT_TEXTS.see} size={18} color={0xffffffff} />
            </button>
          </div>
        </>
      ) : null}
    </article>
  );
}

/**
 * Shared by the picture and voice viewers. `body` receives the close callback and places it on its
 * own button; the route's promise is dropped because neither viewer returns a result.
 */
function openViewer(rt: AppRuntime, name: string, label: string, body: (close: () => void) => React.ReactNode): void {
  const nav = appNavigator(rt);
  // A holder object, so that the callback made inside `build` sees the entry that is stored after
  // the push.
  const entry = { current: undefined as import('../shell/navigation/AppNavigator.ts').RouteEntry | undefined };
  void nav.push({
    name,
    dialog: true,
    label,
    barrierColor: 'rgba(0,0,0,0.7)',
    build: () => <div className="classroom-full-layer">{body(() => entry.current && nav.remove(entry.current))}</div>,
  });
  // Read directly after the push, while the viewer is still the top route; its close button
  // removes exactly this entry.
  entry.current = nav.top;
}

/** The picture of a homework, zoomable, over a dark barrier. Only into an image element. */
export function showImageDialog(rt: AppRuntime, address: string): void {
  openViewer(rt, 'homeworkImage', 'عکس تکلیف', (close) => (
    <div className="viewer" data-testid="image-viewer">
      <div className="viewer-frame drop-in">
        <ZoomableImage src={address} />
      </div>
      <button type="button" className="viewer-close centre" data-testid="viewer-close" onClick={close}>
        <img src={assetUrl(BACK_PICTURE)} alt="بستن" width={100} height={100} />
      </button>
    </div>
  ));
}

/** The player of a homework voice. Only into an audio element. */
export function playVoiceDialog(rt: AppRuntime, address: string): void {
  openViewer(rt, 'homeworkVoice', 'صدای تکلیف', (close) => (
    <div className="viewer" data-testid="voice-viewer">
      <div className="viewer-frame drop-in voice">
        <audio src={address} controls autoPlay preload="auto" data-testid="homework-audio" />
      </div>
      <button type="button" className="viewer-close start" data-testid="viewer-close" onClick={close}>
        <img src={assetUrl(BACK_PICTURE)} alt="بستن" width={80} height={80} />
      </button>
    </div>
  ));
}

/** A picture that pinches and drags (and zooms by double tap), fitted to the width. */
function ZoomableImage({ src }: { src: string }) {
  // Kept between 1, the fitted size, and 5 by the pinch handler.
  const [scale, setScale] = useState(1);
  // In screen pixels. The transform applies the translation outside the scaling, so the picture
  // moves as far as the finger does at any zoom.
  const [shift, setShift] = useState({ x: 0, y: 0 });
  // The pointers now held down, by id. Refs are enough here because the positions themselves are
  // not drawn; only `scale` and `shift` need a render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The measurement that the next move is compared with. It must be taken afresh whenever a finger
  // is added or lifted.
  const last = useRef<{ d: number; x: number; y: number } | null>(null);
  // Reduces the held pointers to a centre and a distance. Fingers at (100, 100) and (200, 100)
  // give the centre (150, 100) and d = 100. No pointer gives null.
  const measure = () => {
    const pts = [...pointers.current.values()];
    if (pts.length === 0) return null;
    const x = pts.reduce((s, p) => s + p.x, 0) / pts.length;
    const y = pts.reduce((s, p) => s + p.y, 0) / pts.length;
    // A single pointer has no distance; the 0 tells the move handler to drag only. With three or
    // more, the first two set the distance while the centre averages them all.
    const d = pts.length > 1 ? Math.hypot(pts[0]!.x - pts[1]!.x, pts[0]!.y - pts[1]!.y) : 0;
    return { d, x, y };
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the picture's pinch and double-tap zoom only takes touches; the teacher's pages let the browser zoom the whole page from the keyboard too
    <div
      className="zoomable"
      onPointerDown={(e) => {
        // Capture keeps the moves coming here when the finger leaves the picture. The optional
        // call covers environments whose elements lack the method.
        (e.target as Element).setPointerCapture?.(e.pointerId);
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        // A second finger shifts the centre at once, for example from 100 to 150. Measuring again
        // here keeps that jump from being taken as a drag on the next move.
        last.current = measure();
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves without a pressed button; those have no entry and are ignored.
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const now = measure();
        const before = last.current;
        if (now && before) {
          // Scales by the ratio of the distances: at scale 2, fingers going from 100 to 150 apart
          // give 3; at scale 4 the result 6 is cut to 5. Both distances must be above 0, which
          // rules out one-finger moves and a division by zero.
          if (now.d > 0 && before.d > 0) setScale((s) => Math.min(5, Math.max(1, (s * now.d) / before.d)));
          // Adds how far the centre has moved since the last event. The updater form matters
          // because several moves can arrive before the next render.
          setShift((p) => ({ x: p.x + now.x - before.x, y: p.y + now.y - before.y }));
        }
        // Each move is relative to the one before it, so the baseline has to advance every time;
        // otherwise the same distance would be added repeatedly.
        last.current = now;
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        // The centre jumps to the remaining finger when one is lifted, so the baseline is taken
        // again, or cleared to null when none is left.
        last.current = measure();
      }}
      onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
      onDoubleClick={() => {
        // Any enlarged picture returns to its fitted size, and a fitted one goes to 2.5. The shift
        // is reset either way, so a picture that was dragged away comes back.
        setScale((s) => (s > 1 ? 1 : 2.5));
        setShift({ x: 0, y: 0 });
      }}
    >
      <img
        src={src}
        alt="عکس تکلیف"
        data-testid="homework-image"
        draggable={false}
        style={{ transform: `translate(${shift.x}px, ${shift.y}px) scale(${scale})` }}
      />
    </div>
  );
}
