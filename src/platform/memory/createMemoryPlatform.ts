import type { Platform } from '../types.ts';
import { MemoryAudioEngine } from './MemoryAudioEngine.ts';
import { MemoryClock } from './MemoryClock.ts';
import { MemoryDocumentsFolder } from './MemoryDocumentsFolder.ts';
import { MemoryKeyValueStore } from './MemoryKeyValueStore.ts';
import { MemoryRandom } from './MemoryRandom.ts';
import { MemoryBlobStore, MemorySecureStore } from './MemorySecureStore.ts';
import {
  MemoryBackButton,
  MemoryConnectivity,
  MemoryCrash,
  MemoryLifecycle,
  MemoryLogger,
  MemoryPush,
  MemoryScreen,
} from './MemoryShell.ts';

export interface MemoryPlatform extends Platform {
  prefs: MemoryKeyValueStore;
  secure: MemorySecureStore;
  blobs: MemoryBlobStore;
  files: MemoryDocumentsFolder;
  audio: MemoryAudioEngine;
  clock: MemoryClock;
  random: MemoryRandom;
  back: MemoryBackButton;
  lifecycle: MemoryLifecycle;
  screen: MemoryScreen;
  push: MemoryPush;
  crash: MemoryCrash;
  logger: MemoryLogger;
  connectivity: MemoryConnectivity;
}

/** What outlives a process: hand it to a second platform to simulate a restart. */
export interface MemoryDevice {
  prefs: MemoryKeyValueStore['backing'];
  secure: Map<string, string>;
  blobs: Map<string, string>;
  files: Map<string, Uint8Array>;
  dirs: Set<string>;
}

export function newDevice(): MemoryDevice {
  return { prefs: new Map(), secure: new Map(), blobs: new Map(), files: new Map(), dirs: new Set() };
}

export function createMemoryPlatform(device: MemoryDevice = newDevice(), seed = 42): MemoryPlatform {
  return {
    prefs: new MemoryKeyValueStore(device.prefs),
    secure: new MemorySecureStore(device.secure),
    blobs: new MemoryBlobStore(device.blobs),
    files: new MemoryDocumentsFolder(device.files, device.dirs),
    audio: new MemoryAudioEngine(),
    clock: new MemoryClock(),
    random: new MemoryRandom(seed),
    back: new MemoryBackButton(),
    lifecycle: new MemoryLifecycle(),
    screen: new MemoryScreen(),
    push: new MemoryPush(),
    crash: new MemoryCrash(),
    logger: new MemoryLogger(),
    connectivity: new MemoryConnectivity(),
  } satisfies MemoryPlatform;
}
