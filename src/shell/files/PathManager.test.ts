/*
 * Fixes the exact fragments of the documents folder's layout and shows that they join to its path
 * by plain concatenation. The plain fragments need no setup, but the methods that give full paths
 * ask the running runtime for its platform, so the last case starts one first.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../AppRuntime.ts';
import { PathManager } from './PathManager.ts';

describe('folder layout', () => {
  // Holds the methods themselves, called later without their class; this works only while they do
  // not use `this`.
  const folders: Array<[string, () => string, string]> = [
    ['MainFolder', PathManager.MainFolder, '/main/'],
    ['GeneralFolder', PathManager.GeneralFolder, '/main/general/'],
    ['LessonsGeneralFolder', PathManager.LessonsGeneralFolder, '/main/general/lessons/'],
    ['PaintingsGeneralFolder', PathManager.PaintingsGeneralFolder, '/main/general/paintings/'],
    ['LettersVoicesFolder', PathManager.LettersVoicesFolder, '/main/general/lettersvoices/'],
    ['MusicFolder', PathManager.MusicFolder, '/main/musics/'],
    ['SubLessonContentFolder', PathManager.SubLessonContentFolder, '/main/lessons/'],
  ];

  it.each(folders)('%s is %s', (_name, entry, fragment) => {
    expect(entry()).toBe(fragment);
  });

  it.each([
    [57, '/main/lessons/sublesson_57.zip'],
    [0, '/main/lessons/sublesson_0.zip'],
  ])('SubLessonZipFile(%i) is %s, inside the lessons folder', (id, fragment) => {
    expect(PathManager.SubLessonZipFile(id)).toBe(fragment);
    expect(PathManager.SubLessonZipFile(id).startsWith(PathManager.SubLessonContentFolder())).toBe(true);
  });

  it('joins to the documents folder by concatenation into paths the folder accepts', async () => {
    const platform = createMemoryPlatform();
    startRuntime(platform);
    const { files } = platform;
    // The fragment brings both slashes: "/docs" + "/main/musics/" + "01.mp3" gives
    // "/docs/main/musics/01.mp3".
    await files.writeFile(`${files.path + PathManager.MusicFolder()}01.mp3`, 'x');
    await files.writeFile(files.path + PathManager.SubLessonZipFile(3), 'z');
    // Lists the direct children by name, not in the order written: the file in musics came first.
    expect(await files.list(files.path + PathManager.MainFolder())).toEqual(['lessons', 'musics']);
    expect(await PathManager.internalPath()).toBe('/docs');
    expect(await PathManager.internalImagesPath()).toBe('/docs/AppImages/');
  });
});
