// pdfjs in Node (tests, benchmarks, the host): the legacy build, which draws with @napi-rs/canvas.
export const loadNodePdfJs = () => import('pdfjs-dist/legacy/build/pdf.mjs');
