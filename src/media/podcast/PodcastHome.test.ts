/*
 * Checks how a lesson's stored media become a podcast playlist, and how loosely typed screen
 * arguments become complete ones. The playlist case writes rows to the content database and reads
 * them back through the lesson, so filtering and path building are tested together. The argument
 * cases need no database.
 */
import { describe, expect, it } from 'vitest';
import { insertMap, sqliteInit } from '../../content/db/SQL.ts';
import { LerningMedia } from '../../content/models/LerningMedia.ts';
import type { Lesson } from '../../content/models/Lesson.ts';
import { startContentProcess } from '../../content/testing.ts';
import { DEFAULT_PODCAST_TITLE, lessonPlaylist, podcastArgs } from './PodcastHome.tsx';

/**
 * The overrides are spread last, so a row names only the fields in which it differs from a local
 * audio file of lesson 12.
 */
function medium(id: number, over: Record<string, unknown>) {
  return {
    id: String(id),
    lerning_id: String(id),
    lernable_id: '12',
    lernable_type: 'lesson',
    title: `صوت ${id}`,
    media_path: `a${id}.mp3`,
    media_type: 'audio',
    source_type: 'local',
    config: '{"showInList":true,"showPlayList":true}',
    ...over,
  };
}

const lesson = { id: 12, filePath: '/docs/main/lessons/12/' } as Lesson;

describe("the lesson's playlist", () => {
  it('lists the audio of the lesson: online paths without their learning-id folder, local files inside the lesson', async () => {
    startContentProcess();
    const db = await sqliteInit();
    const rows = [
      medium(1, {}),
      medium(2, { source_type: 'online', media_path: 'https://cdn.example/media/2/poem.mp3' }),
      medium(3, { media_path: 'songs/2/3/x.mp3' }),
      medium(4, { media_path: '../13/a.mp3' }),
      medium(5, { media_type: 'video' }),
      medium(6, { lernable_id: '13' }),
      medium(7, { source_type: 'asset', media_path: 'assets/sounds/a.mp3' }),
    ];
    // Rows go through the model on their way in, so they are stored in the form the model writes.
    for (const r of rows) await insertMap(db, 'lerningMedias', LerningMedia.fromJson(r).toMap());
    // Row 5 is left out as a video and row 6 as another lesson's. Row 2 loses the folder named 2,
    // its own learning id, from its online path. Row 4 stays in the list, but with an empty path.
    expect(await lessonPlaylist(lesson)).toEqual([
      { id: '1', title: 'صوت 1', sourceType: 'local', path: '/docs/main/lessons/12/a1.mp3' },
      { id: '2', title: 'صوت 2', sourceType: 'online', path: 'https://cdn.example/media/poem.mp3' },
      // a local path is kept as stored, learning-id folders and all
      { id: '3', title: 'صوت 3', sourceType: 'local', path: '/docs/main/lessons/12/songs/2/3/x.mp3' },
      // a path that leaves the lesson's folder plays nothing
      { id: '4', title: 'صوت 4', sourceType: 'local', path: '' },
      { id: '7', title: 'صوت 7', sourceType: 'asset', path: 'assets/sounds/a.mp3' },
    ]);
  });
});

describe('the arguments of the podcast screen', () => {
  it('takes what the lesson page passes, with the defaults for the rest', () => {
    const open = { id: 9, filePath: '/docs/main/lessons/9/' } as Lesson;
    expect(podcastArgs({ url: 'a.mp3', showPlayList: true, sourceType: 'local' }, open)).toEqual({
      url: 'a.mp3',
      showPlayList: true,
      sourceType: 'local',
      lesson: open,
      title: DEFAULT_PODCAST_TITLE,
      autoPlay: true,
    });
    // Values of the wrong type are not converted: the number 3 gives an empty url and the text yes
    // gives false. The lesson passed in the arguments is used, as none is open, and an explicit
    // false for autoPlay is kept over the default of true.
    expect(podcastArgs({ url: 3, showPlayList: 'yes', currentSubLesson: lesson, autoPlay: false }, null)).toMatchObject(
      {
        url: '',
        showPlayList: false,
        sourceType: '',
        lesson,
        autoPlay: false,
      },
    );
  });
});
