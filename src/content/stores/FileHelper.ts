import { runtime } from '../../shell/AppRuntime.ts';
import { errorTypeName } from './errorType.ts';

/** Local files of the documents folder. */
export class FileHelper {
  /** Deletes the file at the full path; a failure, a missing file included, is logged and swallowed. */
  static async DeleteFile(path: string): Promise<void> {
    const rt = runtime();
    rt.log(`deleted filePath: ${path}`);
    try {
      const { files } = rt.platform;
      const stat = await files.stat(path);
      if (!stat || stat.isDirectory) throw new Error('no such file');
      await files.delete(path);
    } catch (e) {
      rt.log('file not deleted:', errorTypeName(e), e instanceof Error ? e.message : '');
    }
  }
}
