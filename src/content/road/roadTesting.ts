// Helpers for tests of the lesson content road: a process with the content
// holder and a lesson page on the navigator, small content replies and
// archives made on the spot.
import { strToU8, zipSync } from 'fflate';
import type { ReactElement } from 'react';
import type { MemoryDevice } from '../../platform/memory/createMemoryPlatform.ts';
import { newDevice } from '../../platform/memory/createMemoryPlatform.ts';
import type { Platform } from '../../platform/types.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { startRuntime } from '../../shell/AppRuntime.ts';
import { appNavigator, routeTable } from '../../shell/app.ts';
import type { RouteEntry } from '../../shell/navigation/AppNavigator.ts';
import { toastHost } from '../../shell/ui/ToastHost.ts';
import { registerContentTables } from '../db/contentTables.ts';
import { insertMap, sqliteInit } from '../db/SQL.ts';
import { tableCreations } from '../db/schema.ts';
import { Lesson } from '../models/Lesson.ts';
import { startContentProcess } from '../testing.ts';
import { namedMediaFiles } from './contentMedia.ts';
import './lessonSaveJob.ts';
import type { LessonDialogProps } from './lessonDialogs.tsx';
import { SubLessonProvider } from './SubLessonProvider.ts';

export const LESSON_PAGE = '/symbol';
/** The test service's origin, and its address of a lesson's content request. */
export const TEST_ORIGIN = 'https://kavira.test';
export const LESSON_INFO_URL = `${TEST_ORIGIN}/apps/api/v4/getSubLessonInfo.php`;

/** Registers what the road needs on a runtime and puts a home screen under the lesson pages. */
export function prepareRoadRuntime(rt: AppRuntime): SubLessonProvider {
  rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  for (const n of ['/home', LESSON_PAGE]) routeTable(rt).register(n, () => null);
  appNavigator(rt).pushNamed('/home');
  return rt.holder(SubLessonProvider);
}

/** A process over a memory device, as `startContentProcess` makes it, with the road's holders. */
export async function bootRoad(device: MemoryDevice = newDevice()) {
  const p = startContentProcess(device);
  await p.platform.prefs.load();
  const provider = prepareRoadRuntime(p.rt);
  return { ...p, provider, ...viewOf(p.rt) };
}

/** A process over any platform (the integration test's real HTTP). */
export async function bootRoadOn(platform: Platform) {
  const rt = startRuntime(platform);
  await platform.prefs.load();
  registerContentTables(tableCreations(rt));
  const provider = prepareRoadRuntime(rt);
  return { rt, platform, provider, ...viewOf(rt) };
}

interface DialogView {
  entry: RouteEntry;
  title: string;
  text: string;
  /** The buttons of the lesson dialogs, or the confirm button of an info dialog. */
  press: (label?: string) => void;
}

/** What the user sees of the navigator and the toasts. */
function viewOf(rt: AppRuntime) {
  const nav = appNavigator(rt);
  const dialogs = (): DialogView[] =>
    nav.entries
      .filter((e) => e.dialog)
      .map((entry) => {
        const props = (entry.view as ReactElement<Record<string, unknown>>).props;
        if (Array.isArray(props.buttons)) {
          const p = props as unknown as LessonDialogProps;
          return {
            entry,
            title: p.title,
            text: p.text ?? '',
            press: (label?: string) => {
              const b = label === undefined ? p.buttons[0] : p.buttons.find((x) => x.label === label);
              if (!b) throw new Error(`no button ${label}`);
              b.onPressed();
            },
          };
        }
        const body = (props.body as ReactElement<{ text: string; onConfirm?: () => void }>).props;
        return {
          entry,
          title: String(props.title),
          text: body.text,
          press: () => {
            nav.remove(entry);
            body.onConfirm?.();
          },
        };
      });
  /** Opens the lesson page; returns its route. */
  const openPage = (): RouteEntry => {
    void nav.pushNamed(LESSON_PAGE);
    return nav.top!;
  };
  const routes = () => nav.entries.filter((e) => !e.dialog).map((e) => e.name);
  const toasts = () => toastHost(rt).items.map((t) => t.message);
  return { nav, dialogs, openPage, routes, toasts };
}

/** Lets every pending task of the memory adapters run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

export interface CatalogueLesson {
  id: number;
  type: string;
  version: number;
  title?: string;
}

/** Writes lessons into the catalogue as the start request does. */
export async function storeCatalogue(...lessons: CatalogueLesson[]): Promise<void> {
  const db = await sqliteInit();
  for (const l of lessons) {
    const lesson = Lesson.fromJson({
      id: String(l.id),
      version: String(l.version),
      category_id: '1',
      title: l.title ?? `درس ${l.id}`,
      application: 'telvaran1',
      type: l.type,
      thumbnail: 'thumb.png',
    });
    await insertMap(db, 'lessons', lesson.toMap(), 'REPLACE');
  }
}

/**
 * A lesson archive: the files under the folder named by the lesson id, with
 * every media file that `languageReply` names (so that the archive is whole
 * for it) unless `whole` is false.
 */
export function lessonZip(
  lessonId: number,
  files: Record<string, string | Uint8Array>,
  { whole = true }: { whole?: boolean } = {},
): Uint8Array {
  const entries: Record<string, Uint8Array> = {};
  if (whole)
    for (const name of namedMediaFiles(languageReply(lessonId, ''))) entries[`${lessonId}/${name}`] = strToU8(name);
  for (const [name, v] of Object.entries(files)) {
    entries[`${lessonId}/${name}`] = typeof v === 'string' ? strToU8(v) : v;
  }
  return zipSync(entries);
}

/** The product service's reply envelope around `data`. */
export function envelope(data: unknown) {
  return {
    json: {
      error: false,
      message: '',
      messageType: 'successToast',
      continuation: true,
      close: false,
      logOut: false,
      openLogin: false,
      data,
    },
  };
}

/**
 * A small content reply of a language lesson: learning media, two exams, a
 * riddle with three questions, a story with two pages, a painting and the
 * keyboard key between them.
 */
export function languageReply(lessonId: number, filesLink: string, version = 1): Record<string, unknown> {
  const id = String(lessonId);
  return {
    sub_lesson_info: [{ files_link: filesLink, version: String(version) }],
    lerning_media: [
      {
        id: '501',
        lerning_id: '880',
        lernable_id: id,
        lernable_type: 'lesson',
        title: 'آهنگ آ',
        media_path: 'song.mp3',
        media_type: 'audio',
        source_type: 'file',
        config: '{"showInList":true}',
      },
    ],
    exams: [
      {
        id: '61',
        title: 'آزمون یک',
        application: 'telvaran1',
        examable_id: id,
        examable_type: 'lesson',
        qusetions_json: '[]',
        questions_types: 'MultipleChoiceQuestion',
      },
      {
        id: '62',
        title: 'آزمون دو',
        application: 'telvaran1',
        examable_id: id,
        examable_type: 'lesson',
        questions_types: 'EsseyQuestion',
      },
    ],
    keyboard: [{ anything: true }],
    word_asks: [
      {
        id: '71',
        title: 'چیستان',
        gameable_id: id,
        erab_state: '0',
        content_json: JSON.stringify(
          ['آب', 'بابا', 'آش'].map((word) => ({
            word,
            ask: `${word}؟`,
            cels: [...word],
            voice: `${word}.mp3`,
            carts: [1, 2],
          })),
        ),
      },
    ],
    story: [{ id: '81', gameable_id: id, erab_state: '0', content_json: '{}', title: 'قصه' }],
    story_parts: [
      { id: '91', story_id: '81', text: 'یک', pic: 'p1.png', voice: 'v1.mp3' },
      { id: '92', story_id: '81', text: 'دو', pic: 'p2.png', voice: 'v2.mp3' },
    ],
    paintings: [
      {
        id: '41',
        title: 'نقاشی',
        gameable_id: id,
        video: 'https://kavira.example/v.mp4',
        pic_level_1: '1.png',
        pic_level_2: '2.png',
        pic_level_3: '3.png',
        pic_level_4: '4.png',
        pic_levels: 'levels.png',
        pic_colorful: 'colorful.png',
        thumbnail: 'thumb.png',
        sort: '1',
      },
    ],
  };
}
