import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.tamvelor.pos',
  appName: 'Tamvelor POS',
  webDir: 'dist',
};

export default config;
