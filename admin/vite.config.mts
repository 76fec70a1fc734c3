import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The console is served by the stand-in server under /admin/; its API is at /admin/api/ on the same origin.
export default defineConfig({
  root: import.meta.dirname,
  base: '/admin/',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 400 },
});
