import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The console is served by the catalogue service at /konsol/, behind a session: a bundle of its own, so that
// the shoppers' app never carries operator code.
export default defineConfig({
  plugins: [react()],
  base: '/konsol/',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
  },
  server: {
    proxy: {
      '/konsol/api': 'http://127.0.0.1:8080',
      '/konsol/giris': 'http://127.0.0.1:8080',
      '/api': 'http://127.0.0.1:8080',
    },
  },
});
