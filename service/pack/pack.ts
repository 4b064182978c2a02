// The sample content pack: each lesson's content description, kept as JSON under lessons/,
// and its media, kept under media/. A lesson's archive holds exactly the media files its
// description names, under a top folder named by the lesson id, built deterministically into
// build/ whenever the built archive is missing or older than its sources.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { buildStartReply } from '../product/startReply.ts';
import { CONTENT_KEYS, type ContentKey, checkDescription } from './formats.ts';

export const PACK_DIR = import.meta.dirname;
export const LESSONS_DIR = join(PACK_DIR, 'lessons');
export const MEDIA_DIR = join(PACK_DIR, 'media');
export const BUILD_DIR = join(PACK_DIR, 'build');

/** Written into descriptions where an address of the service itself belongs. */
const ORIGIN_MARK = '{origin}';

type Rec = Record<string, unknown>;

/** The keys that tie an item to its lesson, which the sources leave out; the builder adds them. */
const OWNER_KEYS: Readonly<Record<ContentKey, readonly ('id' | 'type' | 'application')[]>> = {
  lerning_media: ['id', 'type'],
  exams: ['id', 'type', 'application'],
  game_timelines: ['id', 'type', 'application'],
  word_bank: ['id', 'type', 'application'],
  keyboard: [],
  story: ['id'],
  dictations: ['id'],
  word_asks: ['id'],
  blankspace_dictates: ['id'],
  worksheets: ['id'],
  story_parts: [],
  word_puzzles: ['id'],
  combination_puzzles: ['id'],
  sounding_puzzles: ['id'],
  sentences: ['id'],
  recognition_games: ['id'],
  game_sudokus_references: ['id', 'type', 'application'],
  game_sudokus: [],
  game_patterns_references: ['id', 'type', 'application'],
  game_patterns: [],
  game_calculations: ['id', 'type', 'application'],
  game_sequencings: ['id', 'type', 'application'],
  game_matchings: ['id', 'type', 'application'],
  paintings: ['id'],
};

const OWNER_PREFIX: Partial<Record<ContentKey, string>> = { lerning_media: 'lernable', exams: 'examable' };

/** The lessons of the pack, by id: the files lessons/<id>.json. */
function packLessons(): Map<string, string> {
  const out = new Map<string, string>();
  for (const name of readdirSync(LESSONS_DIR).sort()) {
    const m = /^(\d+)\.json$/.exec(name);
    if (m) out.set(m[1]!, join(LESSONS_DIR, name));
  }
  return out;
}

const LESSON_FILES = packLessons();

/** The ids of the pack's lessons. */
export function packLessonIds(): string[] {
  return [...LESSON_FILES.keys()];
}

/** Whether the pack has this lesson; the id is only ever looked up, never put into a path. */
export function hasPackLesson(id: string): boolean {
  return LESSON_FILES.has(id);
}

function sourceFile(id: string): string {
  const file = LESSON_FILES.get(id);
  if (!file) throw new Error(`no lesson ${id} in the pack`);
  return file;
}

/**
 * One item as the service sends it: numbers as decimal texts, JSON values as JSON texts, the
 * lesson's owner keys filled in, and the service's own address where the source marks it.
 */
function replyItem(kind: ContentKey, source: Rec, lessonId: string, origin: string): Rec {
  const item: Rec = {};
  for (const [key, value] of Object.entries(source)) {
    if (typeof value === 'number') item[key] = String(value);
    else if (typeof value === 'object' && value !== null) item[key] = JSON.stringify(value);
    else if (typeof value === 'string') item[key] = value.replaceAll(ORIGIN_MARK, origin);
    else item[key] = value;
  }
  const prefix = OWNER_PREFIX[kind] ?? 'gameable';
  for (const k of OWNER_KEYS[kind]) {
    const key = k === 'application' ? 'application' : `${prefix}_${k}`;
    if (item[key] === undefined) item[key] = k === 'id' ? lessonId : k === 'type' ? 'lesson' : 'telvaran1';
  }
  return item;
}

/** The content keys of a lesson's reply, in the order the app stores them. */
export function lessonContent(id: string, origin: string): Rec {
  const source = JSON.parse(readFileSync(sourceFile(id), 'utf8')) as Rec;
  const data: Rec = {};
  for (const key of Object.keys(source)) {
    if (!(CONTENT_KEYS as readonly string[]).includes(key)) throw new Error(`lesson ${id}: unknown key ${key}`);
  }
  for (const key of CONTENT_KEYS) {
    const list = source[key];
    if (list === undefined) continue;
    if (!Array.isArray(list)) throw new Error(`lesson ${id}: ${key} is not a list`);
    data[key] = list.map((item) => replyItem(key, item as Rec, id, origin));
  }
  return data;
}

/** The catalogue's entry of a lesson in the sample start reply. */
function catalogueType(id: string): string {
  const lessons = buildStartReply().lessons as Rec[];
  const entry = lessons.find((l) => l['id'] === id);
  if (!entry) throw new Error(`lesson ${id} is not in the catalogue`);
  return String(entry['type']);
}

/** The media files a lesson's description names; fails on a description that breaks its format. */
export function lessonMedia(id: string): string[] {
  const report = checkDescription(Number(id), catalogueType(id), lessonContent(id, 'http://localhost'));
  if (report.errors.length > 0) throw new Error(`lesson ${id}:\n${report.errors.join('\n')}`);
  return report.media;
}

/** A fixed moment for every entry (read back in local time, so written in local time too). */
const ENTRY_TIME = new Date(2024, 0, 1, 12, 0, 0);

/** The archive of a lesson: its media under the folder named by its id, in name order. */
export function buildArchive(id: string): Uint8Array {
  const files: Record<string, [Uint8Array, { level: 0; mtime: Date }]> = {};
  for (const name of lessonMedia(id)) {
    const path = join(MEDIA_DIR, name);
    if (!existsSync(path)) throw new Error(`lesson ${id}: media file ${name} is missing from ${MEDIA_DIR}`);
    // pictures and sounds are compressed already
    files[`${id}/${name}`] = [readFileSync(path), { level: 0, mtime: ENTRY_TIME }];
  }
  return zipSync(files);
}

/** Where the built archive of a lesson lies. */
export function archivePath(id: string): string {
  sourceFile(id);
  return join(BUILD_DIR, `sublesson_${id}.zip`);
}

function newestSource(id: string): number {
  const code = ['pack.ts', 'formats.ts', 'letters.ts'].map((f) => join(PACK_DIR, f));
  const sources = [sourceFile(id), ...code, ...lessonMedia(id).map((n) => join(MEDIA_DIR, n))];
  return Math.max(...sources.map((f) => statSync(f).mtimeMs));
}

/** Builds the lesson's archive when it is missing or older than its sources; returns its path. */
export function ensureArchive(id: string): string {
  const target = archivePath(id);
  if (existsSync(target) && statSync(target).mtimeMs >= newestSource(id)) return target;
  mkdirSync(BUILD_DIR, { recursive: true });
  // written aside and moved into place, so that a reader never sees half an archive
  const partial = `${target}.${process.pid}-${randomBytes(4).toString('hex')}.partial`;
  writeFileSync(partial, buildArchive(id));
  renameSync(partial, target);
  return target;
}

/** Makes every lesson's archive ready. */
export function ensureArchives(): void {
  for (const id of packLessonIds()) ensureArchive(id);
}
