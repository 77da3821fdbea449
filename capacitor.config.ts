import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velora.app',
  appName: '薇萝交友',
  webDir: 'dist',
  plugins: {
    // The gateway is another origin than the app's web view: its calls go through the native HTTP
    // stack, which also lets "mobile.login" carry its user-agent.
    CapacitorHttp: { enabled: true },
    // The launch state until start-up applies the same through the plugin: transparent bar over the
    // page, dark text for the white bars.
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
};

export default config;
