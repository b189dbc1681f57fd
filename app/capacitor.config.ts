import type { CapacitorConfig } from '@capacitor/cli';

// A live-reload server for development, e.g. CAP_DEV_SERVER=http://10.0.2.2:5173; release builds leave it unset.
const devServer = process.env.CAP_DEV_SERVER?.trim();

const config: CapacitorConfig = {
  appId: 'com.kelvora.urunler',
  appName: 'Kelvora Ürünler',
  webDir: 'dist',
  ...(devServer ? { server: { url: devServer, cleartext: true } } : {}),
  plugins: {
    LocalNotifications: {
      // Drawable res/drawable/app_icon.xml in the Android project.
      smallIcon: 'app_icon',
    },
  },
};

export default config;
