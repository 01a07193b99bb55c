// In-memory file picker for tests: answers with the files queued, null once they run out.
import type { PickedFile, SingleFilePickerPort } from '../singleFilePickerPort';

export function pickedBytes(name: string, bytes: Uint8Array): PickedFile & { reads: number } {
  const f = {
    name,
    size: bytes.length,
    reads: 0,
    async read() {
      f.reads++;
      return bytes.slice();
    },
  };
  return f;
}

export class MemorySingleFilePicker implements SingleFilePickerPort {
  readonly queue: (PickedFile | null)[] = [];
  readonly asked: ({ accept?: string } | undefined)[] = [];

  async pickFile(opts?: { accept?: string }): Promise<PickedFile | null> {
    this.asked.push(opts);
    return this.queue.length ? this.queue.shift()! : null;
  }
}
