/** The tag that a screen's header carries for its video-help statistics. */
export enum AnaliticTags {
  General = 'General',
  sequencingGame = 'sequencingGame',
  matchingGame = 'matchingGame',
}

/** The text form of a tag: "AnaliticTags." followed by its name. */
export function analiticTagText(tag: AnaliticTags): string {
  return `AnaliticTags.${tag}`;
}
