// The captions' face made ready while the home shows.
import { createRoot } from 'react-dom/client';
import { BorderedText } from './BorderedText.tsx';
import { unseenBox } from './unseenBox.ts';

/** Text in both halves of the captions' face (Persian and Latin), each a file of its own. */
const BOTH_HALVES = 'آa';

/**
 * Loads the face of the captions drawn over pictures and lays out one caption in it, unseen. The
 * home draws no caption, so that the first screen that does, the lesson page with a title on every
 * tile, would otherwise start the face's download as it lays out its tiles, lay them out in a
 * stand-in, then again once the face has come, and make the face ready to shape text in that frame.
 */
export async function warmCaptions(doc: Document = document): Promise<void> {
  await doc.fonts?.load('23px kamrabBold', BOTH_HALVES);
  const box = unseenBox(doc, 'width:200px');
  const root = createRoot(box);
  try {
    await new Promise<void>((resolve) => {
      root.render(
        <div ref={() => resolve()}>
          <BorderedText text={`آموزش ${BOTH_HALVES}`} size={23} bold color={0xffffffff} align="end" maxLines={1} />
        </div>,
      );
    });
    box.getBoundingClientRect();
  } finally {
    root.unmount();
    box.remove();
  }
}
