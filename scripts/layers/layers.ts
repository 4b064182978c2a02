/**
 * The layers of src/, lowest first. A module may import from its own folder and from any layer
 * below its own; a screen folder may import another screen folder only where `uses` names it.
 * Files at the top of src/ (start-up and the route table) are the composition root, above all.
 */
export interface Layer {
  readonly name: string;
  /** Top-level folders of src/ in this layer. */
  readonly folders: readonly string[];
  /** For a layer of peers: which of its folders each folder may import. */
  readonly uses?: Readonly<Record<string, readonly string[]>>;
}

export const LAYERS: readonly Layer[] = [
  { name: 'platform', folders: ['platform'] },
  { name: 'shell', folders: ['shell'] },
  // The services, each in its own rank: the content store (database, models, the lesson road) at
  // the bottom, statistics above it (they keep their log in its database), then the network's
  // start request, settings and account, which use both.
  { name: 'content', folders: ['content'] },
  { name: 'stats', folders: ['stats'] },
  { name: 'net', folders: ['net'] },
  { name: 'kit', folders: ['kit'] },
  {
    name: 'screens',
    folders: ['lesson', 'media', 'games', 'activities', 'classroom', 'attribution'],
    uses: {
      // Painting shows the tutorial video in media's video view.
      activities: ['media'],
      // The teacher's feedback records its voice with media's recorder.
      classroom: ['media'],
    },
  },
  { name: 'composition root', folders: ['.'] },
];

/**
 * Imports that run up a layer today and are being mended elsewhere; each names its file and the
 * folder it reaches. Nothing else belongs here.
 */
export const PENDING: readonly { readonly file: string; readonly reaches: string }[] = [];
