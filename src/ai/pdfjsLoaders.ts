// pdfjs loaded on first use, so it stays out of the start-up bundle.
import type { LoadPdfJs, PdfJsModule } from './pdfReading';

let browser: Promise<PdfJsModule> | null = null;

/** The browser build with its worker file. */
export const loadBrowserPdfJs: LoadPdfJs = () =>
  (browser ??= import('pdfjs-dist').then((m) => {
    m.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).href;
    return m;
  }));
