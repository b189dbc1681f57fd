import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { contentSecurityPolicyMeta } from './scripts/contentSecurityPolicy.js';

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyMeta(),
    // Brotli and gzip copies beside each text file, made once here so the service never compresses
    // the app per request; it picks the copy the browser accepts.
    compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' }),
  ],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
  },
  server: {
    proxy: { '/api': 'http://127.0.0.1:8080' },
  },
});
