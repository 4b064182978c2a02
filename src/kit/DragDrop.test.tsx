// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../shell/AppRuntime.ts';
import { renderWithRuntime } from '../shell/ui/viewTestKit.tsx';
import { DragController } from './DragController.ts';
import { DragDropArea, Draggable } from './DragDrop.tsx';

afterEach(cleanup);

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
    expect(moveReachesBrowser('card-a')).toBe(true);
    fireEvent.pointerDown(screen.getByTestId('card-a'), { pointerId: 3, pointerType: 'touch', clientX: 5, clientY: 5 });
    expect(drag.drag?.data).toBe('a');
    expect(moveReachesBrowser('card-a')).toBe(false);
    // another card, not being dragged, is left alone
    expect(moveReachesBrowser('card-b')).toBe(true);
    fireEvent.pointerUp(screen.getByTestId('card-a'), { pointerId: 3, pointerType: 'touch', clientX: 80, clientY: 5 });
    expect(drag.drag).toBeNull();
    expect(moveReachesBrowser('card-a')).toBe(true);
  });
});
