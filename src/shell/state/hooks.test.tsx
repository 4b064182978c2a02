// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier.ts';
import { useListenable, useSelected, useSelectedOf } from './hooks.ts';

// Unmounts what each test rendered, so that no view stays subscribed or in the document for the
// next one.
afterEach(cleanup);

/** A holder that notifies at every step of a download, whose view shows only whether it is busy. */
class Download extends ChangeNotifier {
  step = 'idle';
  /**
   * Counts every addListener call and never falls, while `live` counts the subscriptions not yet
   * ended. A view that resubscribed at each build would raise this one and leave `live` steady.
   */
  subscribed = 0;
  live = 0;
  go(step: string) {
    this.step = step;
    this.notifyListeners();
  }
  /**
   * Wraps the returned function as well, because that is the one the hooks call to unsubscribe.
   */
  override addListener(cb: () => void): () => void {
    this.subscribed++;
    this.live++;
    const off = super.addListener(cb);
    return () => {
      this.live--;
      off();
    };
  }
}
/**
 * Every step but 'idle' and 'ready' counts as busy, so moving from 'requesting' to 'saving' leaves
 * the value true.
 */
const busy = (d: Download) => d.step !== 'idle' && d.step !== 'ready';

/**
 * Pushes to `builds` while rendering, so the array's length is the number of builds and its values
 * show what each one saw.
 */
function Spinner({ d, builds }: { d: Download; builds: boolean[] }) {
  const on = useSelected(d, busy);
  builds.push(on);
  return <p>{on ? 'busy' : 'still'}</p>;
}

/**
 * Subscribes twice to the same holder, once for every notification and once for the selected
 * value, so that both hooks are checked for stable subscriptions.
 */
function Steps({ d }: { d: Download }) {
  useListenable(d);
  useSelected(d, busy);
  return <p>{d.step}</p>;
}

/** A page that shows whether its road is busy, or that the page itself failed. */
function RoadPage({ road, page, builds }: { road: Download; page: Download; builds: string[] }) {
  // A failed page takes precedence over the road, so once it shows 'failed' the road's later steps
  // cannot change the text.
  const shown = useSelectedOf([road, page], () => (page.step === 'failed' ? 'failed' : busy(road) ? 'busy' : 'still'));
  builds.push(shown);
  return <p>{shown}</p>;
}

describe('views subscribed to a holder', () => {
  it('a view that selects a value is built again only when that value changes', () => {
    const d = new Download();
    const builds: boolean[] = [];
    const view = render(<Spinner d={d} builds={builds} />);
    // Each step has its own act, so React settles between notifications and an extra build would
    // show up in `builds`. Four steps cause one build, from false to true.
    for (const step of ['requesting', 'downloading', 'unpacking', 'saving']) act(() => d.go(step));
    expect(view.container.textContent).toBe('busy');
    act(() => d.go('ready'));
    expect(view.container.textContent).toBe('still');
    expect(builds).toEqual([false, true, false]);
  });

  it('keeps one subscription while it is built again, and none once it is gone', () => {
    const d = new Download();
    const view = render(<Steps d={d} />);
    // Taken after the first render as the baseline; later builds must not add to it.
    const subscribed = d.subscribed;
    for (const step of ['requesting', 'downloading', 'ready']) act(() => d.go(step));
    expect(view.container.textContent).toBe('ready');
    expect(d.subscribed).toBe(subscribed);
    view.unmount();
    expect(d.live).toBe(0);
  });

  it('a view that selects from two holders is built again when either changes the value, and lets go of both', () => {
    const road = new Download();
    const page = new Download();
    const builds: string[] = [];
    const view = render(<RoadPage road={road} page={page} builds={builds} />);
    for (const step of ['requesting', 'downloading']) act(() => road.go(step));
    // Notifies, but the selected text remains 'busy', so no build follows. The same holds for the
    // road's 'ready' after the failure: five notifications, three builds including the first.
    act(() => page.go('opened'));
    act(() => page.go('failed'));
    act(() => road.go('ready'));
    expect(view.container.textContent).toBe('failed');
    expect(builds).toEqual(['still', 'busy', 'failed']);
    // The component passes a new array at every build, yet each holder is subscribed to once,
    // because the hook compares the holders and not the array.
    expect([road.subscribed, page.subscribed]).toEqual([1, 1]);
    view.unmount();
    expect([road.live, page.live]).toEqual([0, 0]);
  });
});
