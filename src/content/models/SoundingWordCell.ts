/** One letter of a sounding game's part, as the sounding screen holds it. */
export class SoundingWordCell {
  constructor(
    /** The written form of the letter. */
    public letter: string,
    /** The letter group's sound file. */
    public voice: string,
    /** True while a wrongly chosen letter is shown in this cell. */
    public isWrong = false,
    /** True once the right letter is placed. */
    public isDone = false,
  ) {}
}
