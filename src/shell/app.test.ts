/*
 * Drives the app's navigator over the in-memory platform and reads the screen's zoom flag after
 * each step. One navigator walks through a single stack, so every expectation depends on the
 * pushes and pops before it.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from './AppRuntime.ts';
import { appNavigator } from './app.ts';

describe('page zoom', () => {
  it('is allowed on the grown-ups pages and their dialogs, and off again on the child’s screens', () => {
    const platform = createMemoryPlatform();
    const nav = appNavigator(startRuntime(platform));
    const zoom = () => platform.screen.pageZoomAllowed;
    const page = (name: string) => void nav.push({ name, build: () => null });
    page('/home');
    expect(zoom()).toBe(false);
    page('/teacherHomeScreen');
    expect(zoom()).toBe(true);
    // a dialog over a grown-ups' page zooms with it
    void nav.push({ name: 'addStudentDialog', dialog: true, label: 'x', build: () => null });
    expect(zoom()).toBe(true);
    page('/matching_game');
    expect(zoom()).toBe(false);
    // The game goes and the dialog is on top again; zoom returns because the page beneath that
    // dialog, /teacherHomeScreen, decides, not the dialog's own name.
    nav.pop();
    expect(zoom()).toBe(true);
    nav.popUntil((e) => e.name === '/home');
    expect(zoom()).toBe(false);
    nav.pushReplacement({ name: '/checkNumber', build: () => null });
    expect(zoom()).toBe(true);
  });
});
