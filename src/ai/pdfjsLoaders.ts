// pdfjs loaded on first use, so it stays out of the start-up bundle.
import type { LoadPdfJs, PdfJsModule } from './pdfReading';

let browser: Promise<PdfJsModule> | null = null;

/** The browser build with its worker file (a build asset of its own). */
export const loadBrowserPdfJs: LoadPdfJs = () =>
  (browser ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([m, worker]) => {
    m.GlobalWorkerOptions.workerSrc = worker.default;
    return m;
  }));
