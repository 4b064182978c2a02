// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../shell/AppRuntime.ts';
import { renderWithRuntime } from '../shell/ui/viewTestKit.tsx';
import { DragController } from './DragController.ts';
import { DragDropArea, Draggable, DropTarget } from './DragDrop.tsx';

// A board left over from an earlier test would make the lookups by test id and by name ambiguous.
afterEach(cleanup);

/**
 * Two cards and no target, so a drag let go here ends with the card going back. The controller is
 * handed out because the tests read its state directly.
 */
function board() {
  const drag = new DragController<string>();
  renderWithRuntime(
    startRuntime(createMemoryPlatform()),
    <DragDropArea controller={drag} feedback={(d) => <span>{d}</span>}>
      {['a', 'b'].map((d) => (
        <Draggable key={d} data={d} testId={`card-${d}`}>
          {() => <span>{d}</span>}
        </Draggable>
      ))}
    </DragDropArea>,
  );
  return drag;
}

/** Whether the browser may still act on a finger's move over the card (its default was not prevented). */
const moveReachesBrowser = (card: string) => fireEvent.touchMove(screen.getByTestId(card));

describe('a finger dragging a card', () => {
  it('keeps its moves from the browser while the card is dragged, and only then', () => {
    const drag = board();
    // `fireEvent` answers false when a handler prevented the event. No drag runs yet, so the
    // card's own touchmove listener lets this one pass.
    expect(moveReachesBrowser('card-a')).toBe(true);
    fireEvent.pointerDown(screen.getByTestId('card-a'), { pointerId: 3, pointerType: 'touch', clientX: 5, clientY: 5 });
    expect(drag.drag?.data).toBe('a');
    // The listener compares the dragged data with its own card's, which is why the same move over
    // card b still gets through below.
    expect(moveReachesBrowser('card-a')).toBe(false);
    // another card, not being dragged, is left alone
    expect(moveReachesBrowser('card-b')).toBe(true);
    // 75 pixels from where it went down is no tap, so the drag ends through `end`. The card may
    // still be flying back afterwards, but the listener looks at the running drag alone and lets
    // moves through again.
    fireEvent.pointerUp(screen.getByTestId('card-a'), { pointerId: 3, pointerType: 'touch', clientX: 80, clientY: 5 });
    expect(drag.drag).toBeNull();
    expect(moveReachesBrowser('card-a')).toBe(true);
  });
});

/** Two cards, the second with a speaker of its own, and two places; the place "full" takes nothing. */
function PlayBoard({ drag, withA }: { drag: DragController<string>; withA: boolean }) {
  // `withA` takes the first card off the board while the controller stays the same, which is how a
  // card leaving the screen is played out.
  return (
    <DragDropArea controller={drag} feedback={(d) => <span>{d}</span>}>
      {withA ? (
        <Draggable data="a" testId="card-a" label="کتاب">
          {() => <span>a</span>}
        </Draggable>
      ) : null}
      <Draggable data="b" testId="card-b" label="کیف">
        {() => <button type="button">بشنو</button>}
      </Draggable>
      <DropTarget id="open" testId="place-open" label="جای ۱">
        <span />
      </DropTarget>
      <DropTarget id="full" accepts={() => false} testId="place-full" label="جای ۲">
        <span />
      </DropTarget>
    </DragDropArea>
  );
}

/**
 * `onDrop` answers false, and the board keeps its cards whatever is dropped, so a test can go on
 * using the same card after a drop.
 */
function playBoard() {
  const onDrop = vi.fn((_d: string, _t: string) => false);
  const onCancel = vi.fn();
  const drag = new DragController<string>({ onDrop, onCancel });
  const view = renderWithRuntime(startRuntime(createMemoryPlatform()), <PlayBoard drag={drag} withA />);
  return { drag, onDrop, onCancel, hideA: () => view.rerender(<PlayBoard drag={drag} withA={false} />) };
}

/**
 * The first point is the press, the later ones are moves, and the release comes at the last point.
 * A path of one point is therefore a press and release on the spot: a tap. The events go to the
 * card itself wherever the finger is, as they do for a captured pointer.
 */
const finger = (card: string, pointerId: number, ...path: Array<[number, number]>) => {
  const el = screen.getByTestId(card);
  const [first, ...rest] = path;
  fireEvent.pointerDown(el, { pointerId, pointerType: 'touch', clientX: first![0], clientY: first![1] });
  for (const [x, y] of rest) fireEvent.pointerMove(el, { pointerId, pointerType: 'touch', clientX: x, clientY: y });
  const [x, y] = path[path.length - 1]!;
  fireEvent.pointerUp(el, { pointerId, pointerType: 'touch', clientX: x, clientY: y });
};

/** The button that stands for a card or place, by its name. */
const control = (name: string) => screen.getByRole('button', { name });
/**
 * The attribute is the text 'true' or 'false', and null on a control that has no pressed state,
 * such as a place.
 */
const pressed = (name: string) => control(name).getAttribute('aria-pressed');

describe('playing the cards by tap and by keyboard', () => {
  it('names every card and place and lets them take the focus as buttons, with no button inside another', () => {
    playBoard();
    for (const name of ['کتاب', 'کیف', 'جای ۱', 'جای ۲']) {
      expect(control(name).tabIndex).toBe(0);
      // The control is an empty layer beside the card's content, not around it. Wrapping the
      // content instead would put the speaker's button inside another button.
      expect(control(name).querySelector('button, [role="button"], [tabindex]')).toBeNull();
    }
    expect(pressed('کتاب')).toBe('false');
    // the speaker of a card stays a button of its own
    expect(screen.getByTestId('card-b').contains(control('بشنو'))).toBe(true);
  });

  it('picks a card up with a tap, shows it picked, and drops it with a tap on a place', () => {
    const { drag, onDrop } = playBoard();
    // The finger ends about 2.2 pixels from where it went down, within the slop of 8, so the small
    // move does not turn the tap into a drag.
    finger('card-a', 1, [10, 10], [12, 11]);
    expect(pressed('کتاب')).toBe('true');
    expect(screen.getByTestId('card-a').hasAttribute('data-picked')).toBe(true);
    fireEvent.click(screen.getByTestId('place-open'));
    expect(onDrop.mock.calls).toEqual([['a', 'open']]);
    // The card is no longer picked even though `onDrop` answered false: a tapped drop lets go of
    // it either way, and there is no flight back because it never left its place.
    expect(pressed('کتاب')).toBe('false');
    expect(screen.getByTestId('card-a').hasAttribute('data-picked')).toBe(false);
    expect(drag.picked).toBeNull();
  });

  it('puts the card back at a second tap, and sends it back from a place that refuses it', () => {
    const { onDrop, onCancel } = playBoard();
    finger('card-a', 1, [10, 10]);
    finger('card-a', 2, [10, 10]);
    expect(pressed('کتاب')).toBe('false');
    finger('card-a', 3, [10, 10]);
    fireEvent.click(screen.getByTestId('place-full'));
    expect(onDrop).not.toHaveBeenCalled();
    // The first cancel comes from the second tap, the other from the refusing place. Both carry
    // the card alone, with no end position, unlike the cancel of a drag let go outside the
    // targets.
    expect(onCancel.mock.calls).toEqual([['a'], ['a']]);
  });

  it('does not pick a card up at the end of a drag', () => {
    const { drag } = playBoard();
    // The finger goes 50 pixels out and returns to 1 pixel from its start. Judged by its end
    // points alone this would be a tap and would pick the card up.
    finger('card-a', 1, [10, 10], [60, 10], [11, 10]);
    expect(drag.picked).toBeNull();
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('does with %s what a tap does, on a card and on a place', (_, key) => {
    const { onDrop } = playBoard();
    // The key goes to the control laid over the card, where the key handler sits; the card's own
    // element handles pointers only.
    fireEvent.keyDown(control('کتاب'), { key });
    expect(pressed('کتاب')).toBe('true');
    fireEvent.keyDown(control('جای ۱'), { key });
    expect(onDrop.mock.calls).toEqual([['a', 'open']]);
  });

  it('does with the click of assistive technology what a tap does, once', () => {
    const { onDrop } = playBoard();
    fireEvent.click(control('کتاب'));
    expect(pressed('کتاب')).toBe('true');
    // The control stops its click from bubbling, so the click handler of the place around it does
    // not run as well.
    fireEvent.click(control('جای ۱'));
    expect(onDrop.mock.calls).toEqual([['a', 'open']]);
  });

  it('leaves the keys of a button within a card to that button', () => {
    const { drag } = playBoard();
    // The speaker's button and the card's control are siblings, so a key pressed on the button
    // does not bubble through the control's key handler.
    fireEvent.keyDown(screen.getByRole('button', { name: 'بشنو' }), { key: 'Enter' });
    expect(drag.picked).toBeNull();
  });

  it('puts a picked card back when it leaves the screen', () => {
    const { drag, hideA, onCancel } = playBoard();
    finger('card-a', 1, [10, 10]);
    // Unmounting runs the card's effect cleanup, which puts the card back if it is the picked one.
    // Without that the controller would go on carrying a card that is no longer shown.
    hideA();
    expect(drag.picked).toBeNull();
    expect(onCancel).toHaveBeenCalledWith('a');
  });
});

/** Cards that stay where they are dropped: a kept drop takes the card and its place off the board. */
function KeepingBoard({ cards, places }: { cards: string[]; places: string[] }) {
  // The props give the starting lists only; after that the board shrinks by its own state.
  const [left, setLeft] = useState({ cards, places });
  // Created once through the state initialiser, so the controller and its registered places
  // survive the re-render that a drop causes.
  const [drag] = useState(
    () =>
      new DragController<string>({
        onDrop: (card, place) => {
          // This handler belongs to the first render, so it works from the current lists passed to
          // the updater; lists read from its closure would bring back cards dropped earlier.
          setLeft((l) => ({ cards: l.cards.filter((c) => c !== card), places: l.places.filter((p) => p !== place) }));
          return true;
        },
      }),
  );
  return (
    <DragDropArea controller={drag} feedback={(d) => <span>{d}</span>}>
      {left.cards.map((c) => (
        <Draggable key={c} data={c} label={c}>
          {() => <span>{c}</span>}
        </Draggable>
      ))}
      {left.places.map((p) => (
        <DropTarget key={p} id={p} label={p}>
          <span />
        </DropTarget>
      ))}
    </DragDropArea>
  );
}

describe('the focus at the keyboard', () => {
  // Focusing the place before the key matters: the focus is handed on only when the control that
  // leaves the page was holding it. The async `act` lets the queued microtask that moves the focus
  // run before the test looks.
  const keyboardDrop = async (card: string, place: string) => {
    control(card).focus();
    fireEvent.keyDown(control(card), { key: 'Enter' });
    control(place).focus();
    await act(async () => fireEvent.keyDown(control(place), { key: 'Enter' }));
  };

  it('goes on to the first card left when a drop fills the focused place', async () => {
    renderWithRuntime(
      startRuntime(createMemoryPlatform()),
      <KeepingBoard cards={['کتاب', 'کیف', 'مداد']} places={['جای ۱', 'جای ۲', 'جای ۳']} />,
    );
    await keyboardDrop('کیف', 'جای ۲');
    expect(screen.queryByRole('button', { name: 'جای ۲' })).toBeNull();
    // The dropped card and its place are both gone. A remaining card comes before a remaining
    // place, and the first in document order wins, so the focus goes to the first card and not to
    // the one after the gap.
    expect(document.activeElement).toBe(control('کتاب'));
    await keyboardDrop('کتاب', 'جای ۱');
    expect(document.activeElement).toBe(control('مداد'));
  });

  it('goes to a place left when no card is', async () => {
    renderWithRuntime(
      startRuntime(createMemoryPlatform()),
      <KeepingBoard cards={['کتاب']} places={['جای ۱', 'جای ۲']} />,
    );
    await keyboardDrop('کتاب', 'جای ۱');
    // With no card left the nearest open place is taken. Just one remains here, so the result does
    // not depend on measured positions.
    expect(document.activeElement).toBe(control('جای ۲'));
  });

  it('is not taken by a place that takes no tap, which a tap or a key leaves alone', () => {
    const onDrop = vi.fn(() => true);
    const drag = new DragController<string>({ onDrop });
    renderWithRuntime(
      startRuntime(createMemoryPlatform()),
      <DragDropArea controller={drag} feedback={(d) => <span>{d}</span>}>
        <Draggable data="a" label="کتاب" onTap={() => {}}>
          {() => <span>a</span>}
        </Draggable>
        <DropTarget id="wagon" testId="wagon" label="جای ۱" tappable={false}>
          <span />
        </DropTarget>
      </DragDropArea>,
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['کتاب']);
    // Picked up through the controller, because this card's own tap runs its `onTap` and picks
    // nothing up. With a card in hand, a place that took taps would report a drop at the click
    // below.
    drag.tapCard('a');
    fireEvent.click(screen.getByTestId('wagon'));
    expect(onDrop).not.toHaveBeenCalled();
    // A place that takes no tap gets neither a control nor a click handler, so nothing in it can
    // hold the focus.
    expect(screen.getByTestId('wagon').querySelector('[tabindex]')).toBeNull();
  });
});
