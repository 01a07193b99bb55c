// A file picker that answers from a queue, recording what each call asked for.
import type { FilePickerPort, PickFileOptions, PickedFile } from '../filePickerPort';

export class MemoryFilePicker implements FilePickerPort {
  readonly answers: (PickedFile | null | Error)[] = [];
  readonly asked: PickFileOptions[] = [];
  async pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    this.asked.push(options);
    const a = this.answers.shift() ?? null;
    if (a instanceof Error) throw a;
    return a;
  }
}
