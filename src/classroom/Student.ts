/** One student of the teacher's class, as the student list sends it. */
export class Student {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly family: string,
    /** 1 active; any other value inactive. The student's card writes it in place after a change. */
    public kaviraPlusState: number,
  ) {}

  /** Fails unless the four keys hold texts and the state is a decimal integer. */
  static fromJson(item: unknown): Student {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new TypeError('a student is an object');
    const m = item as Record<string, unknown>;
    const { id, name, family, kavira_plus_state: state } = m;
    if (typeof id !== 'string' || typeof name !== 'string' || typeof family !== 'string' || typeof state !== 'string')
      throw new TypeError('a student has the texts id, name, family and kavira_plus_state');
    if (!/^[+-]?\d+$/.test(state.trim())) throw new TypeError('kavira_plus_state is no decimal integer');
    return new Student(id, name, family, Number.parseInt(state, 10));
  }
}
