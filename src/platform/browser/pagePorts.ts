// The ports that belong to the page itself (share sheet, pickers, image decoding, drops). Outside
// a page (Node tests of the platforms) they are the in-memory ones.
import type { FilePickerPort } from '../filePickerPort';
import type { ImagePreparePort } from '../imagePreparePort';
import type { ShareIntakePort } from '../shareIntakePort';
import type { SharePort } from '../sharePort';
import type { SingleFilePickerPort } from '../singleFilePickerPort';
import { MemoryFilePicker } from '../memory/filePicker';
import { MemoryImagePrepare } from '../memory/imagePrepare';
import { MemoryShare } from '../memory/share';
import { MemoryShareIntake } from '../memory/shareIntake';
import { MemorySingleFilePicker } from '../memory/singleFilePicker';
import { BrowserFilePicker } from './filePicker';
import { BrowserImagePrepare } from './imagePrepare';
import { BrowserShare } from './share';
import { BrowserShareIntake } from './shareIntake';
import { BrowserSingleFilePicker } from './singleFilePicker';
import type { SpeechRecognitionPort } from '../speechPort';
import { WebSpeechRecognition } from './webSpeech';

export interface PagePorts {
  share: SharePort;
  filePicker: FilePickerPort;
  singleFilePicker: SingleFilePickerPort;
  imagePrepare: ImagePreparePort;
  shareIntake: ShareIntakePort;
  speech?: SpeechRecognitionPort;
}

export function pagePorts(): PagePorts {
  if (typeof window === 'undefined' || typeof document === 'undefined') {
    return {
      share: new MemoryShare(),
      filePicker: new MemoryFilePicker(),
      singleFilePicker: new MemorySingleFilePicker(),
      imagePrepare: new MemoryImagePrepare(),
      shareIntake: new MemoryShareIntake(),
    };
  }
  return {
    share: new BrowserShare(),
    filePicker: new BrowserFilePicker(),
    singleFilePicker: new BrowserSingleFilePicker(),
    imagePrepare: new BrowserImagePrepare(),
    shareIntake: new BrowserShareIntake(),
    // whether the page really has a recogniser is found out when the screen starts it
    speech: new WebSpeechRecognition(),
  };
}
