// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VideoPicture } from './VideoPicture.tsx';

// Unmounts the picture after each test; a leftover one would make the lookup by role and name find
// two buttons.
afterEach(cleanup);

describe("a player's picture", () => {
  it('is a named button that Enter, Space and a tap press once each; a held key or another key does nothing', () => {
    const onTap = vi.fn();
    render(
      <VideoPicture label="پخش ویدئو" onTap={onTap}>
        <div />
      </VideoPicture>,
    );
    const picture = screen.getByRole('button', { name: 'پخش ویدئو' });
    expect(picture.tabIndex).toBe(0);
    fireEvent.keyDown(picture, { key: 'Enter' });
    fireEvent.keyDown(picture, { key: ' ' });
    fireEvent.click(picture);
    // Two keys and one click make three calls. The repeated Enter, the letter and the Enter of an
    // input method still composing must leave the count at 3.
    expect(onTap).toHaveBeenCalledTimes(3);
    fireEvent.keyDown(picture, { key: 'Enter', repeat: true });
    fireEvent.keyDown(picture, { key: 'a' });
    fireEvent.keyDown(picture, { key: 'Enter', isComposing: true });
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});
