import { runtime } from '../AppRuntime.ts';

/**
 * The layout of the documents folder. Each entry is a fragment beginning with
 * "/" that callers append to the folder's path by plain concatenation:
 * `files.path + PathManager.MusicFolder() + '01.mp3'`.
 */
export class PathManager {
  /** The root of all unpacked archives. */
  static MainFolder(): string {
    return '/main/';
  }

  /** Sounds and images shared by all lessons (the general-files archive). */
  static GeneralFolder(): string {
    return '/main/general/';
  }

  /** Lesson thumbnails. */
  static LessonsGeneralFolder(): string {
    return '/main/general/lessons/';
  }

  /** The painting lessons' pictures. */
  static PaintingsGeneralFolder(): string {
    return '/main/general/paintings/';
  }

  /** The voices of single letters. */
  static LettersVoicesFolder(): string {
    return '/main/general/lettersvoices/';
  }

  /** The background melody tracks "01.mp3" to "05.mp3". */
  static MusicFolder(): string {
    return '/main/musics/';
  }

  /** One unpacked folder per downloaded lesson. */
  static SubLessonContentFolder(): string {
    return '/main/lessons/';
  }

  /** The archive of a lesson being downloaded (id 0 for the general files and the painting add-ons). */
  static SubLessonZipFile(id: number): string {
    return `/main/lessons/sublesson_${id}.zip`;
  }

  /** The documents folder itself. */
  static async internalPath(): Promise<string> {
    return runtime().platform.files.path;
  }

  /** A folder for the program's own images. */
  static async internalImagesPath(): Promise<string> {
    return `${await PathManager.internalPath()}/AppImages/`;
  }
}
