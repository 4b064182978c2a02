import type { Platform } from '../types.ts';
import { WebDatabase } from './db/WebDatabase.ts';
import { holdRestWhileInstalling, keepRestWhenIdle } from './restOfAppFiles.ts';
import { WebAudioEngine } from './WebAudioEngine.ts';
import { WebCanvasThreads } from './WebCanvasThreads.ts';
import { WebDocumentsFolder } from './WebDocumentsFolder.ts';
import { WebHttp } from './WebHttp.ts';
import { WebImagePicker } from './WebImagePicker.ts';
import { WebJsonReader } from './WebJsonReader.ts';
import { WebKeyValueStore } from './WebKeyValueStore.ts';
import { WebMetrix } from './WebMetrix.ts';
import { WebNativeChannels } from './WebNativeChannels.ts';
import { WebOtp } from './WebOtp.ts';
import { WebReviewStore } from './WebReviewStore.ts';
import { WebBlobStore, WebSecureStore } from './WebSecureStore.ts';
import { WebClipboard, WebShareSheet } from './WebShare.ts';
import {
  WebBackButton,
  WebClock,
  WebConnectivity,
  WebCrash,
  WebLifecycle,
  WebLogger,
  WebPush,
  WebRandom,
  WebScreen,
} from './WebShell.ts';
import { WebUnzip } from './WebUnzip.ts';
import { WebUrlLauncher } from './WebUrlLauncher.ts';
import { WebVideoPlayback } from './WebVideoPlayback.ts';
import { WebVoiceRecorder } from './WebVoiceRecorder.ts';

export function createWebPlatform(options: { databaseWorker: () => Worker }): Platform {
  const files = new WebDocumentsFolder(
    () => new Worker(new URL('./files.worker.ts', import.meta.url), { type: 'module', name: 'kavira-files' }),
  );
  const unzip = new WebUnzip(holdRestWhileInstalling);
  unzip.prepareWhenIdle();
  return {
    prefs: new WebKeyValueStore(),
    secure: new WebSecureStore(),
    blobs: new WebBlobStore(),
    files,
    audio: new WebAudioEngine(files),
    clock: new WebClock(),
    random: new WebRandom(),
    back: new WebBackButton(),
    lifecycle: new WebLifecycle(),
    screen: new WebScreen(),
    push: new WebPush(),
    crash: new WebCrash(),
    logger: new WebLogger(import.meta.env.DEV),
    connectivity: new WebConnectivity(),
    http: new WebHttp(
      files,
      () => new Worker(new URL('./formPost.worker.ts', import.meta.url), { type: 'module', name: 'kavira-net' }),
    ),
    database: new WebDatabase(options.databaseWorker),
    unzip,
    json: new WebJsonReader(
      () => new Worker(new URL('./json.worker.ts', import.meta.url), { type: 'module', name: 'kavira-json' }),
    ),
    metrix: new WebMetrix(),
    reviewStore: new WebReviewStore(),
    urlLauncher: new WebUrlLauncher(),
    otp: new WebOtp(),
    video: new WebVideoPlayback(),
    recorder: new WebVoiceRecorder(files),
    clipboard: new WebClipboard(),
    shareSheet: new WebShareSheet(),
    native: new WebNativeChannels(),
    imagePicker: new WebImagePicker(),
    canvas: new WebCanvasThreads(),
  } satisfies Platform;
}

/** Registers the service worker that serves the app offline and the documents folder's files. */
export async function registerServiceWorker(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  try {
    // The build waiting for this start is asked first: registering waits for the browser's own
    // check of the worker, which a slow network makes long.
    const waiting = navigator.serviceWorker.controller
      ? (await navigator.serviceWorker.getRegistration('/'))?.waiting
      : null;
    if (waiting && (await takeNewVersion(waiting))) return;
    await navigator.serviceWorker.register('/sw.js', { scope: '/' });
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => {
        const t = window.setTimeout(resolve, 3000);
        navigator.serviceWorker.addEventListener('controllerchange', () => {
          window.clearTimeout(t);
          resolve();
        });
      });
    }
    keepRestWhenIdle();
  } catch (e) {
    console.warn('service worker unavailable', e instanceof Error ? e.name : e);
  }
}

/**
 * A new build kept whole while the app last ran waits: the app, just started, has it take over, and
 * starts again with the new code. One kept while the app runs (or starts) waits for the next start:
 * an open page is never swapped. Resolves true when the app starts again.
 */
function takeNewVersion(waiting: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const restart = () => location.reload();
    navigator.serviceWorker.addEventListener('controllerchange', restart, { once: true });
    const answer = (taken: boolean) => {
      window.clearTimeout(unanswered);
      if (!taken) navigator.serviceWorker.removeEventListener('controllerchange', restart);
      resolve(taken);
    };
    // A worker that does not answer at once keeps waiting, and this build goes on.
    const unanswered = window.setTimeout(() => answer(false), 3000);
    const channel = new MessageChannel();
    channel.port1.onmessage = (e: MessageEvent<{ taken?: boolean }>) => answer(e.data?.taken === true);
    waiting.postMessage({ type: 'takeNewVersion', startedAt: performance.timeOrigin }, [channel.port2]);
  });
}
