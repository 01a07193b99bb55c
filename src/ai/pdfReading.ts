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

export type PdfJsModule = Pick<typeof PdfJs, 'getDocument' | 'OPS'>;
/**
 * pdfjs comes in as a loader, so each platform can supply its own build and it is loaded when a
 * PDF is actually read.
 */
export type LoadPdfJs = () => Promise<PdfJsModule>;

export interface PdfCharBox {
  text: string;
  left: number;
  right: number;
  /** Distance of the top edge from the top of the page. */
  top: number;
  /**
   * Place in drawing order; it settles ties in both sorts of linesOfBoxes.
   */
  index: number;
}

/**
 * The caller owns the returned document and has to destroy it; withPdf does so.
 */
async function openPdf(pdfjs: PdfJsModule, bytes: Uint8Array): Promise<PDFDocumentProxy> {
  // pdfjs takes the buffer over; it gets a copy
  const task = pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, useSystemFonts: false, disableFontFace: true, verbosity: 0 });
  try {
    return await task.promise;
  } catch {
    // a document that did not open still holds its loading state
    await task.destroy().catch(() => undefined);
    throw new AiError(PDF_DOES_NOT_OPEN);
  }
}

/**
 * Lends an open document to `read` and destroys it afterwards, also when `read` throws. Results
 * must therefore be plain data, not pages or other objects that still need the document.
 */
async function withPdf<T>(load: LoadPdfJs, bytes: Uint8Array, read: (doc: PDFDocumentProxy, pdfjs: PdfJsModule) => Promise<T>): Promise<T> {
  const pdfjs = await load();
  const doc = await openPdf(pdfjs, bytes);
  try {
    return await read(doc, pdfjs);
  } finally {
    await doc.destroy();
  }
}

function pageSize(page: PDFPageProxy): { w: number; h: number } {
  // Rotation 0 overrides the page's own rotation. The rendering viewport uses the same value, so
  // the measured sides and the drawn picture agree.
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
        // An extremely narrow page can round to nothing: 10 × 100,000 points gives f = 0.016 and W
        // = round(0.16) = 0, which no canvas can hold.
        if (W < 1 || H < 1) throw new AiError(PDF_DOES_NOT_OPEN);
        const factory = doc.canvasFactory as { create(w: number, h: number): CanvasAndContext; destroy(c: CanvasAndContext): void };
        const cc = factory.create(W, H);
        try {
          // Scaled by the rounded width rather than by f, so the drawing fills the canvas exactly
          // from side to side.
          const viewport = page.getViewport({ scale: W / w, rotation: 0 });
          await page.render({ canvas: cc.canvas as HTMLCanvasElement, viewport, background: 'rgb(255,255,255)' }).promise;
          // The pixels have to be read before the canvas is destroyed in the finally block.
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

// eslint-disable-next-line no-control-regex -- the separators 0x1C-0x1F count as white space here
const WHITE = /^[\t\n\v\f\r\x1c-\x1f \x85\xa0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]$/u;
const isWhite = (c: string) => WHITE.test(c);

type Matrix = [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];
/**
 * The product applies m first and n second, so a new operation goes on the left. Moving by 10 and
 * then doubling gives an offset of 10 × 2 = 20.
 */
const mul = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[1] * n[2],
  m[0] * n[1] + m[1] * n[3],
  m[2] * n[0] + m[3] * n[2],
  m[2] * n[1] + m[3] * n[3],
  m[4] * n[0] + m[5] * n[2] + n[4],
  m[4] * n[1] + m[5] * n[3] + n[5],
];
const apply = (m: Matrix, x: number, y: number): [number, number] => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];

/** A matrix operand: six numbers, or one typed array holding them. */
function matrixArg(args: unknown[]): Matrix | null {
  const m: unknown = args.length >= 6 ? args : args[0];
  if (m === null || typeof m !== 'object') return null;
  const v = m as Record<number, unknown>;
  const out = [0, 1, 2, 3, 4, 5].map((k) => Number(v[k]));
  // A missing or short operand turns into NaN and gives null, which lets callers keep the matrix
  // they have.
  return out.every(Number.isFinite) ? (out as Matrix) : null;
}

interface GlyphLike {
  unicode?: string;
  width?: number;
  isSpace?: boolean;
}

/**
 * The operation codes the walk below reacts to. They are passed in, so it can run on any recorded
 * list without pdfjs being loaded.
 */
export interface PdfOps {
  save: number;
  restore: number;
  transform: number;
  beginText: number;
  setFont: number;
  setCharSpacing: number;
  setWordSpacing: number;
  setHScale: number;
  setLeading: number;
  setTextRise: number;
  setTextMatrix: number;
  moveText: number;
  setLeadingMoveText: number;
  nextLine: number;
  showText: number;
  paintFormXObjectBegin: number;
  paintFormXObjectEnd: number;
}

/**
 * The characters of a page from its drawing operations, each placed by its own glyph advance
 * (pdfjs's text items merge neighbouring runs and add spaces of their own).
 */
export function charBoxesOfOperators(ops: PdfOps, fnArray: readonly number[], argsArray: readonly unknown[], pageTop: number, fontMatrixOf: (name: string) => number): PdfCharBox[] {
  const boxes: PdfCharBox[] = [];
  let ctm: Matrix = IDENTITY;
  const stack: Matrix[] = [];
  // tm moves on with every glyph, while tlm stays at the start of the current line.
  let tm: Matrix = IDENTITY;
  let tlm: Matrix = IDENTITY;
  let size = 0;
  let scale = 0.001;
  let tc = 0;
  let tw = 0;
  let th = 1;
  let tl = 0;
  let rise = 0;
  // Line moves count from the start of the line, not from where the last glyph ended, which is why
  // tlm is kept apart.
  const lineMove = (tx: number, ty: number) => {
    tlm = mul([1, 0, 0, 1, tx, ty], tlm);
    tm = tlm;
  };
  for (let i = 0; i < fnArray.length; i++) {
    const fn = fnArray[i];
    const args = (argsArray[i] ?? []) as unknown[];
    const num = (k: number) => Number(args[k] ?? 0);
    switch (fn) {
      case ops.save:
        stack.push(ctm);
        break;
      case ops.restore:
        // A restore without a matching save leaves the matrix as it is.
        ctm = stack.pop() ?? ctm;
        break;
      case ops.transform: {
        const m = matrixArg(args);
        if (m) ctm = mul(m, ctm);
        break;
      }
      case ops.paintFormXObjectBegin: {
        // A form brings its own matrix, so the current one is saved here and taken back at the
        // form's end.
        stack.push(ctm);
        const m = matrixArg([args[0]]);
        if (m) ctm = mul(m, ctm);
        break;
      }
      case ops.paintFormXObjectEnd:
        ctm = stack.pop() ?? ctm;
        break;
      case ops.beginText:
        tm = tlm = IDENTITY;
        break;
      case ops.setFont:
        size = num(1);
        scale = fontMatrixOf(String(args[0]));
        break;
      case ops.setCharSpacing:
        tc = num(0);
        break;
      case ops.setWordSpacing:
        tw = num(0);
        break;
      case ops.setHScale:
        th = num(0) / 100;
        break;
      case ops.setLeading:
        tl = num(0);
        break;
      case ops.setTextRise:
        rise = num(0);
        break;
      case ops.setTextMatrix:
        tm = tlm = matrixArg(args) ?? IDENTITY;
        break;
      case ops.moveText:
        lineMove(num(0), num(1));
        break;
      case ops.setLeadingMoveText:
        // This move also sets the leading: after a move of -12 down the page tl is 12, and a
        // following nextLine goes down by 12 again.
        tl = -num(1);
        lineMove(num(0), num(1));
        break;
      case ops.nextLine:
        lineMove(0, -tl);
        break;
      case ops.showText: {
        const glyphs = Array.isArray(args[0]) ? (args[0] as unknown[]) : [];
        for (const g of glyphs) {
          if (typeof g === 'number') {
            // Numbers between glyphs are kerning in thousandths of the font size, and positive
            // ones pull back. At size 10, -250 shifts the next glyph 2.5 to the right.
            tm = mul([1, 0, 0, 1, (-g / 1000) * size * th, 0], tm);
            continue;
          }
          if (g === null || typeof g !== 'object') continue;
          const glyph = g as GlyphLike;
          // A glyph 500 wide at scale 0.001 and size 10 advances by 5, before character spacing;
          // word spacing is added for spaces alone.
          const advance = ((glyph.width ?? 0) * scale * size + tc + (glyph.isSpace ? tw : 0)) * th;
          // Taken before tm advances, so the box starts where this glyph starts. Its top is
          // estimated as one font size above the baseline, not from the glyph's real shape.
          const m = mul(tm, ctm);
          const [x0, y0] = apply(m, 0, rise);
          const [x1] = apply(m, advance, rise);
          const [, yTop] = apply(m, 0, rise + size);
          tm = mul([1, 0, 0, 1, advance, 0], tm);
          // One glyph can stand for several characters, as a ligature does; they share one box and
          // rely on their index to stay in order.
          for (const c of glyph.unicode ?? '') {
            if (c === '\0' || c === '\ufffe' || c === '\uffff' || c === '\r' || c === '\n') continue;
            // A space without width separates nothing on the page, but would still force a blank
            // between words later.
            if (c === ' ' && Math.abs(x1 - x0) === 0) continue;
            // Min and max keep the box upright under mirrored matrices. PDF heights grow upwards,
            // so subtracting from pageTop turns them into distances from the top.
            boxes.push({ text: c, left: Math.min(x0, x1), right: Math.max(x0, x1), top: pageTop - Math.max(y0, yTop), index: boxes.length });
          }
        }
        break;
      }
      default:
        break;
    }
  }
  return boxes;
}

/** Text lines of character boxes: a new line past lineGap down, a blank past wordGap across. */
export function linesOfBoxes(boxes: PdfCharBox[], lineGap = 3.0, wordGap = 3.0): string[] {
  const sorted = [...boxes].sort((p, q) => p.top - q.top || p.index - q.index);
  const lines: PdfCharBox[][] = [];
  let prevTop = -Infinity;
  for (const b of sorted) {
    // Measured from the previous character, not from the line's first one: with a gap of 3, tops
    // of 100, 102 and 104 stay on one line. A distance equal to the gap does not break it either.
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
      // Runs of white space collapse into one blank, and none is put at the start. Without white
      // space the distance decides: 3.1 units separate two words, 2.9 join them.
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
  return withPdf(load, bytes, async (doc, pdfjs) => {
    const out: string[] = [];
    // The cap is looked at between pages, so the last page read may overshoot it; the final slice
    // trims the surplus.
    for (let n = 1; n <= doc.numPages && out.length < maxLines; n++) {
      const page = await doc.getPage(n);
      try {
        const [, y0, , y1] = page.view;
        // Mode 0 switches annotations off in pdfjs, so their text does not mix with that of the
        // page.
        const list = await page.getOperatorList({ annotationMode: 0 });
        const fontMatrixOf = (name: string) => {
          try {
            // pdfjs throws when asked for an object that is not ready, hence the check first. The
            // fallback of 0.001 is the usual scale for glyph widths given in thousandths.
            const font = page.commonObjs.has(name) ? (page.commonObjs.get(name) as { fontMatrix?: number[] } | null) : null;
            return font?.fontMatrix?.[0] ?? 0.001;
          } catch {
            return 0.001;
          }
        };
        // positions are in user space; the top of the page is the larger y of its box
        const boxes = charBoxesOfOperators(pdfjs.OPS, list.fnArray, list.argsArray, Math.max(y0, y1), fontMatrixOf);
        out.push(...linesOfBoxes(boxes, lineGap, wordGap));
      } finally {
        page.cleanup();
      }
    }
    return out.slice(0, maxLines);
  });
}
