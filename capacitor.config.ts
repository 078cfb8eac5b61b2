/**
 * Settings of the native phone shell that wraps the built game (see docs/phone.md). The shell copies the
 * production build from `dist`; the game itself only asks whether it runs inside the shell and, there, listens
 * to the hardware back button and may close the app.
 */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  backgroundColor?: string;
  android?: { backgroundColor?: string; allowMixedContent?: boolean };
  ios?: { backgroundColor?: string; contentInset?: 'automatic' | 'always' | 'never' };
}

const config: ShellConfig = {
  appId: 'com.zankuro.game',
  appName: 'ZANKURO',
  webDir: 'dist',
  // The page's own night colour, so no white flash shows before the first frame.
  backgroundColor: '#07060c',
  android: { backgroundColor: '#07060c', allowMixedContent: false },
  ios: { backgroundColor: '#07060c', contentInset: 'never' },
};

export default config;
