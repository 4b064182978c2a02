// The server item format of every content kind of the lesson content reply, checked the way
// the app reads it, together with the media files each item names (files of the lesson's
// unpacked folder) and the content rules without which a game cannot be played or solved.
// The pack builder uses it to collect each archive's files; the tests use it on every lesson.
import { CARD_FORMS, cardLetters, GROUP_FORMS, joined } from './letters.ts';

/** The content keys of the reply, in the order the app stores them. */
export const CONTENT_KEYS = [
  'lerning_media',
  'exams',
  'game_timelines',
  'word_bank',
  'keyboard',
  'story',
  'dictations',
  'word_asks',
  'blankspace_dictates',
  'worksheets',
  'story_parts',
  'word_puzzles',
  'combination_puzzles',
  'sounding_puzzles',
  'sentences',
  'recognition_games',
  'game_sudokus_references',
  'game_sudokus',
  'game_patterns_references',
  'game_patterns',
  'game_calculations',
  'game_sequencings',
  'game_matchings',
  'paintings',
] as const;

/**
 * Derived from the tuple above, so a key added there becomes part of this union at once, and the
 * KINDS table stops compiling until it has a check for the new key.
 */
export type ContentKey = (typeof CONTENT_KEYS)[number];

/**
 * The base set: kindsShownBy starts from these five keys whatever the lesson type is, and adds at
 * most one of the two lists below.
 */
const EVERY_TYPE: readonly ContentKey[] = [
  'lerning_media',
  'exams',
  'game_sudokus_references',
  'game_sudokus',
  'game_timelines',
];
const MATH: readonly ContentKey[] = ['game_patterns_references', 'game_patterns', 'game_calculations'];
const LANGUAGE: readonly ContentKey[] = [
  'story',
  'story_parts',
  'paintings',
  'sentences',
  'word_puzzles',
  'dictations',
  'word_asks',
  'combination_puzzles',
  'sounding_puzzles',
  'blankspace_dictates',
  'worksheets',
  'recognition_games',
  'game_sequencings',
  'game_matchings',
  // read by the word-bank screen itself; the keyboard key stores nothing
  'word_bank',
  'keyboard',
];

/** The content kinds a lesson of this type shows (the others would be stored and never seen). */
export function kindsShownBy(lessonType: string): Set<ContentKey> {
  // A fresh set is built on each call, so a caller may change the result without touching the
  // shared lists.
  const kinds = new Set<ContentKey>(EVERY_TYPE);
  // The math test comes first and excludes the language branch: a type whose name holds both
  // "math" and "farsi" gets the math kinds alone. A type that matches neither branch keeps just
  // the five base kinds.
  if (lessonType.includes('math')) for (const k of MATH) kinds.add(k);
  else if (lessonType !== 'science1' && (lessonType.includes('farsi') || lessonType === 'negare1')) {
    for (const k of LANGUAGE) kinds.add(k);
  }
  return kinds;
}

/**
 * Carries the path of the fault in its message, since checkDescription passes on nothing but the
 * message text.
 */
export class FormatError extends Error {
  override name = 'FormatError';
}

type Rec = Record<string, unknown>;

/** What one check walks with: where it is, and the files found so far. */
interface Walk {
  /**
   * Position of the value being checked, such as "exams[2]"; the checks extend it with keys and
   * indices for their messages.
   */
  path: string;
  /**
   * One set shared by all items of a checkDescription call. The checks add to it while they walk,
   * so names found before an item fails stay in it.
   */
  media: Set<string>;
}

/**
 * The declared return type never is what lets callers go on without a return: after "if (bad)
 * fail(...)" the compiler treats the value as narrowed to the good type.
 */
function fail(path: string, message: string): never {
  throw new FormatError(`${path}: ${message}`);
}

function asObj(v: unknown, path: string): Rec {
  // typeof gives "object" for null and for lists too, so both must be excluded by hand before the
  // cast.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) fail(path, 'not an object');
  return v as Rec;
}

/**
 * Whole numbers only, with an optional minus: "12" and "-3" match, while "", "+3", "1.5" and " 12"
 * do not.
 */
const DECIMAL = /^-?\d+$/;

/** A number the server sends as a decimal text. */
function dec(o: Rec, key: string, path: string): number {
  // The JSON number 12 is refused here although its value would do; the server's columns arrive as
  // texts such as "12". Numbers inside content documents go through int or real instead.
  const v = o[key];
  if (typeof v !== 'string' || !DECIMAL.test(v)) fail(`${path}.${key}`, `not a decimal text: ${JSON.stringify(v)}`);
  return Number(v);
}

function txt(o: Rec, key: string, path: string): string {
  const v = o[key];
  if (typeof v !== 'string') fail(`${path}.${key}`, `not a text: ${JSON.stringify(v)}`);
  return v;
}

/**
 * Missing and null both count as absent, but a present value of another type still fails. An empty
 * text is returned as it is, so a "??" fallback at the caller does not replace it.
 */
function optTxt(o: Rec, key: string, path: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') fail(`${path}.${key}`, `not a text: ${JSON.stringify(v)}`);
  return v;
}

/**
 * The accepted value is returned with the narrow type of the list, so later comparisons against
 * its members are checked by the compiler.
 */
function oneOf<T extends string>(o: Rec, key: string, path: string, values: readonly T[]): T {
  const v = txt(o, key, path);
  if (!(values as readonly string[]).includes(v)) fail(`${path}.${key}`, `not one of ${values.join(', ')}: ${v}`);
  return v as T;
}

/** An integer inside a content document (a JSON number). */
function int(o: Rec, key: string, path: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(`${path}.${key}`, `not an integer: ${JSON.stringify(v)}`);
  return v;
}

/**
 * Stricter than optTxt: only a missing key counts as absent, and a null reaches int and fails
 * there.
 */
function optInt(o: Rec, key: string, path: string): number | undefined {
  return o[key] === undefined ? undefined : int(o, key, path);
}

function real(o: Rec, key: string, path: string): number {
  // JSON has no literal for infinity, but an overflowing number such as 1e999 parses to Infinity,
  // so the finite test is needed besides the type test.
  const v = o[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(`${path}.${key}`, `not a number: ${JSON.stringify(v)}`);
  return v;
}

function bool(o: Rec, key: string, path: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') fail(`${path}.${key}`, `not a boolean: ${JSON.stringify(v)}`);
  return v;
}

function optBool(o: Rec, key: string, path: string): boolean | undefined {
  return o[key] === undefined ? undefined : bool(o, key, path);
}

/**
 * An empty list passes. Callers that need at least one entry test the length themselves, right
 * after this call.
 */
function arr(o: Rec, key: string, path: string): unknown[] {
  const v = o[key];
  if (!Array.isArray(v)) fail(`${path}.${key}`, `not a list: ${JSON.stringify(v)}`);
  return v;
}

function texts(o: Rec, key: string, path: string): string[] {
  return arr(o, key, path).map((v, i) => {
    if (typeof v !== 'string') fail(`${path}.${key}[${i}]`, 'not a text');
    return v;
  });
}

/**
 * Unlike optInt and optBool, null is accepted as absent here, in line with optTxt.
 */
function optTexts(o: Rec, key: string, path: string): string[] | undefined {
  const v = o[key];
  return v === undefined || v === null ? undefined : texts(o, key, path);
}

function ints(o: Rec, key: string, path: string): number[] {
  // Each entry is checked by itself so that the message can name its index; one bad entry fails
  // the whole list.
  return arr(o, key, path).map((v, i) => {
    if (typeof v !== 'number' || !Number.isInteger(v)) fail(`${path}.${key}[${i}]`, 'not an integer');
    return v;
  });
}

/**
 * A text that holds a JSON document. The app removes every two consecutive blanks before it
 * decodes such a text, so a sample text must have none (it would come out changed).
 */
function json(o: Rec, key: string, path: string): unknown {
  const t = txt(o, key, path);
  // The test covers the whole document, so it refuses indented JSON as well as a text value with a
  // double blank inside.
  if (t.includes('  ')) fail(`${path}.${key}`, 'holds two blanks in a row');
  try {
    // The result is unknown on purpose: each caller has to pass it through asObj or a list test
    // before reading from it.
    return JSON.parse(t);
  } catch {
    // The syntax error is replaced by one that carries the path; the parser's own message would
    // not tell which item was broken.
    return fail(`${path}.${key}`, 'not JSON');
  }
}

/**
 * Lower-case ASCII letters, digits and underscores, then one dot and one of two endings. A slash
 * cannot match, so a name never carries a folder part.
 */
const FILE_NAME = /^[a-z0-9_]+\.(png|mp3)$/;

/** A media file the lesson's folder must hold; "" and "-" name none. */
function file(w: Walk, name: string, path: string): void {
  // These two spellings mean "no file" and leave the set unchanged; without this return both would
  // fail the name pattern.
  if (name === '' || name === '-') return;
  if (!FILE_NAME.test(name)) fail(path, `not a plain media file name: ${name}`);
  // Being a set, it keeps one entry for a file that several items name.
  w.media.add(name);
}

/**
 * The key itself is required: an item without a picture must say so with "" or "-", because a
 * missing key fails in txt. Callers for which the key is optional test it for undefined first.
 */
function fileAt(w: Walk, o: Rec, key: string, path: string): void {
  file(w, txt(o, key, path), `${path}.${key}`);
}

const LESSON = 'lesson';
const EDITION = 'telvaran1';

/** The owner keys that tie an item to its lesson. */
function owner(o: Rec, path: string, lessonId: number, idKey: string, typeKey?: string, withEdition = false): void {
  // The id arrives as a decimal text and is compared as a number: for lesson 12, "12" passes, "13"
  // is another lesson's item, and a bare 12 fails in dec.
  if (dec(o, idKey, path) !== lessonId) fail(`${path}.${idKey}`, `not the lesson ${lessonId}`);
  // The type column is tested just for the kinds whose caller names one; the others are tied to
  // the lesson by the id alone.
  if (typeKey && txt(o, typeKey, path) !== LESSON) fail(`${path}.${typeKey}`, `not "${LESSON}"`);
  if (withEdition && txt(o, 'application', path) !== EDITION) fail(`${path}.application`, `not "${EDITION}"`);
}

// ---------------------------------------------------------------- the kinds

interface KindContext extends Walk {
  /**
   * The lesson under check, against which owner compares each item's foreign key.
   */
  lessonId: number;
}

/**
 * A check returns nothing and throws at the first fault, so a single run reports at most one fault
 * per item. Media names are its side effect on the context.
 */
type KindCheck = (item: Rec, c: KindContext) => void;

const MEDIA_TYPES = ['audio', 'video', 'image', 'pdf', 'inapp-link', 'outapp-link', 'multi-file'] as const;

function lerningMedia(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  dec(o, 'lerning_id', p);
  owner(o, p, c.lessonId, 'lernable_id', 'lernable_type');
  txt(o, 'title', p);
  const type = oneOf(o, 'media_type', p, MEDIA_TYPES);
  const source = txt(o, 'source_type', p);
  const path = txt(o, 'media_path', p);
  // config is a JSON text inside the item, so it is decoded first, and its fields are then real
  // JSON booleans and numbers rather than decimal texts.
  const config = asObj(json(o, 'config', p), `${p}.config`);
  optBool(config, 'showInList', `${p}.config`);
  optBool(config, 'showPlayList', `${p}.config`);
  if (config['ratio'] !== undefined) real(config, 'ratio', `${p}.config`);
  // Decides between address and file: an online source or either of the two "-link" types must
  // hold an http or https address, and nothing is added to the media set. Everything else must
  // name a file of the lesson.
  if (source === 'online' || type.endsWith('-link')) {
    if (!/^https?:\/\//.test(path)) fail(`${p}.media_path`, 'not an address');
  } else file(c, path, `${p}.media_path`);
}

function exam(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  txt(o, 'title', p);
  owner(o, p, c.lessonId, 'examable_id', 'examable_type', true);
  // Falls back to an empty text when the column is missing or null; the first question then fails
  // because its type is not named.
  const types = optTxt(o, 'questions_types', p) ?? '';
  // A missing column becomes an empty list so that it ends in the same "no questions" fault as a
  // list without entries.
  const questions = o['qusetions_json'] === undefined ? [] : json(o, 'qusetions_json', p);
  if (!Array.isArray(questions) || questions.length === 0) fail(`${p}.qusetions_json`, 'no questions');
  questions.forEach((q, i) => {
    const qp = `${p}.qusetions_json[${i}]`;
    const question = asObj(q, qp);
    // Presence is all that is asked of the id; its type is left open.
    if (question['id'] === undefined) fail(qp, 'no id');
    txt(question, 'title', qp);
    const type = oneOf(question, 'type', qp, ['MultipleChoiceQuestion', 'EsseyQuestion']);
    // A substring test on the column's raw text, so the separator between the names does not
    // matter.
    if (!types.includes(type)) fail(`${p}.questions_types`, `does not name ${type}`);
    // Unlike the outer column this is a nested object, not a JSON text, so it goes straight to
    // asObj. The same holds for answers_json below.
    const title = asObj(question['title_json'], `${qp}.title_json`);
    txt(title, 'text', `${qp}.title_json`);
    fileAt(c, title, 'pic', `${qp}.title_json`);
    fileAt(c, title, 'voice', `${qp}.title_json`);
    oneOf(title, 'side', `${qp}.title_json`, ['top', 'right', 'left']);
    real(title, 'scaleFactor', `${qp}.title_json`);
    const answers = asObj(question['answers_json'], `${qp}.answers_json`);
    const list = arr(answers, 'answers', `${qp}.answers_json`);
    if (list.length === 0) fail(`${qp}.answers_json.answers`, 'empty');
    let correct = 0;
    list.forEach((a, j) => {
      const ap = `${qp}.answers_json.answers[${j}]`;
      const answer = asObj(a, ap);
      txt(answer, 'text', ap);
      fileAt(c, answer, 'pic', ap);
      if (bool(answer, 'isCorrect', ap)) correct++;
    });
    // Exactly one right answer is demanded for multiple choice: two answers marked true give the
    // fault "2 correct answers". For the other question type the count is not limited.
    if (type === 'MultipleChoiceQuestion' && correct !== 1) fail(qp, `${correct} correct answers`);
    if (int(answers, 'rowItemCount', `${qp}.answers_json`) < 1) fail(`${qp}.answers_json.rowItemCount`, 'below 1');
    optBool(answers, 'shuffle', `${qp}.answers_json`);
  });
}

/** A timeline action's value as the app normalises it. */
function actionValue(type: string, value: unknown, path: string): Rec {
  // An object needs no normalising and is returned unchanged; its fields are checked by the
  // caller.
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Rec;
  if (typeof value === 'string') {
    try {
      // A text may itself hold a JSON object: '{"path":"a.png"}' is decoded, while 'a.png' does
      // not parse and is wrapped below as a path. A TEXT value of "12" parses to a number, fails
      // the object test and also falls through to the wrapping.
      const decoded: unknown = JSON.parse(value);
      if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) return decoded as Rec;
    } catch {
      // a plain text
    }
    // The wrapping gives plain texts the same shape as decoded objects, so timeline reads one
    // form. BOOK has no such short form, since it needs both a picture and a text, and therefore
    // ends in the fault below.
    if (type === 'IMAGE' || type === 'VOICE') return { path: value };
    if (type === 'TEXT') return { text: value };
  }
  return fail(path, `no valid value for ${type}`);
}

function timeline(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  txt(o, 'title', p);
  txt(o, 'type', p);
  owner(o, p, c.lessonId, 'gameable_id', 'gameable_type', true);
  const content = asObj(json(o, 'content_json', p), `${p}.content_json`);
  const cp = `${p}.content_json`;
  txt(content, 'helpVoiceName', cp);
  int(content, 'erabState', cp);
  txt(content, 'arrowKeyNavigation', cp);
  // A list of lists: the outer entries are groups, the inner ones the actions of a group. Neither
  // level may be empty.
  const groups = arr(content, 'actions', cp);
  if (groups.length === 0) fail(`${cp}.actions`, 'empty');
  groups.forEach((g, i) => {
    if (!Array.isArray(g) || g.length === 0) fail(`${cp}.actions[${i}]`, 'not a list of actions');
    g.forEach((a, j) => {
      const ap = `${cp}.actions[${i}][${j}]`;
      const action = asObj(a, ap);
      const type = oneOf(action, 'type', ap, ['IMAGE', 'VOICE', 'TEXT', 'BOOK']);
      // Lowest accepted value is 1, so an action with startTime 0 is refused.
      if (int(action, 'startTime', ap) < 1) fail(`${ap}.startTime`, 'an action before second 1 never fires by itself');
      int(action, 'endTime', ap);
      // Normalised before any field is read, because the raw value may be an object, a JSON text
      // or a plain text.
      const value = actionValue(type, action['value'], `${ap}.value`);
      if (type === 'IMAGE' || type === 'VOICE') fileAt(c, value, 'path', `${ap}.value`);
      else if (type === 'TEXT') txt(value, 'text', `${ap}.value`);
      else {
        // A book page uses upper-case keys for its two parts, unlike the lower-case "path" and
        // "text" of the other types.
        fileAt(c, value, 'IMAGE', `${ap}.value`);
        txt(value, 'TEXT', `${ap}.value`);
      }
    });
  });
}

function wordBank(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  txt(o, 'title', p);
  owner(o, p, c.lessonId, 'gameable_id', 'gameable_type', true);
  const content = asObj(json(o, 'content_json', p), `${p}.content_json`);
  const cp = `${p}.content_json`;
  optTxt(content, 'meaning', cp);
  optTxt(content, 'section', cp);
  // These lists may be missing or null, but once present every entry has to be a text. A word-bank
  // item names no media files.
  for (const key of ['samples', 'antonyms', 'wordFamily', 'tags', 'synonyms']) optTexts(content, key, cp);
}

function keyboard(o: Rec, c: KindContext): void {
  // Keys have no id and no owner column, which is why checkDescription leaves this kind out of its
  // test for repeated ids.
  for (const key of ['label', 'value', 'row', 'highlight', 'extraValue']) txt(o, key, c.path);
}

function story(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  dec(o, 'erab_state', p);
  txt(o, 'title', p);
  owner(o, p, c.lessonId, 'gameable_id');
  // Just the font size is needed from the document; the pages of the story are separate
  // story_parts items, tied to it in crossCheck.
  real(asObj(json(o, 'content_json', p), `${p}.content_json`), 'fontSize', `${p}.content_json`);
}

function storyPart(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  // No owner call here: a page belongs to a story and not directly to the lesson. Whether that
  // story exists is tested later in crossCheck, when all items are at hand.
  dec(o, 'story_id', p);
  txt(o, 'text', p);
  fileAt(c, o, 'pic', p);
  fileAt(c, o, 'voice', p);
}

function dictation(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  txt(o, 'title', p);
  owner(o, p, c.lessonId, 'gameable_id');
  const sets = json(o, 'content_json', p);
  // The document is a list at its top level, so it is tested directly instead of through asObj.
  if (!Array.isArray(sets) || sets.length === 0) fail(`${p}.content_json`, 'no word sets');
  sets.forEach((s, i) => {
    const sp = `${p}.content_json[${i}]`;
    const set = asObj(s, sp);
    if (texts(set, 'words', sp).length === 0) fail(`${sp}.words`, 'empty');
    fileAt(c, set, 'voice', sp);
  });
}

/** A card list: sign indices, the last one the practised sign or 100 for none. */
function carts(o: Rec, path: string): number[] {
  const list = ints(o, 'carts', path);
  if (list.length === 0) fail(`${path}.carts`, 'empty');
  list.forEach((s, i) => {
    const last = i === list.length - 1;
    // Valid indices run from 0 to CARD_FORMS.length - 1. The value 100 gets its exemption in the
    // last position alone; anywhere else it is held to the ordinary range, so that a marker in the
    // middle of the list is not taken for a card.
    if (!(s >= 0 && s < CARD_FORMS.length) && !(last && s === 100)) fail(`${path}.carts[${i}]`, `no sign ${s}`);
  });
  return list;
}

/** Letters the child must find on the cards; each must be there, and together they spell the word. */
function spelled(cells: readonly string[], word: string, offered: Set<string>, path: string): void {
  // Each cell is looked up by itself, so a letter needed twice is satisfied by one card that shows
  // it.
  for (const cell of cells) if (!offered.has(cell)) fail(path, `no card shows ${cell}`);
  // Both sides pass through joined, so they are compared in the form it returns and not as raw
  // texts. Cell order counts: "ab" and "c" spell "abc", but "c" and "ab" do not.
  if (joined(cells.join('')) !== joined(word)) fail(path, `${cells.join(',')} does not spell ${word}`);
}

function askPuzzle(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  dec(o, 'erab_state', p);
  txt(o, 'title', p);
  owner(o, p, c.lessonId, 'gameable_id');
  const questions = json(o, 'content_json', p);
  if (!Array.isArray(questions) || questions.length === 0) fail(`${p}.content_json`, 'no questions');
  questions.forEach((q, i) => {
    const qp = `${p}.content_json[${i}]`;
    const question = asObj(q, qp);
    const word = txt(question, 'word', qp);
    // The plain form is optional and falls back to the marked word; plainCells does the same with
    // the marked cells.
    const plainWord = optTxt(question, 'wordWithOutErab', qp) ?? word;
    txt(question, 'ask', qp);
    fileAt(c, question, 'voice', qp);
    const cards = carts(question, qp);
    const cells = texts(question, 'cels', qp);
    const plainCells = optTexts(question, 'celsWithOutErab', qp) ?? cells;
    // The two spellings are tested against two letter sets taken from the same cards; the flag
    // given to cardLetters selects the set. When the plain fields are missing, the same cells must
    // pass both tests.
    spelled(cells, word, cardLetters(cards, true), `${qp}.cels`);
    spelled(plainCells, plainWord, cardLetters(cards, false), `${qp}.celsWithOutErab`);
  });
}

function blankDictation(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  dec(o, 'erab_state', p);
  txt(o, 'title', p);
  owner(o, p, c.lessonId, 'gameable_id');
  const cp = `${p}.content_json`;
  const item = asObj(json(o, 'content_json', p), cp);
  const parts = texts(item, 'askParts', cp);
  // Both lists share the one spacePosition below, so a difference in length would let the same
  // number point to different places in the two sentences.
  if (texts(item, 'askPartsWithOutErab', cp).length !== parts.length) fail(cp, 'the two part lists differ in length');
  txt(item, 'word', cp);
  txt(item, 'wordWithOutErab', cp);
  fileAt(c, item, 'voice', cp);
  fileAt(c, item, 'pic', cp);
  const gap = int(item, 'spacePosition', cp);
  // The gap is a position between parts, so the end counts too: three parts allow 0 to 3, where 0
  // stands before the first part and 3 after the last.
  if (gap < 0 || gap > parts.length) fail(`${cp}.spacePosition`, 'outside the sentence');
  // Called for its checks alone; the returned list is not needed here.
  carts(item, cp);
}

/**
 * Types of the worksheet item itself, not to be mixed up with the page types inside it, which are
 * the keys of PAGE_KINDS.
 */
const WORKSHEET_TYPES = ['WORKSHEET', 'WORD_MAKING', 'SENTENCE_MAKING', 'TARKIB_GAME', 'LETTER_GAME', 'SOUNDING_GAME'];

/** Page kinds of a worksheet: the content key of their items and the item type they require. */
export const PAGE_KINDS: Readonly<Record<string, { key: ContentKey; type?: string }>> = {
  sounding_puzzles: { key: 'sounding_puzzles' },
  sounding_puzzles_PART_SOUNDING_TYPE1: { key: 'sounding_puzzles', type: 'PART_SOUNDING_TYPE1' },
  sounding_puzzles_SOUNDING_TYPE1: { key: 'sounding_puzzles', type: 'SOUNDING_TYPE1' },
  combination_puzzles: { key: 'combination_puzzles' },
  blankspace_dictates: { key: 'blankspace_dictates' },
  recognition_games: { key: 'recognition_games' },
  recognition_games_TABLE_TYPE1: { key: 'recognition_games', type: 'TABLE_TYPE1' },
  recognition_games_TABLE_TYPE2: { key: 'recognition_games', type: 'TABLE_TYPE2' },
  recognition_games_SELECTION: { key: 'recognition_games', type: 'SELECTION' },
  recognition_games_FALLDOWN: { key: 'recognition_games', type: 'FALLDOWN' },
  game_sequencing: { key: 'game_sequencings' },
  game_sequencing_BASIC_TARKIB: { key: 'game_sequencings', type: 'BASIC_TARKIB' },
  game_sequencing_BASIC_NESHANEH: { key: 'game_sequencings', type: 'BASIC_NESHANEH' },
  game_sequencing_BASIC_GHATAR: { key: 'game_sequencings', type: 'BASIC_GHATAR' },
};

function worksheet(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  txt(o, 'title', p);
  oneOf(o, 'type', p, WORKSHEET_TYPES);
  owner(o, p, c.lessonId, 'gameable_id');
  const cp = `${p}.content_json`;
  const content = asObj(json(o, 'content_json', p), cp);
  const sheets = arr(content, 'sheets', cp);
  if (sheets.length === 0) fail(`${cp}.sheets`, 'empty');
  sheets.forEach((s, i) => {
    const sp = `${cp}.sheets[${i}]`;
    const sheet = asObj(s, sp);
    // The ids are only tested for form here. Whether the lesson has items with these ids is a
    // question for crossCheck, which sees the other kinds.
    if (ints(sheet, 'sheetIds', sp).length === 0) fail(`${sp}.sheetIds`, 'empty');
    // Taking the allowed names from PAGE_KINDS ties this test to the lookup in crossCheck: a page
    // type accepted here has an entry there.
    oneOf(sheet, 'type', sp, Object.keys(PAGE_KINDS));
    optInt(sheet, 'gammingRoundsCount', sp);
  });
  const config = asObj(content['config'], `${cp}.config`);
  // Required, unlike the setting after it, which may be missing.
  bool(config, 'autoNextAfterFinished', `${cp}.config`);
  optBool(config, 'startFromFirstAfterExit', `${cp}.config`);
}

/** 1-based cell numbers into a list of n cells. */
function cellNumbers(o: Rec, n: number, path: string): number[] {
  const list = ints(o, 'cels', path);
  // For n = 4 the numbers 1 to 4 pass, and 0 and 5 fail. Callers subtract 1 before they index, so
  // this range keeps each lookup inside the list. Repeated numbers and an empty list are let
  // through.
  for (const k of list) if (k < 1 || k > n) fail(`${path}.cels`, `no cell ${k}`);
  return list;
}

function wordPuzzle(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  txt(o, 'title', p);
  owner(o, p, c.lessonId, 'gameable_id');
  const width = dec(o, 'width', p);
  const height = dec(o, 'height', p);
  const cp = `${p}.content_json`;
  const content = asObj(json(o, 'content_json', p), cp);
  const cells = texts(content, 'cells', cp);
  // The grid is stored as one flat list, so its length must be the product: width 4 and height 3
  // need 12 cells.
  if (cells.length !== width * height) fail(`${cp}.cells`, `not ${width} × ${height} cells`);
  const words = arr(content, 'words', cp);
  if (words.length === 0 || words.length > 14) fail(`${cp}.words`, 'not 1 to 14 words');
  words.forEach((w, i) => {
    const wp = `${cp}.words[${i}]`;
    const word = asObj(w, wp);
    const title = txt(word, 'title', wp);
    int(word, 'direction', wp);
    // Range-checked before the cells are looked up below; otherwise a bad number would join as an
    // empty text and be reported as a spelling fault.
    const numbers = cellNumbers(word, cells.length, wp);
    if (numbers.length < 2) fail(`${wp}.cels`, 'a word needs two cells');
    // The word is read in the order of its numbers: with cells a, b, c, d the list 1, 2, 4 gives
    // "abd". The direction field plays no part in this test.
    if (joined(numbers.map((k) => cells[k - 1]).join('')) !== joined(title))
      fail(wp, `its cells do not spell ${title}`);
  });
}

function combinationPuzzle(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  dec(o, 'erab_state', p);
  txt(o, 'title', p);
  const type = oneOf(o, 'type', p, ['word_making_with_parts', 'sentence_making', 'word_making_with_charachters']);
  owner(o, p, c.lessonId, 'gameable_id');
  const cp = `${p}.content_json`;
  const content = asObj(json(o, 'content_json', p), cp);
  const cells = texts(content, 'cells', cp);
  // The size limit applies to the letters board alone; the two other types may have more cells.
  if (type === 'word_making_with_charachters' && cells.length > 13)
    fail(`${cp}.cells`, 'a letters board holds 13 cells');
  const targets = arr(content, 'combinations', cp);
  if (targets.length === 0) fail(`${cp}.combinations`, 'empty');
  targets.forEach((t, i) => {
    const tp = `${cp}.combinations[${i}]`;
    const target = asObj(t, tp);
    const title = txt(target, 'title', tp);
    // Several targets may use the same cells, since each one is checked on its own against the
    // full board.
    const numbers = cellNumbers(target, cells.length, tp);
    if (joined(numbers.map((k) => cells[k - 1]).join('')) !== joined(title))
      fail(tp, `its cells do not build ${title}`);
  });
}

function soundingGame(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  dec(o, 'erab_state', p);
  dec(o, 'version', p);
  txt(o, 'title', p);
  oneOf(o, 'type', p, ['SOUNDING_TYPE1', 'PART_SOUNDING_TYPE1']);
  owner(o, p, c.lessonId, 'gameable_id');
  const cp = `${p}.content_json`;
  const content = asObj(json(o, 'content_json', p), cp);
  const word = txt(content, 'word', cp);
  // Collected before the parts are walked, and compared at the very end, when the letters of all
  // parts are known.
  const offered = cardLetters(carts(content, cp), true);
  if (content['voice'] !== undefined) fileAt(c, content, 'voice', cp);
  const parts = arr(content, 'parts', cp);
  if (parts.length === 0) fail(`${cp}.parts`, 'empty');
  // Filled across all parts in their order, because the word is spelled by the parts together and
  // not by one of them.
  const letters: string[] = [];
  parts.forEach((pt, i) => {
    const pp = `${cp}.parts[${i}]`;
    const part = asObj(pt, pp);
    txt(part, 'title', pp);
    if (part['voice'] !== undefined) fileAt(c, part, 'voice', pp);
    arr(part, 'cels', pp).forEach((cell, j) => {
      // An empty text marks a cell without a letter; it adds nothing to the word.
      if (cell === '') return;
      const cl = asObj(cell, `${pp}.cels[${j}]`);
      // A cell refers to its letter by group id and form index. An unknown group leaves forms
      // undefined and the lookup then skips the index; an index beyond the forms also gives
      // undefined. Both end in the one fault below.
      const forms = GROUP_FORMS.get(int(cl, 'id', `${pp}.cels[${j}]`));
      const letter = forms?.[int(cl, 'index', `${pp}.cels[${j}]`)];
      if (letter === undefined) fail(`${pp}.cels[${j}]`, 'no such letter form');
      letters.push(letter);
    });
  });
  spelled(letters, word, offered, `${cp}.parts`);
}

function reading(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  dec(o, 'erab_state', p);
  txt(o, 'title', p);
  txt(o, 'text', p);
  owner(o, p, c.lessonId, 'gameable_id');
  // The document is optional for this kind: title, text and owner are enough, and without it no
  // media are collected from the item.
  if (o['content_json'] === undefined || o['content_json'] === null) return;
  const cp = `${p}.content_json`;
  const content = asObj(json(o, 'content_json', p), cp);
  real(content, 'fontSize', cp);
  if (content['pic'] !== undefined) fileAt(c, content, 'pic', cp);
  if (content['items'] !== undefined) {
    // Items without a voice are accepted; a voice that is present has to be a file name or one of
    // the "no file" spellings.
    arr(content, 'items', cp).forEach((it, i) => {
      const item = asObj(it, `${cp}.items[${i}]`);
      if (item['voice'] !== undefined) fileAt(c, item, 'voice', `${cp}.items[${i}]`);
    });
  }
}

const RECOGNITION_TYPES = ['TABLE_TYPE1', 'TABLE_TYPE2', 'FALLDOWN', 'SELECTION'] as const;

/** A recognition entry: a syllable reference in a syllable table, else an item map with its label. */
function recognitionEntry(e: unknown, syllables: boolean, pictures: boolean, c: KindContext, path: string): void {
  const entry = asObj(e, path);
  // Syllable entries are pure references, with no label and no files of their own, so the function
  // returns before those are asked for.
  if (syllables) {
    const group = int(entry, 'id', path);
    if (group < 1 || group > 31) fail(`${path}.id`, 'not a consonant group with syllables');
    // The highest index is 7, the same limit that sequencingGame sets for its syllable references.
    const index = int(entry, 'index', path);
    if (index > 7) fail(`${path}.index`, 'no such syllable');
    return;
  }
  txt(entry, 'lable', path);
  if (pictures) {
    fileAt(c, entry, 'pic', path);
    fileAt(c, entry, 'voice', path);
  }
}

/** A start voice: an asset or general file when it carries its marker, else a file of the lesson. */
function startVoice(c: KindContext, o: Rec, key: string, path: string): void {
  const name = txt(o, key, path);
  // The markers are searched anywhere in the name. Such voices do not come from the lesson's
  // folder, so they are neither held to the file name pattern nor added to the media set.
  if (name.includes('inAppAssets_') || name.includes('inAppGeneral_')) return;
  file(c, name, `${path}.${key}`);
}

function recognitionGame(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  txt(o, 'title', p);
  dec(o, 'width', p);
  dec(o, 'height', p);
  const type = oneOf(o, 'type', p, RECOGNITION_TYPES);
  owner(o, p, c.lessonId, 'gameable_id');
  const cp = `${p}.content_json`;
  const content = asObj(json(o, 'content_json', p), cp);
  const subType = txt(content, 'subType', cp);
  // Both conditions are needed: the same subType in another table type still uses labelled
  // entries. The flag applies to the correct lists and the wrong list alike.
  const syllables = type === 'TABLE_TYPE2' && subType === 'tarkibBasic';
  const pictures = subType === 'pics';
  const lists = arr(content, 'correctLists', cp);
  if (lists.length === 0) fail(`${cp}.correctLists`, 'empty');
  lists.forEach((l, i) => {
    const lp = `${cp}.correctLists[${i}]`;
    const list = asObj(l, lp);
    const entries = arr(list, 'list', lp);
    if (entries.length === 0) fail(`${lp}.list`, 'empty');
    entries.forEach((e, j) => {
      recognitionEntry(e, syllables, pictures, c, `${lp}.list[${j}]`);
    });
    txt(list, 'lable', lp);
    startVoice(c, list, 'stratVoice', lp);
    // Only tested to be a text and not collected, so this voice does not appear among the lesson's
    // media.
    txt(list, 'lableVoice', lp);
  });
  const perRound = int(content, 'correctListCountInEachRound', cp);
  // -1 stands for all lists in every round; any other value is taken as the count itself and must
  // lie between 1 and the number of lists.
  const current = perRound === -1 ? lists.length : perRound;
  if (current < 1 || current > lists.length) fail(`${cp}.correctListCountInEachRound`, 'outside the lists');
  const pc = int(content, 'currentCorrectListPickCount', cp);
  const po = int(content, 'otherCorrectListPickCount', cp);
  // What remains of the board after the picks. With 3 lists, 1 per round, 4 picks from the current
  // list, 2 from each other list and 12 items: 12 - 1*4 - 2*2 = 4 wrong items, so wrongList may
  // not be empty. With 8 items the rest is 0 and an empty list is fine.
  const wrongCount = int(content, 'allItemsCount', cp) - current * pc - (lists.length - current) * po;
  // The key must be there as a list even when no wrong items are due.
  const wrong = arr(content, 'wrongList', cp);
  if (wrongCount > 0 && wrong.length === 0) fail(`${cp}.wrongList`, 'empty though wrong items are due');
  wrong.forEach((e, j) => {
    recognitionEntry(e, syllables, pictures, c, `${cp}.wrongList[${j}]`);
  });
  if (content['roundsSelectionSequence'] !== undefined) {
    for (const k of ints(content, 'roundsSelectionSequence', cp)) {
      // These numbers count from 0, unlike the 1-based cell numbers of the puzzles: three lists
      // allow 0 to 2.
      if (k < 0 || k >= lists.length) fail(`${cp}.roundsSelectionSequence`, `no list ${k}`);
    }
  }
  int(content, 'gammingRoundsCount', cp);
  optTxt(content, 'video', cp);
  startVoice(c, content, 'generalStartVoice', cp);
  optTxt(content, 'generalStartLable', cp);
}

/** Pictures of each sudoku show type: how many there are. */
export const SUDOKU_PICTURES: Readonly<Record<string, number>> = {
  number: 9,
  finger: 5,
  flower: 4,
  fruit: 7,
  shape: 4,
  sky: 4,
  bird: 4,
  animal: 4,
  colorhash: 4,
};

/** Fillers of each pattern show type besides the empty one. */
export const PATTERN_FILLERS: Readonly<Record<string, number>> = {
  colors: 4,
  flower: 4,
  finger: 5,
  fruit: 7,
  shape: 4,
  sky: 4,
  bird: 4,
  animal: 4,
  colorhash: 4,
};

/**
 * The table passed in decides which names are known: "number" is valid for a sudoku set but not
 * for a pattern set, and "colors" the other way round. Whether a type has enough pictures for the
 * grids is tested in crossCheck.
 */
function showTypes(o: Rec, path: string, known: Readonly<Record<string, number>>): string[] {
  const list = json(o, 'show_types_json', path);
  if (!Array.isArray(list) || list.length === 0) fail(`${path}.show_types_json`, 'no show types');
  return list.map((t, i) => {
    if (typeof t !== 'string' || known[t] === undefined) fail(`${path}.show_types_json[${i}]`, `unknown: ${t}`);
    return t;
  });
}

function sudokuSet(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  txt(o, 'title', p);
  owner(o, p, c.lessonId, 'gameable_id', 'gameable_type', true);
  showTypes(o, p, SUDOKU_PICTURES);
}

function sudokuGrid(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  dec(o, 'difficulty', p);
  // Names the set this grid belongs to. The grid has no owner column of its own, so its tie to the
  // lesson runs through that set, tested in crossCheck.
  dec(o, 'reference_id', p);
  txt(o, 'type', p);
  const size = dec(o, 'size', p);
  const cp = `${p}.content_json`;
  const content = asObj(json(o, 'content_json', p), cp);
  int(content, 'availableWrongs', cp);
  // The list holds the complete solution; isAnswer marks the cells the child has to fill. That is
  // why the numbers can be tested as a solved grid below.
  const cells = arr(content, 'sudokuList', cp).map((v, i) => {
    const cell = asObj(v, `${cp}.sudokuList[${i}]`);
    bool(cell, 'isAnswer', `${cp}.sudokuList[${i}]`);
    return { number: int(cell, 'number', `${cp}.sudokuList[${i}]`), isAnswer: cell['isAnswer'] === true };
  });
  // Has to come before the groups are read: they index cells up to size * size - 1 without testing
  // for a missing entry.
  if (cells.length !== size * size) fail(`${cp}.sudokuList`, `not ${size} × ${size} cells`);
  if (!cells.some((x) => x.isAnswer)) fail(`${cp}.sudokuList`, 'nothing to place');
  // Boxes exist only when the size is a square number. Size 9 gives 3, and 3 * 3 = 9; size 6
  // rounds to 2, and 2 * 2 is not 6, so just rows and columns are tested.
  const box = Math.round(Math.sqrt(size));
  const groups: number[][] = [];
  for (let k = 0; k < size; k++) {
    groups.push(Array.from({ length: size }, (_, j) => k * size + j)); // row k
    groups.push(Array.from({ length: size }, (_, j) => j * size + k)); // column k
    if (box * box === size) {
      // Box k is located by its top row and left column. For size 9 and k = 5 that is top 3 and
      // left 6; its cell j = 4 is then (3 + 1) * 9 + 6 + 1 = 43, which is row 4, column 7, counted
      // from 0.
      const top = Math.floor(k / box) * box;
      const left = (k % box) * box;
      groups.push(Array.from({ length: size }, (_, j) => (top + Math.floor(j / box)) * size + left + (j % box)));
    }
  }
  for (const g of groups) {
    // As many different numbers as the size, all between 1 and the size, can only be each number
    // once; so the two tests together prove a group complete.
    const numbers = new Set(g.map((i) => cells[i]!.number));
    if (numbers.size !== size || [...numbers].some((n) => n < 1 || n > size)) fail(cp, 'not a solved sudoku');
  }
}

const PATTERN_TYPES = ['GRID_PAPER', 'OBJECTS', 'SYMMETRY_GRID', 'SYMMETRY_GRID_FOUR_QUADRANTS'];

function patternSet(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  txt(o, 'title', p);
  oneOf(o, 'type', p, PATTERN_TYPES);
  owner(o, p, c.lessonId, 'gameable_id', 'gameable_type', true);
  showTypes(o, p, PATTERN_FILLERS);
}

function patternGrid(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  dec(o, 'difficulty', p);
  dec(o, 'reference_id', p);
  txt(o, 'type', p);
  oneOf(o, 'filling_method', p, ['DRAG_DROP', 'TOUCH']);
  txt(o, 'error_detector_method', p);
  const width = dec(o, 'width', p);
  const height = dec(o, 'height', p);
  const cp = `${p}.content_json`;
  const content = asObj(json(o, 'content_json', p), cp);
  const structure = arr(content, 'patternStructure', cp);
  // One flat list again, as in the word puzzle: its length must be width times height.
  if (structure.length !== width * height) fail(`${cp}.patternStructure`, `not ${width} × ${height} cells`);
  structure.forEach((s, i) => {
    // 0 is the empty filling and passes. The upper limit depends on the show types of the set, so
    // it is left to crossCheck.
    if (int(asObj(s, `${cp}.patternStructure[${i}]`), 'fillType', `${cp}.patternStructure[${i}]`) < 0) {
      fail(`${cp}.patternStructure[${i}]`, 'negative fill');
    }
  });
  int(content, 'availableWrongs', cp);
  txt(content, 'direction', cp);
  bool(content, 'isRandomFill', cp);
  int(content, 'filledRepetitionCulomnCount', cp);
  int(content, 'notFilledRepetitionCulomnCount', cp);
  optTxt(content, 'symmetryMode', cp);
  optTxt(content, 'sourceSection', cp);
  optTxt(content, 'sourceQuadrant', cp);
}

const CALCULATION_TYPES = [
  'BASIC_COUNTING',
  'BASIC_ADDITION',
  'BASIC_SUBTRACTION',
  'STEP_BY_STEP_ADDITION',
  'STEP_BY_STEP_SUBTRACTION',
];

/** The value of the tokens before "=" (signs "+" and "-"). */
function tokenSum(tokens: readonly string[]): number {
  // Worked through for 5 + 3 - 2 = 6: the sum goes 5, 8, 6, and the "=" ends the loop before the
  // answer is reached.
  let sum = 0;
  let sign = '+';
  for (const t of tokens) {
    if (t === '=') break;
    // A sign stays in force until the next one, and the first number counts as positive.
    if (t === '+' || t === '-') sign = t;
    else sum += sign === '+' ? Number(t) : -Number(t);
  }
  return sum;
}

function calculationRound(round: Rec, c: KindContext, path: string): void {
  fileAt(c, round, 'voice', path);
  optTxt(round, 'text', path);
  bool(round, 'showShapes', path);
  bool(round, 'sameShapes', path);
  txt(round, 'digitType', path);
  optBool(round, 'showSigns', path);
  bool(round, 'showDigits', path);
  optInt(round, 'bundling', path);
  // Both ends are inclusive, unlike the max of a randomBody token, which is never drawn itself.
  const min = int(round, 'answerMin', path);
  const max = int(round, 'answerMax', path);
  optInt(round, 'answerMinTelorance', path);
  optInt(round, 'answerMaxTelorance', path);
  // Chooses the mode of the round: a non-empty randomBody is checked by ranges and the body text
  // is not read; a missing or empty one leads to the fixed body at the end.
  const random = round['randomBody'] === undefined ? [] : arr(round, 'randomBody', path);
  if (random.length > 0) {
    // every number but the last is drawn from [min, max); the last is the answer's range
    const tokens = random.map((t, i) => {
      const token = asObj(t, `${path}.randomBody[${i}]`);
      return {
        value: txt(token, 'value', `${path}.randomBody[${i}]`),
        min: optInt(token, 'min', `${path}.randomBody[${i}]`) ?? 0,
        max: optInt(token, 'max', `${path}.randomBody[${i}]`) ?? 0,
      };
    });
    // low and high are the smallest and largest sum the draws can give, both inclusive. They are
    // built up token by token, without drawing anything.
    let low = 0;
    let high = 0;
    let sign = '+';
    // The last token is left out because it describes the answer's range and is not part of the
    // sum.
    tokens.slice(0, -1).forEach((t, i) => {
      if (['+', '-', '*', '/', '='].includes(t.value)) {
        if (t.value === '+' || t.value === '-') sign = t.value;
        return;
      }
      // Missing bounds were read as 0, so a number token without a range fails here too. A fixed
      // number 4 is written as min 4, max 5.
      if (t.max <= t.min) fail(`${path}.randomBody[${i}]`, 'an empty range');
      // The largest draw is max - 1. For [1, 6) + [2, 5) the sum runs from 1 + 2 = 3 to 5 + 4 = 9.
      // When subtracting, the ends change places: [5, 10) - [1, 4) runs from 5 - 3 = 2 to 9 - 1 =
      // 8.
      if (sign === '+') [low, high] = [low + t.min, high + t.max - 1];
      else [low, high] = [low - (t.max - 1), high - t.min];
    });
    const answer = tokens[tokens.length - 1]!;
    // every draw must give an answer inside its range, or the app draws again without end
    if (low < answer.min || high >= answer.max) fail(`${path}.randomBody`, 'an answer can fall outside its range');
    // answer.max is exclusive and answerMax inclusive, hence the - 1: an answer range of [3, 10)
    // fits answerMin 3 and answerMax 9.
    if (answer.min < min || answer.max - 1 > max) fail(path, 'answers beyond answerMin and answerMax');
    return;
  }
  // Digit runs and the three signs become tokens and other characters are skipped: "12 + 3 = 15"
  // gives 12, +, 3, =, 15. A body without a match gives an empty list.
  const tokens: string[] = txt(round, 'body', path).match(/\d+|[+\-=]/g) ?? [];
  // The answer is the last token. With no tokens, or a body that ends in a sign, this is NaN,
  // which the range test below refuses.
  const answer = Number(tokens[tokens.length - 1]);
  // A body without "=", such as a lone number to count, has no sum to compare and is held to the
  // range alone.
  if (tokens.includes('=') && tokenSum(tokens) !== answer) fail(`${path}.body`, 'a wrong answer');
  // Written as a negated "inside" test so that NaN fails as well; "answer < min || answer > max"
  // would let it pass.
  if (!(answer >= min && answer <= max)) fail(path, 'the answer lies outside answerMin and answerMax');
}

function calculationGame(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  dec(o, 'difficulty', p);
  txt(o, 'title', p);
  const type = oneOf(o, 'type', p, CALCULATION_TYPES);
  owner(o, p, c.lessonId, 'gameable_id', 'gameable_type', true);
  const cp = `${p}.content_json`;
  const content = asObj(json(o, 'content_json', p), cp);
  // The step-by-step types are described by a few settings and have no subGamesList, so they are
  // finished inside this branch and return before the rounds are asked for.
  if (type.startsWith('STEP_BY_STEP')) {
    const operation = oneOf(content, 'operation', cp, ['addition', 'subtraction']);
    // The operation is stored twice, in the type and in the document, and the two must agree.
    if (operation !== (type === 'STEP_BY_STEP_ADDITION' ? 'addition' : 'subtraction')) fail(cp, 'another operation');
    if (![2, 3].includes(int(content, 'digitCount', cp))) fail(`${cp}.digitCount`, 'not 2 or 3');
    if (![1, 2].includes(int(content, 'level', cp))) fail(`${cp}.level`, 'not 1 or 2');
    fileAt(c, content, 'voice', cp);
    return;
  }
  if (int(content, 'oneRoundCount', cp) < 1) fail(`${cp}.oneRoundCount`, 'below 1');
  txt(content, 'fillingMethod', cp);
  const rounds = arr(content, 'subGamesList', cp);
  if (rounds.length === 0) fail(`${cp}.subGamesList`, 'empty');
  rounds.forEach((r, i) => {
    // The decoded round and its path go to one shared check, so each fault names the round it was
    // found in.
    calculationRound(asObj(r, `${cp}.subGamesList[${i}]`), c, `${cp}.subGamesList[${i}]`);
  });
}

function sequencingGame(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  dec(o, 'difficulty', p);
  txt(o, 'title', p);
  txt(o, 'filling_method', p);
  txt(o, 'error_detector_method', p);
  const type = oneOf(o, 'type', p, ['BASIC_GHATAR', 'BASIC_TARKIB', 'BASIC_NESHANEH']);
  owner(o, p, c.lessonId, 'gameable_id', 'gameable_type', true);
  const cp = `${p}.content_json`;
  const content = asObj(json(o, 'content_json', p), cp);
  txt(content, 'video', cp);
  for (const key of ['blank_counts', 'answers_counts', 'numberOfPlayingRounds']) optInt(content, key, cp);
  const items = arr(content, 'items', cp);
  if (items.length === 0) fail(`${cp}.items`, 'empty');
  let answers = 0;
  items.forEach((it, i) => {
    const ip = `${cp}.items[${i}]`;
    const item = asObj(it, ip);
    // Counted before the branch below returns, so letter references count as answers just like
    // full cards.
    if (bool(item, 'isAnswer', ip)) answers++;
    // The presence of an index tells a letter reference from a full card. A reference needs a
    // known group and carries no title, picture or voice, so the item is done after this block.
    if (item['index'] !== undefined) {
      if (type === 'BASIC_GHATAR') fail(ip, 'a train takes no letter references');
      const forms = GROUP_FORMS.get(int(item, 'id', ip));
      if (!forms || int(item, 'index', ip) > 7) fail(ip, 'no such syllables');
      return;
    }
    txt(item, 'title', ip);
    fileAt(c, item, 'pic', ip);
    // a train plays its cards' voices from the lesson; letter combinations from the letter voices
    if (type === 'BASIC_GHATAR') fileAt(c, item, 'voice', ip);
    else txt(item, 'voice', ip);
  });
  // At least one item must be an answer.
  if (answers === 0) fail(`${cp}.items`, 'nothing to place');
}

/**
 * Used for both cards of a pair. All three keys must be present, but picture and voice may be ""
 * when the card has none.
 */
function matchingCard(o: Rec, c: KindContext, path: string): void {
  txt(o, 'title', path);
  fileAt(c, o, 'pic', path);
  fileAt(c, o, 'voice', path);
}

function matchingGame(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  dec(o, 'difficulty', p);
  txt(o, 'title', p);
  txt(o, 'filling_method', p);
  txt(o, 'error_detector_method', p);
  oneOf(o, 'type', p, ['BASIC_HAM_AGHAZ', 'BASIC_HAM_PAYAN']);
  owner(o, p, c.lessonId, 'gameable_id', 'gameable_type', true);
  const cp = `${p}.content_json`;
  const content = asObj(json(o, 'content_json', p), cp);
  fileAt(c, content, 'voice', cp);
  txt(content, 'video', cp);
  // The game's own picture is optional, whereas its voice and video keys are required.
  if (content['pic'] !== undefined) fileAt(c, content, 'pic', cp);
  const items = arr(content, 'items', cp);
  if (items.length === 0) fail(`${cp}.items`, 'empty');
  items.forEach((it, i) => {
    const ip = `${cp}.items[${i}]`;
    const item = asObj(it, ip);
    matchingCard(asObj(item['base'], `${ip}.base`), c, `${ip}.base`);
    const pair = asObj(item['pair'], `${ip}.pair`);
    matchingCard(pair, c, `${ip}.pair`);
    // a placed pair shows its picture alone
    if (txt(pair, 'pic', `${ip}.pair`) === '') fail(`${ip}.pair.pic`, 'a pair card needs a picture');
  });
}

function painting(o: Rec, c: KindContext): void {
  const p = c.path;
  dec(o, 'id', p);
  dec(o, 'sort', p);
  txt(o, 'title', p);
  owner(o, p, c.lessonId, 'gameable_id');
  // The video is an address and not a file of the lesson, so it does not enter the media set; the
  // pictures and the thumbnail below do.
  if (!/^https?:\/\//.test(txt(o, 'video', p))) fail(`${p}.video`, 'not an address');
  // Each of the six keys must be present in the item, even where the value names no file.
  for (const key of ['pic_level_1', 'pic_level_2', 'pic_level_3', 'pic_level_4', 'pic_levels', 'pic_colorful']) {
    fileAt(c, o, key, p);
  }
  fileAt(c, o, 'thumbnail', p);
  optTxt(o, 'tag', p);
}

/**
 * The one place where a content key meets its check; checkDescription dispatches through it, and
 * the key type makes a missing entry a compile error.
 */
const KINDS: Readonly<Record<ContentKey, KindCheck>> = {
  lerning_media: lerningMedia,
  exams: exam,
  game_timelines: timeline,
  word_bank: wordBank,
  keyboard,
  story,
  dictations: dictation,
  word_asks: askPuzzle,
  blankspace_dictates: blankDictation,
  worksheets: worksheet,
  story_parts: storyPart,
  word_puzzles: wordPuzzle,
  combination_puzzles: combinationPuzzle,
  sounding_puzzles: soundingGame,
  sentences: reading,
  recognition_games: recognitionGame,
  game_sudokus_references: sudokuSet,
  game_sudokus: sudokuGrid,
  game_patterns_references: patternSet,
  game_patterns: patternGrid,
  game_calculations: calculationGame,
  game_sequencings: sequencingGame,
  game_matchings: matchingGame,
  paintings: painting,
};

// ---------------------------------------------------------------- one lesson's description

export interface DescriptionReport {
  /** Every fault found, one line each, with where it is. */
  errors: string[];
  /** The media files the items name, sorted. */
  media: string[];
}

/**
 * Forgiving on purpose: a missing key or a wrong value gives an empty list and broken entries are
 * dropped. crossCheck also runs after failed item checks, and those faults have been reported
 * already.
 */
function items(data: Rec, key: ContentKey): Rec[] {
  const v = data[key];
  return Array.isArray(v) ? v.filter((x): x is Rec => typeof x === 'object' && x !== null && !Array.isArray(x)) : [];
}

function ids(data: Rec, key: ContentKey): number[] {
  // Ids are turned into numbers because references to them may be decimal texts or, in worksheets,
  // JSON numbers. A missing id becomes NaN.
  return items(data, key).map((it) => Number(it['id']));
}

/** Checks across kinds: children belong to their parents, worksheets name items of their lesson. */
function crossCheck(data: Rec, errors: string[]): void {
  const stories = new Set(ids(data, 'story'));
  const parts = items(data, 'story_parts').map((p) => Number(p['story_id']));
  // The two loops test both directions: a page whose story is not in the lesson, and a story
  // without a page. Two pages of the same unknown story give two messages.
  for (const s of parts) if (!stories.has(s)) errors.push(`story_parts: no story ${s}`);
  for (const s of stories) if (!parts.includes(s)) errors.push(`story ${s}: no pages`);

  // Sudokus and patterns follow the same scheme of sets and grids, so one loop serves both. A row
  // names the set key, the grid key, the picture counts and how a grid's need is measured.
  const sets: Array<[ContentKey, ContentKey, Readonly<Record<string, number>>, string]> = [
    ['game_sudokus_references', 'game_sudokus', SUDOKU_PICTURES, 'size'],
    ['game_patterns_references', 'game_patterns', PATTERN_FILLERS, 'fill'],
  ];
  for (const [setKey, gridKey, limits, measure] of sets) {
    for (const set of items(data, setKey)) {
      const grids = items(data, gridKey).filter((g) => g['reference_id'] === set['id']);
      if (grids.length === 0) errors.push(`${setKey} ${set['id']}: no grids`);
      let types: string[] = [];
      try {
        types = JSON.parse(String(set['show_types_json'])) as string[];
      } catch {
        // reported by the kind's own check
      }
      for (const grid of grids) {
        let need = 0;
        try {
          const content = JSON.parse(String(grid['content_json'])) as Rec;
          // A sudoku needs one picture per number, so its size is the need; a pattern needs as
          // many fillers as its highest fillType. A sudoku of size 6 shown as "finger", which has
          // 5 pictures, is reported, while size 4 passes.
          need =
            measure === 'size'
              ? Number(grid['size'])
              : Math.max(...(content['patternStructure'] as Rec[]).map((s) => Number(s['fillType'])));
        } catch {
          // A grid whose document cannot be read has been reported by its own check, so it is
          // passed over here.
          continue;
        }
        for (const t of types) {
          // A show type that is not in the table counts as having no pictures, so it is reported
          // here in addition to its own fault.
          if ((limits[t] ?? 0) < need) errors.push(`${gridKey} ${grid['id']}: ${t} has too few pictures`);
        }
      }
    }
    // The opposite direction of the test above: grids whose set is not in the lesson.
    const known = new Set(ids(data, setKey));
    for (const grid of items(data, gridKey)) {
      if (!known.has(Number(grid['reference_id'])))
        errors.push(`${gridKey} ${grid['id']}: no set ${grid['reference_id']}`);
    }
  }

  for (const ws of items(data, 'worksheets')) {
    let sheets: Rec[] = [];
    try {
      sheets = (JSON.parse(String(ws['content_json'])) as { sheets: Rec[] }).sheets;
    } catch {
      // Unreadable worksheets already have their message from the kind's own check.
      continue;
    }
    for (const sheet of sheets) {
      const kind = PAGE_KINDS[String(sheet['type'])];
      if (!kind) continue;
      // A page kind with a type narrows the pool: a "recognition_games_SELECTION" page naming 4
      // needs a recognition game with id 4 whose type is SELECTION. Without a type, every item of
      // the kind qualifies.
      const pool = items(data, kind.key).filter((it) => kind.type === undefined || it['type'] === kind.type);
      const poolIds = new Set(pool.map((it) => Number(it['id'])));
      for (const id of (sheet['sheetIds'] as number[]) ?? []) {
        if (!poolIds.has(id)) errors.push(`worksheets ${ws['id']}: no ${sheet['type']} ${id}`);
      }
    }
  }
}

/** Checks one lesson's reply data (the content keys) and lists the media files it names. */
export function checkDescription(lessonId: number, lessonType: string, data: Rec): DescriptionReport {
  // Faults are collected and not thrown, so a single call reports on the whole lesson, with at
  // most one fault per item from the kind checks plus those of crossCheck.
  const errors: string[] = [];
  const media = new Set<string>();
  const shown = kindsShownBy(lessonType);
  for (const key of Object.keys(data)) {
    // Part of the reply but not a content kind, so it is passed over without a message.
    if (key === 'sub_lesson_info') continue;
    if (!(CONTENT_KEYS as readonly string[]).includes(key)) {
      errors.push(`${key}: not a content key`);
      continue;
    }
    const kind = key as ContentKey;
    // There is no continue here: a kind the lesson does not show is reported, and its items are
    // still checked and their media collected.
    if (!shown.has(kind)) errors.push(`${key}: a lesson of type ${lessonType} does not show it`);
    const list = data[key];
    // An empty list is a fault as well; a kind without items has to be left out of the data.
    if (!Array.isArray(list) || list.length === 0) {
      errors.push(`${key}: not a list of items`);
      continue;
    }
    // One set per key, so the same id may occur in two different kinds but not twice in one.
    const seen = new Set<unknown>();
    list.forEach((item, i) => {
      const path = `${key}[${i}]`;
      // The try surrounds a single item, so a faulty one does not keep the items after it from
      // being checked.
      try {
        const o = asObj(item, path);
        if (kind !== 'keyboard') {
          if (seen.has(o['id'])) fail(`${path}.id`, `repeats ${String(o['id'])}`);
          seen.add(o['id']);
        }
        // path is new for each item, while media is the same set throughout. Because a failed
        // check stops midway, the media list is complete only when no item failed.
        KINDS[kind](o, { path, media, lessonId });
      } catch (e) {
        errors.push(e instanceof Error ? e.message : String(e));
      }
    });
  }
  // Runs after the loop and on the raw data, since it needs all kinds together and not one item at
  // a time.
  crossCheck(data, errors);
  // Sorting makes the list independent of the order in which the items name their files.
  return { errors, media: [...media].sort() };
}
