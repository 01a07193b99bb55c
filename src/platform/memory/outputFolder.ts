// Output folders over a FilesPort (tests, the in-memory platform): only chosen folders take files.
import type { FilesPort } from '../ports';
import { OUTPUT_FOLDER_NOT_CHOSEN, saveFileUniqueOver, type OutputFolderPort } from '../outputFolderPort';

/**
 * A folder must go through choose before saveUnique accepts it; both compare the same normalized
 * string.
 */
export class FilesOutputFolder implements OutputFolderPort {
  readonly chosen = new Set<string>();
  constructor(readonly files: FilesPort) {}

  /**
   * Drops one trailing separator, so '/out/' and '/out' count as one folder, while a lone '/' is
   * kept.
   */
  private norm(path: string): string {
    const sep = this.files.separator;
    return path.length > 1 && path.endsWith(sep) ? path.slice(0, -1) : path;
  }

  async choose(path: string): Promise<string> {
    const p = this.norm(path.trim());
    if (!p) throw new Error(OUTPUT_FOLDER_NOT_CHOSEN);
    await this.files.mkdirs(p);
    // Added only after mkdirs succeeds, so a folder that couldn't be made stays refused.
    this.chosen.add(p);
    return p;
  }

  async saveUnique(folder: string, name: string, bytes: Uint8Array): Promise<string> {
    const p = this.norm(folder);
    if (!this.chosen.has(p)) throw new Error(OUTPUT_FOLDER_NOT_CHOSEN);
    return saveFileUniqueOver(this.files, p, name, bytes);
  }
}
