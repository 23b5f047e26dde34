/*
 * Gives Capacitor the app's identity, its web folder and how pushes are presented.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tinyleaf.parents',
  appName: 'Tinyleaf',
  webDir: 'www',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
