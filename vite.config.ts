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
    rollupOptions: {
      treeshake: {
        // The toolkit's component modules declare no side-effect freedom, so every component (date-time,
        // select, range ...) would ship although the app draws a few. Each only defines its element
        // when the app's wrapper asks it to, so a module nothing imports from can go.
        moduleSideEffects: (id) => !/[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
