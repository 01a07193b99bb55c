// PDFs for AI reading: the text layer read on the device (lines and word gaps from the
// characters' positions), and pages rendered to JPEG for a model when there is no text.
import type * as PdfJs from 'pdfjs-dist';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import type { PictureCodecPort } from '../platform/pictureCodecPort';
import { AiError } from './aiRequest';

export const PDF_DOES_NOT_OPEN = 'το PDF δεν ανοίγει';
export const MAX_RENDERED_PAGES = 5;
export const RENDER_LONG_SIDE = 1600;
export const MAX_PDF_TEXT_LINES = 400;
// pages beyond this many points a side are not real paper (the format's own limit is 14400)
const MAX_PAGE_POINTS = 200_000;

export type PdfJsModule = Pick<typeof PdfJs, 'getDocument'>;
export type LoadPdfJs = () => Promise<PdfJsModule>;

export interface PdfCharBox {
  text: string;
  left: number;
  right: number;
  /** Distance of the top edge from the top of the page. */
  top: number;
  index: number;
}

async function openPdf(pdfjs: PdfJsModule, bytes: Uint8Array): Promise<PDFDocumentProxy> {
  try {
    // pdfjs takes the buffer over; it gets a copy
    return await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, useSystemFonts: false, disableFontFace: true, verbosity: 0 }).promise;
  } catch {
    throw new AiError(PDF_DOES_NOT_OPEN);
  }
}

async function withPdf<T>(load: LoadPdfJs, bytes: Uint8Array, use: (doc: PDFDocumentProxy) => Promise<T>): Promise<T> {
  const doc = await openPdf(await load(), bytes);
  try {
    return await use(doc);
  } finally {
    await doc.destroy();
  }
}

function pageSize(page: PDFPageProxy): { w: number; h: number } {
  const vp = page.getViewport({ scale: 1, rotation: 0 });
  const w = vp.width;
  const h = vp.height;
  if (!Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0 || Math.max(w, h) > MAX_PAGE_POINTS) throw new AiError(PDF_DOES_NOT_OPEN);
  return { w, h };
}

interface CanvasAndContext {
  canvas: unknown;
  context: CanvasRenderingContext2D;
}

/** The first pages (at most 5), each 1600 px on its longer side on white, JPEG 90. */
export async function renderPdfPagesForAi(load: LoadPdfJs, codec: PictureCodecPort, bytes: Uint8Array): Promise<Uint8Array[]> {
  return withPdf(load, bytes, async (doc) => {
    const out: Uint8Array[] = [];
    for (let n = 1; n <= Math.min(doc.numPages, MAX_RENDERED_PAGES); n++) {
      const page = await doc.getPage(n);
      try {
        const { w, h } = pageSize(page);
        const f = RENDER_LONG_SIDE / Math.max(w, h);
        const W = Math.round(w * f);
        const H = Math.round(h * f);
        if (W < 1 || H < 1) throw new AiError(PDF_DOES_NOT_OPEN);
        const factory = doc.canvasFactory as { create(w: number, h: number): CanvasAndContext; destroy(c: CanvasAndContext): void };
        const cc = factory.create(W, H);
        try {
          const viewport = page.getViewport({ scale: W / w, rotation: 0 });
          await page.render({ canvas: cc.canvas as HTMLCanvasElement, viewport, background: 'rgb(255,255,255)' }).promise;
          const img = cc.context.getImageData(0, 0, W, H);
          out.push(await codec.encodeJpeg({ width: W, height: H, data: img.data }, 0.9));
        } finally {
          factory.destroy(cc);
        }
      } finally {
        page.cleanup();
      }
    }
    return out;
  });
}

const WHITE = /^[\t\n\v\f\r\x1c-\x1f \x85\xa0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]$/u;
const isWhite = (c: string) => WHITE.test(c);

interface TextItemLike {
  str: string;
  transform: number[];
  width: number;
  height: number;
}

/** The characters of one page's text items; an item's width is shared among its characters. */
export function charBoxesOfItems(items: readonly TextItemLike[], pageTop: number, firstIndex = 0): PdfCharBox[] {
  const boxes: PdfCharBox[] = [];
  let index = firstIndex;
  for (const it of items) {
    // spaces of pdfjs's own between items say nothing: the gap rule below decides
    if (it.str.trim() === '') continue;
    const chars = [...it.str].filter((c) => c !== '\0' && c !== '\ufffe' && c !== '\uffff' && c !== '\r' && c !== '\n');
    if (chars.length === 0) continue;
    const [a, b, , , x, y] = it.transform;
    const fontHeight = it.height > 0 ? it.height : Math.hypot(a, b);
    const step = it.width / chars.length;
    const top = pageTop - (y + fontHeight);
    chars.forEach((c, k) => boxes.push({ text: c, left: x + k * step, right: x + (k + 1) * step, top, index: index++ }));
  }
  return boxes;
}

/** Text lines of character boxes: a new line past lineGap down, a blank past wordGap across. */
export function linesOfBoxes(boxes: PdfCharBox[], lineGap = 3.0, wordGap = 3.0): string[] {
  const sorted = [...boxes].sort((p, q) => p.top - q.top || p.index - q.index);
  const lines: PdfCharBox[][] = [];
  let prevTop = -Infinity;
  for (const b of sorted) {
    if (lines.length === 0 || b.top - prevTop > lineGap) lines.push([]);
    lines[lines.length - 1].push(b);
    prevTop = b.top;
  }
  const out: string[] = [];
  for (const line of lines) {
    line.sort((p, q) => p.left - q.left || p.index - q.index);
    let s = '';
    let gap = false;
    let lastRight: number | null = null;
    for (const b of line) {
      if (isWhite(b.text)) {
        gap = true;
        continue;
      }
      if (s !== '' && (gap || (lastRight !== null && b.left - lastRight > wordGap))) s += ' ';
      s += b.text;
      lastRight = b.right;
      gap = false;
    }
    s = s.trim();
    if (s !== '') out.push(s);
  }
  return out;
}

/** The text layer as lines, page after page; [] for a scan; stops at the line cap. */
export async function extractPdfText(load: LoadPdfJs, bytes: Uint8Array, lineGap = 3.0, wordGap = 3.0, maxLines = MAX_PDF_TEXT_LINES): Promise<string[]> {
  return withPdf(load, bytes, async (doc) => {
    const out: string[] = [];
    for (let n = 1; n <= doc.numPages && out.length < maxLines; n++) {
      const page = await doc.getPage(n);
      try {
        const [, y0, , y1] = page.view;
        const content = await page.getTextContent({ disableNormalization: true });
        const items: TextItemLike[] = [];
        for (const i of content.items) if ('str' in i) items.push(i);
        // text positions are in user space; the top of the page is the larger y of the box
        const boxes = charBoxesOfItems(items, Math.max(y0, y1));
        out.push(...linesOfBoxes(boxes, lineGap, wordGap));
      } finally {
        page.cleanup();
      }
    }
    return out.slice(0, maxLines);
  });
}
