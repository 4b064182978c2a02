// For tests that run the animation player in a test document.
import { afterAll } from 'vitest';

// The player paints a blank picture on a canvas as it loads, which such a document cannot draw.
// Every drawing call does nothing.
HTMLCanvasElement.prototype.getContext = (() =>
  new Proxy({}, { get: () => () => undefined, set: () => true })) as unknown as HTMLCanvasElement['getContext'];

// From its load, the player looks every 100 ms whether the document has loaded, and stops once it
// has. The test's document goes at the end of its file, so the file waits for the last look first.
afterAll(async () => {
  if (document.readyState !== 'complete')
    await new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
  await new Promise((resolve) => setTimeout(resolve, 150));
});
