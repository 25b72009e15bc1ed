// The Capacitor CLI (run on a machine with Node 22+ and the Android SDK) reads this file;
// its shape is kept local so the web build and tests need no CLI.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: Record<string, unknown>;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'com.corvane.mobile',
  appName: 'Corvane',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { iconColor: '#FF5200' },
    // On a device fetch goes through the native HTTP stack, which CORS does not apply to: the
    // backend sends no CORS headers. The browser build keeps the browser's own fetch.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
