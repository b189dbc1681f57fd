import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyMeta } from './scripts/contentSecurityPolicy.js';
import { AppConfig } from './src/ui/AppConfig.js';

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyMeta(),
    // An installable web app whose service worker keeps the app's own files (never the catalogue), so
    // it starts without a connection; the app registers it once the page has loaded.
    VitePWA({
      injectRegister: false,
      registerType: 'autoUpdate',
      // The icons are among the files the worker keeps already; named twice, the worker keeps none.
      includeManifestIcons: false,
      manifest: {
        name: 'Kelvora Ürünler',
        short_name: 'Kelvora',
        description:
          'Mağaza zincirlerinin haftalık ve aylık indirim broşürleri: kategoriler, markalar, favoriler ve hatırlatmalar.',
        lang: 'tr',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: AppConfig.col1,
        background_color: '#FFFFFF',
        icons: [
          { src: 'assets/app_icon.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'assets/app_icon_maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The compressed copies beside each file are the service's business, not the worker's.
        globPatterns: ['**/*.{js,css,html,woff2,png,gif,json,webmanifest}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//],
        cleanupOutdatedCaches: true,
      },
    }),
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
