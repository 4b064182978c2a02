import { useEffect, useState } from 'react';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';
import { ChangeNotifier } from '../../shell/state/ChangeNotifier.ts';
import { useListenable } from '../../shell/state/hooks.ts';
import { SubActionsLogger } from '../../stats/SubActionsLogger.ts';

/**
 * The running game of a word-game screen, made once per screen (none without
 * content) and followed by the view; its start is logged once and the
 * narration stops when the screen's view goes.
 */
export function useWordGame<T extends ChangeNotifier>(make: () => T | null, start: (game: T) => object): T | null {
  const [game] = useState(make);
  const [idle] = useState(() => new ChangeNotifier());
  useListenable(game ?? idle);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per screen
  useEffect(() => {
    if (game) SubActionsLogger.instance().addAction(start(game));
    return () => void InstanceAudioPlayer.instance.stop();
  }, []);
  return game;
}
