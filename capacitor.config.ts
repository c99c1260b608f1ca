/*
 * Tells Capacitor to wrap the dist build, refuse mixed content on Android and present pushes
 * received in the foreground.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.circles.teacher',
  appName: 'حلقات المعلم',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
