// The new-order sources: each turns into a scan file whose key the inbox then opens.
import type { SettingsStore } from '../orders';
import type { ClipboardPort } from '../platform/ports';
import type { FilePickerPort } from '../platform/filePickerPort';
import type { ImagePreparePort } from '../platform/imagePreparePort';
import { checkReadablePdf, saveImportedScan, saveTextAsMessageFile } from '../orders';

export type NewOrderSourceId = 'trevana' | 'repeat' | 'scanner' | 'voice' | 'paste' | 'file' | 'gallery' | 'camera';

export const EMPTY_CLIPBOARD = 'Το πρόχειρο είναι άδειο. Αντιγράψτε πρώτα το μήνυμα.';
export const SOURCE_NOT_AVAILABLE = 'Αυτή η πηγή δεν είναι διαθέσιμη ακόμα σε αυτή την έκδοση.';

export const ORDER_FILE_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png', 'webp', 'heic'] as const;

export interface NewOrderContext {
  store: SettingsStore;
  clipboard: ClipboardPort;
  filePicker: FilePickerPort;
  images: ImagePreparePort;
  /** True when photo reading by AI is on; otherwise shows the notice and answers false. */
  ensurePhotoReadingEnabled(): boolean;
  /** The bar message shown for an empty clipboard. */
  showSnackMessage(text: string): void;
  /** Sources built elsewhere (repeat chooser, hand-off code, voice, scanner); undefined = none. */
  otherSource?(id: NewOrderSourceId): Promise<string | undefined>;
}

/** Runs one source; the key of the new scan, or undefined when nothing was made. Errors pass on. */
export async function runNewOrderSource(ctx: NewOrderContext, id: NewOrderSourceId): Promise<string | undefined> {
  switch (id) {
    case 'paste': {
      const text = await ctx.clipboard.readText();
      if (text.trim() === '') {
        ctx.showSnackMessage(EMPTY_CLIPBOARD);
        return undefined;
      }
      return saveTextAsMessageFile(ctx.store, text);
    }
    case 'file': {
      const picked = await ctx.filePicker.pickFile({ extensions: ORDER_FILE_EXTENSIONS });
      if (!picked) return undefined;
      if (picked.name.toLowerCase().endsWith('.pdf')) {
        await checkReadablePdf(picked.bytes, ctx.store.settings.aiOcr, ctx.store.hooks.pdfText);
        return saveImportedScan(ctx.store, picked.bytes, true);
      }
      if (!ctx.ensurePhotoReadingEnabled()) return undefined;
      return saveImportedScan(ctx.store, await ctx.images.prepareAiPhoto(picked.bytes), false);
    }
    case 'gallery':
    case 'camera': {
      if (!ctx.ensurePhotoReadingEnabled()) return undefined;
      const picked = await ctx.filePicker.pickFile(id === 'camera' ? { camera: true } : { imagesOnly: true });
      if (!picked) return undefined;
      return saveImportedScan(ctx.store, await ctx.images.prepareAiPhoto(picked.bytes), false);
    }
    case 'scanner':
      if (!ctx.ensurePhotoReadingEnabled()) return undefined;
      return otherOrFail(ctx, id);
    default:
      return otherOrFail(ctx, id);
  }
}

async function otherOrFail(ctx: NewOrderContext, id: NewOrderSourceId): Promise<string | undefined> {
  if (!ctx.otherSource) throw new Error(SOURCE_NOT_AVAILABLE);
  return ctx.otherSource(id);
}
