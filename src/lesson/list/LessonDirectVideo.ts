import type { Lesson } from '../../content/models/Lesson.ts';
import { VideoServices } from '../../kit/VideoServices.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { InstanceBodyMelodyPlayer } from '../../shell/audio/InstanceBodyMelodyPlayer.ts';
import { Dia } from '../../shell/gateway/DiaManager.ts';
import type { JsonObject } from '../../shell/gateway/NetworkResult.ts';
import { toast } from '../../shell/ui/dialogs.tsx';
import type { LessonContent } from './lessonListLogic.ts';

/** The tapped card: its process and whether it is still on the screen. */
export interface CardContext {
  readonly rt: AppRuntime;
  readonly mounted: boolean;
}

const DIRECT_VIDEO_MODE = 'direct_open_first_video';
export const SUB_LESSON_INFO_PATH = '/api/v4/getSubLessonInfo.php';
/** How long the lesson's information may take, from the moment the request is under way. */
export const DIRECT_VIDEO_TIMEOUT_MS = 45_000;

export const DirectVideoTexts = {
  offline: 'اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
  failed: 'باز کردن ویدئو انجام نشد؛ دوباره تلاش کنید.',
  noVideo: 'ویدئویی برای این درس در دسترس نیست.',
  invalidInfo: 'اطلاعات پخش ویدئوی این درس معتبر نیست.',
  invalidAddress: 'آدرس ویدئوی این درس معتبر نیست.',
  title: 'خطا',
} as const;

/** What the lesson's information request came to: its data, or nothing. */
type Outcome = { data: JsonObject | null } | null;

class Unreadable extends Error {}

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A media map's config: the JSON object its text holds; fails when it is no text or no object. */
function configOf(media: Record<string, unknown>): Record<string, unknown> {
  const text = media['config'];
  if (typeof text !== 'string') throw new Unreadable('config is no text');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Unreadable('config is no JSON');
  }
  if (!isMap(value)) throw new Unreadable('config is no object');
  return value;
}

/** The lerning id as it appears in the media path. */
function idText(id: unknown): string {
  return typeof id === 'string' ? id : JSON.stringify(id);
}

/** The media path with every "/" + id + "/" made one "/", left to right, matches not overlapping. */
export function withoutIdFolder(path: string, lerningId: unknown): string {
  return path.split(`/${idText(lerningId)}/`).join('/');
}

type VideoChoice =
  | { kind: 'play'; url: string; ratio: number }
  | { kind: 'noVideo' }
  | { kind: 'invalidInfo' }
  | { kind: 'invalidAddress' };

/**
 * The video to play from the reply's data: the first listed online video with
 * an address, an id and a usable ratio. Throws on a media list that cannot be read.
 */
function chooseVideo(data: JsonObject | null): VideoChoice {
  const list = data?.['lerning_media'];
  if (!Array.isArray(list)) throw new Unreadable('lerning_media is no list');
  let chosen: Record<string, unknown> | null = null;
  let config: Record<string, unknown> = {};
  for (const item of list) {
    if (!isMap(item)) throw new Unreadable('media entry is no object');
    if (item['media_type'] !== 'video') continue;
    const c = configOf(item);
    if (c['showInList'] === true) {
      chosen = item;
      config = c;
      break;
    }
  }
  if (chosen === null) return { kind: 'noVideo' };
  const path = chosen['media_path'];
  const id = chosen['lerning_id'];
  const ratio = config['ratio'];
  if (
    chosen['source_type'] !== 'online' ||
    typeof path !== 'string' ||
    path.trim() === '' ||
    id === undefined ||
    id === null ||
    typeof ratio !== 'number' ||
    !Number.isFinite(ratio) ||
    ratio <= 0
  ) {
    return { kind: 'invalidInfo' };
  }
  const address = withoutIdFolder(path, id);
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'invalidAddress' };
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return { kind: 'invalidAddress' };
  return { kind: 'play', url: address, ratio };
}

/** The direct opening of a one-video lesson from its card in the lesson list. */
export class LessonDirectVideo {
  /** The cards whose opening is under way (shared by every lesson list). */
  static readonly _opening = new Set<CardContext>();

  /** Whether the lesson's tap opens its first video rather than its page. */
  static isDirect(content: LessonContent): boolean {
    return content['openMode'] === DIRECT_VIDEO_MODE;
  }

  /**
   * False when the lesson is not a direct-video lesson (its page is to be
   * opened); true when the tap was dealt with here, whether or not a video played.
   */
  static async tryOpen(context: CardContext, content: LessonContent, lesson: Lesson): Promise<boolean> {
    if (!LessonDirectVideo.isDirect(content)) return false;
    if (LessonDirectVideo._opening.has(context)) return true;
    LessonDirectVideo._opening.add(context);
    try {
      await LessonDirectVideo._open(context, lesson);
    } catch (e) {
      context.rt.log('direct video failed:', e instanceof Error ? e.name : typeof e);
      if (context.mounted) LessonDirectVideo._showError(context, DirectVideoTexts.failed);
    } finally {
      LessonDirectVideo._opening.delete(context);
    }
    return true;
  }

  static _showError(context: CardContext, message: string): void {
    toast(context.rt, message, DirectVideoTexts.title, 'Error');
  }

  private static async _open(context: CardContext, lesson: Lesson): Promise<void> {
    const rt = context.rt;
    const outcome = await LessonDirectVideo._request(context, lesson);
    if (!context.mounted || outcome === null) return;
    const choice = chooseVideo(outcome.data);
    switch (choice.kind) {
      case 'noVideo':
        LessonDirectVideo._showError(context, DirectVideoTexts.noVideo);
        return;
      case 'invalidInfo':
        LessonDirectVideo._showError(context, DirectVideoTexts.invalidInfo);
        return;
      case 'invalidAddress':
        LessonDirectVideo._showError(context, DirectVideoTexts.invalidAddress);
        return;
      case 'play':
        await InstanceBodyMelodyPlayer.instance.stop();
        await VideoServices.openVideoPlayer(
          rt,
          { from: 'lessonPage', lessonId: lesson.id, lessonType: lesson.type },
          choice.url,
          choice.ratio,
        );
    }
  }

  /** Posts the request; resolves with its first outcome, or fails when none came within the time-out. */
  private static async _request(context: CardContext, lesson: Lesson): Promise<Outcome> {
    const rt = context.rt;
    let settle!: (o: Outcome) => void;
    const first = new Promise<Outcome>((resolve) => {
      let done = false;
      settle = (o) => {
        if (done) return;
        done = true;
        resolve(o);
      };
    });
    const id = String(lesson.id);
    await Dia(rt).post(
      rt,
      SUB_LESSON_INFO_PATH,
      [
        ['lesson_id', id],
        ['id', id],
        ['lesson_type', lesson.type],
      ],
      () => settle(null),
      (data) => settle({ data }),
      {
        hasLoading: true,
        notifyHandledErrors: true,
        onNoInternetError: () => {
          if (context.mounted) LessonDirectVideo._showError(context, DirectVideoTexts.offline);
          settle(null);
        },
      },
    );
    let timer: { cancel(): void } | null = null;
    const timeout = new Promise<never>((_, reject) => {
      timer = rt.platform.clock.setTimeout(() => reject(new Error('no reply in time')), DIRECT_VIDEO_TIMEOUT_MS);
    });
    try {
      return await Promise.race([first, timeout]);
    } finally {
      (timer as { cancel(): void } | null)?.cancel();
    }
  }
}
