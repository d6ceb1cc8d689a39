import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { runWhenIdle } from './browser';
import type { Lifecycle } from './definitions';

export class NativeLifecycle implements Lifecycle {
  private backKeyHandler: (() => void) | null = null;

  constructor() {
    // With a listener installed, Android leaves the back key to the app.
    void App.addListener('backButton', () => this.backKeyHandler?.());
  }

  onBackKey(handler: () => void): void {
    this.backKeyHandler = handler;
  }

  claimBackKey(): void {}

  quit(): void {
    void App.exitApp();
  }

  onDeviceReady(listener: () => void): void {
    // The plugins answer only once the shell is ready, so by the time this runs it is.
    queueMicrotask(listener);
  }

  whenIdle(task: () => void): void {
    runWhenIdle(task);
  }

  /** The shell's own splash, and the page's, which index.html shows until the app is ready. */
  hideSplash(): void {
    void SplashScreen.hide().catch(() => undefined);
    document.getElementById('splash')?.remove();
  }
}
