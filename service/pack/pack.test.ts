/*
 * Holds the sample pack against the start reply's catalogue, the format check, the media folder
 * and the tables its media are made from. Catalogue and lesson ids are loaded at module level,
 * because the per-lesson tests are generated from them. Tests per lesson come first, then tests
 * across lessons for ids and media use, then archive building on disk. The last group damages
 * copies of sound lessons and expects checkDescription to report each damage.
 */
import { readdirSync, readFileSync, statSync, utimesSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { buildStartReply } from '../product/startReply.ts';
import { CONTENT_KEYS, checkDescription, PAGE_KINDS } from './formats.ts';
import {
  archivePath,
  buildArchive,
  ensureArchive,
  hasPackLesson,
  lessonContent,
  lessonMedia,
  MEDIA_DIR,
  packLessonIds,
} from './pack.ts';
import { addonEntries } from './paintingAddons.ts';
import { PICTURES, QUESTION_LINES } from './tools/pictures.ts';
import { VIDEOS } from './tools/videos.ts';
import { VOICES } from './tools/voices.ts';

type Rec = Record<string, unknown>;

const ORIGIN = 'http://localhost:8080';
const catalogue = buildStartReply({ origin: ORIGIN }).lessons as Rec[];
const typeOf = (id: string) => String(catalogue.find((l) => l['id'] === id)?.['type']);
const lessons = packLessonIds();
/**
 * Reads and converts the lesson file anew on each call, so a test may change the result without
 * touching another test's data.
 */
const content = (id: string) => lessonContent(id, ORIGIN);
/**
 * lessonContent leaves out keys the source lacks, so a missing key counts as an empty list here.
 */
const list = (data: Rec, key: string) => (data[key] as Rec[] | undefined) ?? [];
const decode = (text: unknown) => JSON.parse(String(text)) as Rec;

describe('the pack and the catalogue', () => {
  it('has one content description for every lesson of the catalogue, and no other', () => {
    // Whole sorted lists are compared, so a lesson missing on either side fails, and so does an id
    // listed twice in the catalogue.
    expect(lessons).toEqual(catalogue.map((l) => String(l['id'])).sort());
  });

  it('finds lessons by their exact id only', () => {
    for (const id of ['101', '202']) expect(hasPackLesson(id)).toBe(true);
    // Ids are looked up as exact texts, not as numbers or paths: 0101 is not 101, and a trailing
    // blank counts.
    for (const id of ['', '0101', '101 ', '../101', '101/../102', 'lessons/101', '999'])
      expect(hasPackLesson(id)).toBe(false);
  });
});

describe.each(lessons)('lesson %s', (id) => {
  const data = content(id);

  it('carries only the kinds its type shows, each item in its server format', () => {
    expect(checkDescription(Number(id), typeOf(id), data).errors).toEqual([]);
  });

  it('sends every number as a decimal text and every JSON value as a JSON text', () => {
    for (const key of Object.keys(data)) {
      for (const item of list(data, key)) {
        for (const [k, v] of Object.entries(item)) {
          // replyItem turns numbers and objects into texts but passes null through; tag is the one
          // field where null is accepted.
          expect(typeof v === 'string' || (k === 'tag' && v === null), `${key}.${k}`).toBe(true);
        }
      }
    }
  });

  it('has an archive whose entries all lie under the lesson folder: exactly the media its items name', () => {
    const entries = unzipSync(buildArchive(id));
    const names = Object.keys(entries);
    // a lesson of one online video has nothing to download; every other lesson has files
    const direct = JSON.parse(String(catalogue.find((l) => l['id'] === id)?.['content_json']))['openMode'];
    if (direct !== 'direct_open_first_video') expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      expect(name.startsWith(`${id}/`), name).toBe(true);
      // Videos are not allowed in an archive; lessons name them by address and they are served
      // online.
      expect(name.slice(id.length + 1), name).toMatch(/^[a-z0-9_]+\.(png|mp3)$/);
    }
    // Order counts too: the entries must stand in the order lessonMedia gives, and files beyond
    // that list fail.
    expect(names).toEqual(lessonMedia(id).map((n) => `${id}/${n}`));
    for (const name of names) {
      expect(Buffer.from(entries[name]!).equals(readFileSync(join(MEDIA_DIR, name.slice(id.length + 1))))).toBe(true);
    }
  });

  it('names no media file that its archive lacks, wherever the name stands', () => {
    // every text of the description, JSON texts decoded, that reads like a file name
    const found = new Set<string>();
    const walk = (v: unknown): void => {
      if (typeof v === 'string') {
        // A slash rules a text out, so the addresses of online media are not taken for archive
        // files.
        if (/^[^/\s]+\.(png|mp3|jpg|mp4|wav)$/.test(v)) found.add(v);
        else if (/^[[{]/.test(v)) {
          try {
            // JSON texts can hold further JSON texts, so the decoded value goes through the same
            // walk.
            walk(JSON.parse(v));
          } catch {
            // a text that only begins like JSON
          }
        }
      } else if (Array.isArray(v)) v.forEach(walk);
      else if (typeof v === 'object' && v !== null) Object.values(v).forEach(walk);
    };
    walk(data);
    const archived = new Set(Object.keys(unzipSync(buildArchive(id))).map((n) => n.slice(id.length + 1)));
    expect([...found].filter((n) => !archived.has(n))).toEqual([]);
  });

  it('builds the same archive bytes every time', () => {
    // This holds because each zip entry gets the same fixed time; with the current time, two
    // builds could differ.
    expect(Buffer.from(buildArchive(id)).equals(Buffer.from(buildArchive(id)))).toBe(true);
  });

  it('writes the question of every exam question that shows a picture on that picture', () => {
    // the exam shows a question's picture in place of its text: the picture must say it
    for (const exam of list(data, 'exams')) {
      for (const q of JSON.parse(String(exam['qusetions_json'])) as Rec[]) {
        const title = q['title_json'] as { text: string; pic: string };
        if (title.pic === '-') continue;
        // The picture's lines are joined with one blank and must equal the title exactly. A
        // picture without an entry in QUESTION_LINES gives undefined and fails as well.
        expect(QUESTION_LINES[title.pic]?.join(' '), `${exam['id']} ${q['id']}: ${title.pic}`).toBe(title.text);
      }
    }
  });

  it('offers every item on the lesson page, directly or through a worksheet with a tile', () => {
    // kinds and types that have no tile of their own reach the child only as a worksheet page
    const onTiledWorksheet = new Set<string>();
    for (const ws of list(data, 'worksheets')) {
      // Items that stand only on a LETTER_GAME worksheet do not count as reachable.
      if (ws['type'] === 'LETTER_GAME') continue;
      for (const sheet of decode(ws['content_json'])['sheets'] as Rec[]) {
        const key = PAGE_KINDS[String(sheet['type'])]!.key;
        // Entries pair content key and id, as in recognition_games:10211, since ids are unique
        // only within a kind. Building a text also lets the numeric sheetIds match the item ids,
        // which are texts.
        for (const sheetId of sheet['sheetIds'] as number[]) onTiledWorksheet.add(`${key}:${sheetId}`);
      }
    }
    // Each function picks the items of its kind that must appear on a worksheet. For recognition
    // games these are all but FALLDOWN and the alphabet form of TABLE_TYPE1, so a TABLE_TYPE1 game
    // with another subType still needs a page. A new type without a tile is covered by default, as
    // the two conditions list the exceptions.
    const needsWorksheet: Array<[string, (item: Rec) => boolean]> = [
      ['sounding_puzzles', () => true],
      ['combination_puzzles', () => true],
      ['blankspace_dictates', () => true],
      [
        'recognition_games',
        (g) =>
          g['type'] !== 'FALLDOWN' &&
          !(g['type'] === 'TABLE_TYPE1' && decode(g['content_json'])['subType'] === 'alphabet'),
      ],
      ['game_sequencings', (g) => g['type'] !== 'BASIC_GHATAR'],
    ];
    for (const [key, hidden] of needsWorksheet) {
      for (const item of list(data, key).filter(hidden)) {
        expect(onTiledWorksheet.has(`${key}:${item['id']}`), `${key} ${item['id']}`).toBe(true);
      }
    }
  });
});

describe('the pack as a whole', () => {
  const all = lessons.map((id) => [id, content(id)] as const);

  it('carries every content key with at least one item', () => {
    // A key that is present with an empty list does not count as carried.
    const carried = new Set(all.flatMap(([, data]) => Object.keys(data).filter((k) => list(data, k).length > 0)));
    expect(CONTENT_KEYS.filter((k) => !carried.has(k))).toEqual([]);
  });

  it('gives every item an id no other lesson uses for the same kind', () => {
    // a row stored under an id that is already there stops the saving of the rest of the lesson
    for (const key of CONTENT_KEYS.filter((k) => k !== 'keyboard')) {
      const ids = all.flatMap(([, data]) => list(data, key).map((it) => it['id']));
      // A set drops repeats, so ids 1, 2, 2 give size 2 against length 3 and fail.
      expect(new Set(ids).size, key).toBe(ids.length);
    }
  });

  it('keeps its paintings apart from the start reply paintings, which share their table', () => {
    const start = new Set((buildStartReply({ origin: ORIGIN }).paintings as Rec[]).map((p) => p['id']));
    const ours = all.flatMap(([, data]) => list(data, 'paintings').map((p) => p['id']));
    expect(ours.filter((i) => start.has(i))).toEqual([]);
  });

  it('has a source file for every voice and picture it makes, and uses every media file it keeps', () => {
    const files = readdirSync(MEDIA_DIR).sort();
    // Fails in both directions: a file no table makes, or a table entry without its file. A name
    // in two of the tables would appear twice and fail too.
    expect(files).toEqual([...Object.keys(VOICES), ...Object.keys(PICTURES), ...Object.keys(VIDEOS)].sort());
    // media of the archives, and online media that the service serves from the same folder
    const online = all.flatMap(([, data]) =>
      list(data, 'lerning_media')
        .filter((m) => m['source_type'] === 'online')
        .map((m) => String(m['media_path']).split('/').pop()!),
    );
    // Voices and pictures built into a video count as used even if no lesson names them directly.
    const inVideos = Object.values(VIDEOS).flatMap((scenes) => scenes.flatMap((c) => [c.voice, c.picture ?? '']));
    // the paintings list's add-ons archive and tutorial videos
    const paintings = [
      ...addonEntries().map((e) => e.split('/').pop()!),
      ...Object.keys(VIDEOS).filter((v) => v.startsWith('v_paint_')),
    ];
    const used = new Set([...lessons.flatMap((id) => lessonMedia(id)), ...online, ...inVideos, ...paintings]);
    expect(files.filter((f) => !used.has(f))).toEqual([]);
  });

  it('stays small: short mono voices at a low bitrate, small pictures, under 5 MB in all', () => {
    let total = 0;
    for (const name of readdirSync(MEDIA_DIR)) {
      const bytes = readFileSync(join(MEDIA_DIR, name));
      total += bytes.length;
      if (name.endsWith('.png')) {
        // A PNG file begins with one non-text byte followed by the letters PNG.
        expect(bytes.subarray(1, 4).toString('latin1'), name).toBe('PNG');
        // Width and height are big-endian numbers at bytes 16 and 20 of a PNG. The limit is on the
        // area, not on each side: 1024 by 256 gives 262,144 and just passes.
        expect(bytes.readUInt32BE(16) * bytes.readUInt32BE(20), name).toBeLessThanOrEqual(512 * 512);
        expect(bytes.length, name).toBeLessThan(40_000);
      } else if (name.endsWith('.mp4')) {
        // An MP4 file opens with a four-byte box size, then the box type ftyp.
        expect(bytes.subarray(4, 8).toString('latin1'), name).toBe('ftyp');
        expect(bytes.length, name).toBeLessThan(400_000);
      } else {
        // Whatever is neither png nor mp4 is read as an MP3, so a file of another kind makes
        // mp3Frame throw.
        const frame = mp3Frame(bytes);
        expect(frame, name).toMatchObject({ mono: true });
        expect(frame.rate, name).toBeGreaterThanOrEqual(22_050);
        expect(frame.rate, name).toBeLessThanOrEqual(44_100);
        expect(frame.kbps, name).toBeLessThanOrEqual(64);
      }
    }
    expect(total).toBeLessThan(5 * 1024 * 1024);
  });
});

/** The first MPEG audio frame header of an MP3 file without tags. */
function mp3Frame(b: Buffer): { mono: boolean; rate: number; kbps: number } {
  // A frame starts with eleven set bits, and layer bits of 1 mean layer III. A file that opens
  // with an ID3 tag fails here, since its first byte is the letter I.
  if (b[0] !== 0xff || (b[1]! & 0xe0) !== 0xe0 || ((b[1]! >> 1) & 3) !== 1)
    throw new Error('not an MP3 layer III frame');
  // Version bits of 3 mean MPEG-1: second byte 0xFB gives 3, while 0xF3 gives 2 and selects the
  // lower rates.
  const mpeg1 = ((b[1]! >> 3) & 3) === 3;
  const rates = mpeg1 ? [44_100, 48_000, 32_000] : [22_050, 24_000, 16_000];
  const kbps = mpeg1
    ? [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
    : [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  // The third byte holds the bitrate index in its upper four bits and the rate index in the next
  // two. 0x50 gives indexes 5 and 0: 64 kbps at 44,100 Hz for MPEG-1, but 40 kbps at 22,050 Hz
  // from the other tables. Channel mode 3 is mono.
  return { mono: ((b[3]! >> 6) & 3) === 3, rate: rates[(b[2]! >> 2) & 3]!, kbps: kbps[(b[2]! >> 4) & 15]! };
}

describe('building on demand', () => {
  it('rebuilds an archive older than its sources and leaves a current one alone', () => {
    // The first call may build or find the archive; either way it is current afterwards, so the
    // second call must leave its time unchanged.
    const path = ensureArchive('102');
    const built = statSync(path).mtimeMs;
    expect(ensureArchive('102')).toBe(path);
    expect(statSync(path).mtimeMs).toBe(built);

    // Backdating the archive makes its sources newer without touching them. The later comparison
    // uses a day after this moment, so only a fresh write can pass.
    utimesSync(path, new Date(2000, 0, 1), new Date(2000, 0, 1));
    ensureArchive('102');
    expect(statSync(path).mtimeMs).toBeGreaterThan(new Date(2000, 0, 2).getTime());
    expect(readFileSync(path).equals(Buffer.from(buildArchive('102')))).toBe(true);
  });

  it('keeps the built archives beside the pack, named as the app downloads them', () => {
    expect(archivePath('301').endsWith(join('service', 'pack', 'build', 'sublesson_301.zip'))).toBe(true);
    // The id is looked up among the pack's lessons before any path is joined, so an unknown one
    // throws.
    expect(() => archivePath('../301')).toThrow();
  });
});

describe('the format check', () => {
  // Each case breaks one thing in a sound description; the check must name it.
  type Change = (data: Rec) => void;
  const item = (data: Rec, key: string, i = 0) => list(data, key)[i]!;
  // Decodes content_json, lets edit change it, and writes it back. The return value of edit is
  // ignored, so it must change the object in place.
  const editContent = (data: Rec, key: string, edit: (c: Rec) => void, i = 0) => {
    const it = item(data, key, i);
    const c = decode(it['content_json']);
    edit(c);
    it['content_json'] = JSON.stringify(c);
  };
  // Each case gives a title, a lesson id, the change and the message expected. In the first, cards
  // 15, 9 and 0 show ش, د and آ or ا, so ب, which is sign 1, is missing. In the second, the cells
  // join to مدد, one letter short of مداد.
  const cases: Array<[string, string, Change, RegExp]> = [
    [
      'a riddle whose answer needs a letter the cards do not offer',
      '101',
      (d) => editContent(d, 'word_asks', (c) => ((c as unknown as Rec[])[0]!['carts'] = [15, 9, 0])),
      /no card shows ب/,
    ],
    [
      'riddle cells that do not spell the word',
      '111',
      (d) => editContent(d, 'word_asks', (c) => ((c as unknown as Rec[])[0]!['celsWithOutErab'] = ['مـ', 'د', 'د'])),
      /does not spell مداد/,
    ],
    [
      'a sounding cell beyond its letter group',
      '101',
      (d) => editContent(d, 'sounding_puzzles', (c) => ((c['parts'] as Rec[])[0]!['cels'] = [{ id: 9, index: 1 }])),
      /no such letter form/,
    ],
    [
      'a sudoku grid that is not solved',
      '201',
      (d) =>
        editContent(d, 'game_sudokus', (c) => {
          // One altered number is enough, provided the source does not already hold 2 in this
          // place.
          (c['sudokuList'] as Rec[])[0]!['number'] = 2;
        }),
      /not a solved sudoku/,
    ],
    [
      'a sum whose written answer is wrong',
      '202',
      (d) => editContent(d, 'game_calculations', (c) => ((c['subGamesList'] as Rec[])[0]!['body'] = '2 + 1 = 4')),
      /a wrong answer/,
    ],
    [
      'random numbers whose sum can leave the answer range',
      '202',
      (d) =>
        editContent(d, 'game_calculations', (c) => {
          const round = (c['subGamesList'] as Rec[])[2]!;
          // Replaces the whole entry, so the drawn number may reach 6 and push the sum out of the
          // answer range.
          (round['randomBody'] as Rec[])[4] = { value: '0', min: 0, max: 6 };
        }),
      /an answer can fall outside its range/,
    ],
    [
      'a timeline action at second 0',
      '101',
      (d) => editContent(d, 'game_timelines', (c) => ((c['actions'] as Rec[][])[0]![0]!['startTime'] = 0)),
      /second 1/,
    ],
    [
      'two blanks in a row in a content text',
      '102',
      (d) => {
        // Edits the JSON text directly; only the first occurrence is replaced, and the text stays
        // valid JSON.
        item(d, 'blankspace_dictates')['content_json'] = String(item(d, 'blankspace_dictates')['content_json']).replace(
          'بابا',
          'با  با',
        );
      },
      /two blanks in a row/,
    ],
    [
      'a media name that is a path',
      '101',
      (d) => (item(d, 'story_parts')['pic'] = '../p_ab.png'),
      /not a plain media file name/,
    ],
    ['an item of another lesson', '301', (d) => (item(d, 'exams')['examable_id'] = '302'), /not the lesson 301/],
    [
      'a worksheet page naming an item the lesson lacks',
      '102',
      (d) =>
        editContent(d, 'worksheets', (c) => {
          // Only the ids change, so the page keeps its type and the message names that type with
          // the missing id.
          (c['sheets'] as Rec[])[0]!['sheetIds'] = [10211];
        }),
      /no recognition_games_TABLE_TYPE2 10211/,
    ],
    [
      'a pattern fill beyond the pictures of a show type',
      '201',
      (d) =>
        editContent(d, 'game_patterns', (c) => {
          (c['patternStructure'] as Rec[])[0]!['fillType'] = 5;
        }),
      /shape has too few pictures/,
    ],
    [
      'a word-search word whose cells spell another word',
      '111',
      (d) => editContent(d, 'word_puzzles', (c) => ((c['words'] as Rec[])[0]!['cels'] = [1, 2, 3, 5])),
      /do not spell کتاب/,
    ],
    [
      'a kind the lesson type does not show',
      '201',
      (d) => (d['story'] = list(content('101'), 'story')),
      /type math does not show it/,
    ],
    ['a story page of no story', '101', (d) => (item(d, 'story_parts')['story_id'] = '1'), /no story 1/],
    [
      'a multiple-choice question with two right answers',
      '302',
      (d) => {
        // Questions lie in their own JSON text, not in content_json, so editContent cannot be used
        // here.
        const questions = JSON.parse(String(item(d, 'exams')['qusetions_json'])) as Rec[];
        ((questions[0]!['answers_json'] as Rec)['answers'] as Rec[])[1]!['isCorrect'] = true;
        item(d, 'exams')['qusetions_json'] = JSON.stringify(questions);
      },
      /2 correct answers/,
    ],
  ];

  it.each(cases)('finds %s', (_what, id, change, message) => {
    const data = structuredClone(content(id));
    change(data);
    // The type comes from the catalogue, not from the data, which is how a story placed in a math
    // lesson is noticed.
    const { errors } = checkDescription(Number(id), typeOf(id), data);
    // The message may stand anywhere among the errors; further errors caused by the same change do
    // not fail the case.
    expect(errors.join('\n')).toMatch(message);
  });
});
