/*
 * Stores box files as UTF-8 text through the Filesystem plugin, all in one folder of the app's
 * data directory. Each method turns a bare name into a path in that folder, and read and remove
 * use a stat call to recognise a missing file.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { BoxFiles } from './BoxFiles';

const FOLDER = 'boxes';

function path(name: string): string {
  return `${FOLDER}/${name}`;
}

/** Box files in Directory.Data (app-private; never the public Documents folder). */
export class CapacitorBoxFiles implements BoxFiles {
  async read(name: string): Promise<string | null> {
    try {
      const { data } = await Filesystem.readFile({
        path: path(name),
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : await data.text();
    } catch (error) {
      // Null is answered only when stat fails as well: a file that is there but cannot be read
      // rejects, so it is not mistaken for a missing one.
      if (await this.exists(name)) throw error;
      return null;
    }
  }

  async append(name: string, text: string): Promise<void> {
    await Filesystem.appendFile({
      path: path(name),
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      data: text,
    });
  }

  async write(name: string, text: string): Promise<void> {
    // The recursive option creates the folder when it is missing, so the first write needs no
    // setup.
    await Filesystem.writeFile({
      path: path(name),
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      data: text,
      recursive: true,
    });
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({
      from: path(from),
      to: path(to),
      directory: Directory.Data,
      toDirectory: Directory.Data,
    });
  }

  async remove(name: string): Promise<void> {
    if (!(await this.exists(name))) return;
    await Filesystem.deleteFile({ path: path(name), directory: Directory.Data });
  }

  private async exists(name: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: path(name), directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  }
}
