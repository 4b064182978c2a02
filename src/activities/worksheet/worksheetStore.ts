/*
 * Connects the worksheet runner to the content models: it builds the set of reads and writes that
 * the runner calls. The two readers turn an item kind and an id into a model call, while the
 * worksheet operations pass their arguments on to the worksheet model. Recording a result also
 * uses the current lesson, which is looked up in the app runtime at the moment of the call.
 */
import { Activity } from '../../content/activity/Activity.ts';
import { BlankDictates } from '../../content/models/BlankDictates.ts';
import { CombinationPuzzle } from '../../content/models/CombinationPuzzle.ts';
import { RecognitionGame } from '../../content/models/RecognitionGame.ts';
import { SequencingGame } from '../../content/models/SequencingGame.ts';
import { SoundingGame } from '../../content/models/SoundingGame.ts';
import { Worksheet } from '../../content/models/Worksheet.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import type { ItemKind, SheetItem } from './sheetTypes.ts';
import type { WorksheetStore } from './WorksheetRunner.ts';

/** The item of a page with what its screen needs (the puzzle's combinations, the dictation's item). */
function readItem(kind: ItemKind, id: number): Promise<SheetItem | null> {
  switch (kind) {
    case 'sounding':
      return SoundingGame.getInfo(id);
    case 'recognition':
      return RecognitionGame.getInfo(String(id));
    case 'sequencing':
      return SequencingGame.getInfo(String(id));
    case 'combination':
      return CombinationPuzzle.getPuzzleFromDB(id);
    case 'blankspace':
      return BlankDictates.getPuzzleFromDB(id) as Promise<SheetItem>;
  }
}

/** The item's row alone, for its stored stars. */
function readScores(kind: ItemKind, id: number): Promise<SheetItem | null> {
  // Combination and blank-space items have a lighter read for the row alone; the other kinds go
  // through readItem, whose getInfo call serves both purposes. A new kind whose full read loads
  // more than its row needs its own case here.
  switch (kind) {
    case 'combination':
      return CombinationPuzzle.getInfo(id);
    case 'blankspace':
      return BlankDictates.getInfo(id) as Promise<SheetItem>;
    default:
      return readItem(kind, id);
  }
}

/** The runner's reads and writes on the content store. */
export function worksheetStore(rt: AppRuntime): WorksheetStore {
  return {
    readItem,
    readScores,
    updateLastOpenedPosition: (p, id) => Worksheet.updateLastOpenedPosition(p, id),
    updatePlayedCount: (n, id) => Worksheet.updatePlayedCount(n, id),
    updateScores: (s, stars, id) => Worksheet.updateScores(s, stars, id),
    unlockNext: (id) => Worksheet.unlockNextPuzzleWithId(id),
    nextWorksheet: (w) => Worksheet.getNextWorksheetFromDB(w.id, w.gameableId, w.type),
    // The lesson is read when a result is recorded, not when the store is built, so the entry
    // follows the lesson open at that time. With no lesson, the worksheet's gameableId stands in
    // for the lesson id and the title parts become empty strings. The write is not awaited, so the
    // caller continues before it has finished.
    recordActivity: (w, details, stars) => {
      const provider = rt.holder(SubLessonProvider);
      const lesson = provider.lesson;
      void Activity.insertOrUpdate(
        'worksheet',
        w.id,
        JSON.stringify(details),
        lesson?.id ?? w.gameableId,
        String(stars),
        Activity.makeTitle(w.title, lesson?.title ?? '', provider.lessonType ?? ''),
      );
    },
  };
}
