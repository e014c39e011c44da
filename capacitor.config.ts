import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.lumora.bible',
  appName: 'Lumora',
  webDir: 'dist',
  android: {
    // The web build reads ".env" from its assets at run time.
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_icon',
      iconColor: '#4458BE',
    },
  },
};

export default config;
