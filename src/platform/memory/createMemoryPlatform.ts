/*
 * Assembles a whole platform from in-memory adapters for tests. State that must survive a restart
 * lives in the maps of a device object, which the storage adapters receive; everything else is
 * created anew with each platform. Building a second platform from the same device therefore
 * simulates the next launch of the app. One clock and one documents folder are shared by the
 * adapters that need them.
 */
import type { StoredAttributionValue } from '../nativeChannels.ts';
import type { JsonReader, Platform } from '../types.ts';
import { MemoryAudioEngine } from './MemoryAudioEngine.ts';
import { MemoryCanvasThreads } from './MemoryCanvasThreads.ts';
import { MemoryClock } from './MemoryClock.ts';
import { MemoryDatabase, type MemoryDatabaseFiles } from './MemoryDatabase.ts';
import { MemoryDocumentsFolder } from './MemoryDocumentsFolder.ts';
import { MemoryHttp } from './MemoryHttp.ts';
import { MemoryImagePicker } from './MemoryImagePicker.ts';
import { MemoryKeyValueStore } from './MemoryKeyValueStore.ts';
import { MemoryMetrix } from './MemoryMetrix.ts';
import { MemoryNativeChannels } from './MemoryNativeChannels.ts';
import { MemoryOtp } from './MemoryOtp.ts';
import { MemoryRandom } from './MemoryRandom.ts';
import { MemoryReviewStore } from './MemoryReviewStore.ts';
import { MemoryBlobStore, MemorySecureStore } from './MemorySecureStore.ts';
import { MemoryClipboard, MemoryShareSheet } from './MemoryShare.ts';
import {
  MemoryBackButton,
  MemoryConnectivity,
  MemoryCrash,
  MemoryLifecycle,
  MemoryLogger,
  MemoryPush,
  MemoryScreen,
} from './MemoryShell.ts';
import { MemoryUnzip } from './MemoryUnzip.ts';
import { MemoryUrlLauncher } from './MemoryUrlLauncher.ts';
import { MemoryVideoPlayback } from './MemoryVideoPlayback.ts';
import { MemoryVoiceRecorder } from './MemoryVoiceRecorder.ts';

/**
 * Narrows the ports to their memory classes, so a test can reach controls such as
 * `recorder.microphone` or `urlLauncher.launched` without casts.
 */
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
  http: MemoryHttp;
  database: MemoryDatabase;
  unzip: MemoryUnzip;
  /**
   * Keeps the general port type because the adapter is a plain object literal. Its decode is
   * async, so malformed text rejects the promise instead of throwing at the call.
   */
  json: JsonReader;
  metrix: MemoryMetrix;
  reviewStore: MemoryReviewStore;
  urlLauncher: MemoryUrlLauncher;
  otp: MemoryOtp;
  video: MemoryVideoPlayback;
  recorder: MemoryVoiceRecorder;
  clipboard: MemoryClipboard;
  shareSheet: MemoryShareSheet;
  native: MemoryNativeChannels;
  imagePicker: MemoryImagePicker;
  canvas: MemoryCanvasThreads;
}

/** What outlives a process: hand it to a second platform to simulate a restart. */
export interface MemoryDevice {
  prefs: MemoryKeyValueStore['backing'];
  secure: Map<string, string>;
  blobs: Map<string, string>;
  files: Map<string, Uint8Array>;
  dirs: Set<string>;
  databases: MemoryDatabaseFiles;
  /** The install-attribution store of the native side (created at first use). */
  attribution?: Map<string, StoredAttributionValue>;
}

/**
 * Makes new maps on each call, so two platforms share stored data only when they are given the
 * same device.
 */
export function newDevice(): MemoryDevice {
  return {
    prefs: new Map(),
    secure: new Map(),
    blobs: new Map(),
    files: new Map(),
    dirs: new Set(),
    databases: new Map(),
  };
}

/**
 * Without arguments each call gets its own empty device, since the default is evaluated per call,
 * and the same seed of 42.
 */
export function createMemoryPlatform(device: MemoryDevice = newDevice(), seed = 42): MemoryPlatform {
  // The folder and the clock are made ahead of the literal because several adapters take the same
  // instances: a file the recorder writes lands in the folder exposed as `files`, and its
  // durations follow the exposed clock.
  const files = new MemoryDocumentsFolder(device.files, device.dirs);
  const clock = new MemoryClock();
  // Stored on the device rather than in a local variable, so that a later platform built from this
  // device gets the same map.
  if (!device.attribution) device.attribution = new Map();
  // MemoryUnzip receives a function instead of the platform because this constant is not yet
  // assigned while the literal is being evaluated; the function may only be called after that.
  const platform: MemoryPlatform = {
    prefs: new MemoryKeyValueStore(device.prefs),
    secure: new MemorySecureStore(device.secure),
    blobs: new MemoryBlobStore(device.blobs),
    files,
    audio: new MemoryAudioEngine(),
    clock,
    random: new MemoryRandom(seed),
    back: new MemoryBackButton(),
    lifecycle: new MemoryLifecycle(),
    screen: new MemoryScreen(),
    push: new MemoryPush(),
    crash: new MemoryCrash(),
    logger: new MemoryLogger(),
    connectivity: new MemoryConnectivity(),
    http: new MemoryHttp(clock, files),
    database: new MemoryDatabase(device.databases),
    unzip: new MemoryUnzip(() => platform),
    json: { decode: async (text) => JSON.parse(text) as unknown },
    metrix: new MemoryMetrix(clock),
    reviewStore: new MemoryReviewStore(),
    urlLauncher: new MemoryUrlLauncher(),
    otp: new MemoryOtp(),
    video: new MemoryVideoPlayback(),
    recorder: new MemoryVoiceRecorder(clock, files),
    clipboard: new MemoryClipboard(),
    shareSheet: new MemoryShareSheet(),
    native: new MemoryNativeChannels(device.attribution),
    imagePicker: new MemoryImagePicker(),
    canvas: new MemoryCanvasThreads(),
  };
  return platform;
}
