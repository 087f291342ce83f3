import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the web build. The app id is the package name of `appPackageId` in src/config.ts;
// the Android project under android/ was laid down with it, so the two change together.
const capacitorConfig: CapacitorConfig = {
  appId: 'shop.ondrel.app',
  appName: 'Ondrel',
  webDir: 'dist',
  plugins: {
    // The plugin looks small icons up among drawables; android/ aliases the launcher icon as one.
    LocalNotifications: { smallIcon: 'ic_launcher' },
    // A message in the foreground is shown once, as the app's own local notification.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default capacitorConfig;
