/** The tag that a screen's header carries for its video-help statistics. */
export enum AnaliticTags {
  General = 'General',
  sequencingGame = 'sequencingGame',
  matchingGame = 'matchingGame',
}
