/** The presentation kinds of a notebook dictation. */
export class DictateType {
  /** On lined paper. */
  static readonly NoteBook = new DictateType('NoteBook');

  static readonly values: readonly DictateType[] = [DictateType.NoteBook];

  private constructor(readonly name: string) {}

  toString(): string {
    return `DictateType.${this.name}`;
  }
}
