// For tests that run the animation player in a test document: the player paints a blank picture on
// a canvas as it loads, which such a document cannot draw. Every drawing call does nothing.
HTMLCanvasElement.prototype.getContext = (() =>
  new Proxy({}, { get: () => () => undefined, set: () => true })) as unknown as HTMLCanvasElement['getContext'];
