/** The native shell's settings; `npx cap sync` (Capacitor CLI, Node 22) copies dist/ into the native projects. */
const config = {
  appId: 'org.example.valdisorvana.guide',
  appName: 'Val di Sorvana 2017',
  webDir: 'dist',
  plugins: {
    // The splash stays until the app reports the device ready.
    SplashScreen: { launchAutoHide: false },
    // The page draws under the system bars (viewport-fit=cover) and keeps its content clear of them
    // with env(safe-area-inset-*); where an old Android WebView cannot tell those, the shell pads it.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
