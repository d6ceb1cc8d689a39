/** The native shell's settings; `npx cap sync` (Capacitor CLI, Node 22) copies dist/ into the native projects. */
const config = {
  appId: 'org.example.valdisorvana.guide',
  appName: 'Val di Sorvana 2017',
  webDir: 'dist',
  plugins: {
    // The splash stays until the app reports the device ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
