import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { settingsPlugin } from './scripts/settings-plugin.ts';

export default defineConfig({
  base: './',
  plugins: [react(), settingsPlugin()],
  build: {
    target: 'es2022',
    manifest: true,
    chunkSizeWarningLimit: 2000,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
