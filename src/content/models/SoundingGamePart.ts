import { LetterData } from '../letters/LetterData.ts';
import { jsonList, logUnavailable } from './ContentJson.ts';
import { jsonInt, jsonObject, jsonOptionalText, jsonText } from './ContentModel.ts';
import { SoundingWordCell } from './SoundingWordCell.ts';

/** One part of a sounding game's word, as the sounding screen holds it. */
export class SoundingGamePart {
  constructor(
    public cells: SoundingWordCell[],
    public title: string,
    /** The part's narration, or "-" for none. */
    public voice: string,
    /** True once the part is built. */
    public isDone = false,
  ) {}

  /**
   * A part of the content: one cell per letter reference ({ id, index }) that
   * names a written form of a letter group. An empty text adds no cell, nor
   * does an index past the group's forms; a reference that names no group or
   * cannot be read is left out with a log line. A part without a "cels"
   * list or a "title" fails.
   */
  static fromJson(item: unknown, owner: string): SoundingGamePart {
    const m = jsonObject(item);
    const cells: SoundingWordCell[] = [];
    for (const [i, cel] of jsonList(m, 'cels').entries()) {
      if (cel === '') continue;
      try {
        const ref = jsonObject(cel);
        const group = LetterData.getLetterData(jsonInt(ref, 'id'));
        const index = jsonInt(ref, 'index');
        if (index < 0) throw new RangeError(`index ${index} names no written form`);
        if (index < group.forms.length) cells.push(new SoundingWordCell(group.forms[index]!, group.voice));
      } catch (e) {
        logUnavailable(`${owner} cell ${i}`, e);
      }
    }
    return new SoundingGamePart(cells, jsonText(m, 'title'), jsonOptionalText(m, 'voice', '-'));
  }
}
