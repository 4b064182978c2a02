import { createElement, StrictMode, startTransition } from 'react';
import { composeApp } from './compose.tsx';
import { SubLessonProvider } from './content/road/SubLessonProvider.ts';
import { createWebPlatform, registerServiceWorker } from './platform/web/createWebPlatform.ts';
import { nextTask } from './platform/web/nextTask.ts';
import { MyApp } from './shell/App.tsx';
import { appNavigator } from './shell/app.ts';
import { AudioResorceHelper } from './shell/audio/AudioResorceHelper.ts';
import { GeneralAudioPlayer } from './shell/audio/GeneralAudioPlayer.ts';
import { InstanceAudioPlayer } from './shell/audio/InstanceAudioPlayer.ts';
import { InstanceBodyMelodyPlayer } from './shell/audio/InstanceBodyMelodyPlayer.ts';
import { PathManager } from './shell/files/PathManager.ts';
import { Dia } from './shell/gateway/DiaManager.ts';
import { SharedPreference } from './shell/prefs/SharedPreference.ts';
import { readToken, saveToSecureStorage } from './shell/prefs/TokenStore.ts';
import { mainCommon } from './shell/startup.ts';
import { LoadingProvider } from './shell/state/LoadingProvider.ts';
import { InfoDialogue, openDialogue, openNoInternetDialog, toast } from './shell/ui/dialogs.tsx';
import { Statistic } from './stats/Statistic.ts';
import { StatisticsCollectionControl } from './stats/StatisticsCollectionControl.ts';
import { SubActionsLogger } from './stats/SubActionsLogger.ts';
import './shell/app.css';

async function main(): Promise<void> {
  // React's DOM is a script of its own, evaluated in a task of its own while the start goes on:
  // evaluated with the rest of the page's script, it made one task too long for a slow phone.
  const reactDom = import('react-dom/client');
  // The worker keeps the app for offline use and serves the documents folder;
  // the splash does not wait for it.
  void registerServiceWorker();
  // The start is made in a few tasks of its own (after the script's evaluation, after the
  // platform's workers are made, after the root's event listeners), so that none holds the page.
  await nextTask();
  const platform = createWebPlatform({
    databaseWorker: () =>
      new Worker(new URL('./content/db/database.worker.ts', import.meta.url), {
        type: 'module',
        name: 'kavira-database',
      }),
  });
  await nextTask();
  const { createRoot } = await reactDom;
  const root = createRoot(document.getElementById('root')!);
  await nextTask();
  const { runtime } = await mainCommon(platform, composeApp, (rt, firebaseReady) => {
    // The first build runs in slices, so that the page stays responsive while the splash is made.
    startTransition(() =>
      root.render(
        <StrictMode>
          <MyApp runtime={rt} firebaseReady={firebaseReady} />
        </StrictMode>,
      ),
    );
  });
  // A handle for browser tests and for developers in the console.
  (window as unknown as { __kavira: unknown }).__kavira = {
    runtime,
    navigator: appNavigator(runtime),
    platform,
    shell: { SharedPreference, saveToSecureStorage, readToken, LoadingProvider },
    contracts: () => import('./platform/contracts/storeContracts.ts'),
    audio: { InstanceAudioPlayer, InstanceBodyMelodyPlayer, GeneralAudioPlayer, AudioResorceHelper, PathManager },
    ui: { openDialogue, openNoInternetDialog, toast, InfoDialogue, h: createElement },
    net: { Dia },
    stats: { Statistic, SubActionsLogger, StatisticsCollectionControl },
    content: { SubLessonProvider },
  };
}

void main();
