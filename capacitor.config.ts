// Read by the Capacitor CLI (`npm run cap`), which is not installed with the app's packages:
// the part of its config type that this file uses.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.doravevuz.reports',
  appName: 'DO Ravevuz',
  webDir: 'dist',
  android: {
    // The app talks to the backend through native HTTP; the web view itself loads only the
    // bundled files, so it never needs mixed content.
    allowMixedContent: false,
  },
  plugins: {
    // Our HTTP client calls CapacitorHttp itself; fetch and XHR stay as the web view has them.
    CapacitorHttp: { enabled: false },
    LocalNotifications: {
      smallIcon: 'notification_icon_red',
      iconColor: '#C12D0B',
    },
    FirebaseMessaging: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
  },
};

export default config;
