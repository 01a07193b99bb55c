import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreenBudget } from './scripts/firstScreenBudget';

// Libraries every screen needs go to a few long-lived chunks of their own; the rest follow
// the screens that import them.
const VENDOR_CHUNKS: [RegExp, string][] = [
  [/[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/, 'react'],
  [/[\\/]node_modules[\\/](@supabase[\\/][^\\/]+|iceberg-js|tslib)[\\/]/, 'backend-client'],
  [/[\\/]node_modules[\\/](react-router|react-router-dom|cookie|set-cookie-parser)[\\/]/, 'router'],
];

function vendorChunk(id: string): string | undefined {
  return VENDOR_CHUNKS.find(([pattern]) => pattern.test(id))?.[1];
}

export default defineConfig({
  // the shell and the sign-in must stay quick to fetch: the build fails past 300 KB gzip of script
  plugins: [react(), firstScreenBudget(300)],
  build: {
    outDir: 'dist',
    sourcemap: false,
    rollupOptions: { output: { manualChunks: vendorChunk } },
  },
  worker: { format: 'es' },
});
