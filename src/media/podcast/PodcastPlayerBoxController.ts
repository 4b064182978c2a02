// The podcast box's state: the default track, the playlist, the selected row, the durations the
// player reported, and the move to the next row when a track ends. Three generations order the
// answers that overlap: the playlist load, the access check of an online row, the player's reports.
import { ChangeNotifier } from '../../shell/state/ChangeNotifier.ts';
import { toPersianDigits } from '../../shell/ui/persianDigits.ts';

export interface PodcastTrack {
  id: string;
  title: string;
  path: string;
  sourceType: string;
}

function sameTrack(a: PodcastTrack, b: PodcastTrack): boolean {
  return a.path === b.path && a.sourceType === b.sourceType;
}

export interface PodcastBoxOptions {
  url: string;
  sourceType: string;
  showPlayList: boolean;
  title: string;
  autoPlay: boolean;
  loadTracks?: (() => Promise<PodcastTrack[] | null>) | null;
  checkRemoteAccess?: (() => Promise<boolean | null>) | null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A row's length: m:ss below an hour, h:mm:ss from an hour on, "--:--" until the track has been loaded once. */
export function durationText(ms: number | undefined): string {
  if (ms === undefined) return '--:--';
  const s = Math.floor(ms / 1000);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return toPersianDigits(h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`);
}

export class PodcastPlayerBoxController extends ChangeNotifier {
  durations = new Map<string, number>();
  tracks: readonly PodcastTrack[] = [];
  current!: PodcastTrack;
  autoPlay = false;
  selectedIndex = -1;
  playerGeneration = 0;
  private loadGeneration = 0;
  private selectGeneration = 0;
  checkingIndex: number | null = null;
  offlineIndex: number | null = null;
  loadingTracks = true;
  loadFailed = false;
  pendingAutoNext = false;
  /** Asks the view to bring the selected row into sight. */
  revealRequests = 0;
  private mounted = true;

  constructor(private options: PodcastBoxOptions) {
    super();
    this.setDefault();
  }

  private startedLoad = false;

  /** Loads the playlist for the first time. */
  start(): void {
    if (this.startedLoad || !this.mounted) return;
    this.startedLoad = true;
    void this.loadTracks();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  update(options: PodcastBoxOptions): void {
    const before = this.options;
    this.options = options;
    if (options.url !== before.url || options.sourceType !== before.sourceType) {
      this.selectGeneration++;
      this.playerGeneration++;
      this.setDefault();
      this.tracks = [];
      void this.loadTracks();
    }
    if (!options.showPlayList) this.pendingAutoNext = false;
  }

  private setDefault(): void {
    const o = this.options;
    this.current = { id: 'default', title: o.title, path: o.url, sourceType: o.sourceType };
    this.autoPlay = o.autoPlay;
    this.selectedIndex = -1;
    this.pendingAutoNext = false;
    this.checkingIndex = null;
    this.offlineIndex = null;
  }

  async loadTracks(): Promise<void> {
    const g = ++this.loadGeneration;
    this.loadingTracks = true;
    this.loadFailed = false;
    this.changed();
    try {
      const list = (await this.options.loadTracks?.()) ?? [];
      if (!this.mounted || g !== this.loadGeneration) return;
      this.tracks = Object.freeze([...list]);
      this.loadingTracks = false;
      this.selectedIndex = this.tracks.findIndex((t) => sameTrack(t, this.current));
      if (this.selectedIndex >= 0) this.current = this.tracks[this.selectedIndex]!;
      this.revealRequests++;
      this.changed();
      if (this.pendingAutoNext) {
        this.pendingAutoNext = false;
        this.onCompleted(this.playerGeneration);
      }
    } catch {
      if (!this.mounted || g !== this.loadGeneration) return;
      this.loadingTracks = false;
      this.loadFailed = true;
      this.changed();
    }
  }

  async select(index: number): Promise<void> {
    const track = this.tracks[index];
    if (!track) return;
    const g = ++this.selectGeneration;
    this.pendingAutoNext = false;
    this.offlineIndex = null;
    this.checkingIndex = track.sourceType === 'online' ? index : null;
    this.changed();
    if (track.sourceType === 'online') {
      let allowed: boolean;
      try {
        allowed = (await this.options.checkRemoteAccess?.()) ?? true;
      } catch {
        allowed = false;
      }
      if (!this.mounted || g !== this.selectGeneration) return;
      if (!allowed) {
        this.checkingIndex = null;
        this.offlineIndex = index;
        this.changed();
        return;
      }
    }
    if (!this.mounted || g !== this.selectGeneration) return;
    this.checkingIndex = null;
    this.selectedIndex = index;
    this.current = track;
    this.autoPlay = true;
    this.playerGeneration++;
    this.revealRequests++;
    this.changed();
  }

  /** The player of `generation` reached the end of its track. */
  onCompleted(generation: number): void {
    if (!this.mounted || generation !== this.playerGeneration) return;
    if (!this.options.showPlayList) return;
    if (this.loadingTracks) {
      this.pendingAutoNext = true;
      return;
    }
    const next = this.selectedIndex + 1;
    if (next < this.tracks.length) void this.select(next);
  }

  rememberDuration(track: PodcastTrack, generation: number, ms: number): void {
    if (!this.mounted || generation !== this.playerGeneration || !(ms > 0)) return;
    const key = `${track.sourceType}\n${track.path}`;
    if (this.durations.get(key) === ms) return;
    this.durations.set(key, ms);
    this.changed();
  }

  durationOf(track: PodcastTrack): number | undefined {
    return this.durations.get(`${track.sourceType}\n${track.path}`);
  }

  override dispose(): void {
    this.mounted = false;
    this.loadGeneration++;
    this.selectGeneration++;
    super.dispose();
  }
}

/** The row heights of the playlist: a title wrapped at the row's width, never lower than 150. */
export function layoutTrackRows(
  titles: readonly string[],
  width: number,
  measureTitle: (title: string, width: number) => number,
  durationLine = 34,
): { heights: number[]; offsets: number[] } {
  const titleWidth = width - 88 - 65 - 18;
  const heights = titles.map((t) => {
    const h = measureTitle(t, titleWidth) + 12 + Math.max(34, durationLine) + 44;
    return h < 150 ? 150 : Math.ceil(h);
  });
  const offsets: number[] = [];
  let at = 12;
  for (const h of heights) {
    offsets.push(at);
    at += h + 24;
  }
  return { heights, offsets };
}

/** Where the list scrolls so that the row is seen: unchanged when it is wholly visible. */
export function revealOffset(
  top: number,
  height: number,
  scroll: number,
  viewport: number,
  maxScroll: number,
): number | null {
  if (top >= scroll && top + height <= scroll + viewport) return null;
  const target = top < scroll || height > viewport ? top : top + height - viewport;
  return Math.max(0, Math.min(target, maxScroll));
}

/** An estimate of a bold title's height at size 48 with line height 1.25, wrapped at `width`. */
export function estimateTitleHeight(title: string, width: number): number {
  const perLine = Math.max(1, Math.floor(width / (48 * 0.55)));
  const lines = Math.max(1, Math.ceil([...title].length / perLine));
  return lines * 48 * 1.25;
}
