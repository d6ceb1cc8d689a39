import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { runWhenIdle } from './browser';
import type { Lifecycle } from './definitions';

export class NativeLifecycle implements Lifecycle {
  private backKeyHandler: (() => void) | null = null;
  private addressListener: ((address: string) => void) | null = null;
  private visibilityListener: ((visible: boolean) => void) | null = null;
  private visible = true;
  /** The deep link that launched the app; null when it was launched from its icon. */
  private readonly launchUrl: Promise<string | null>;
  private launchEchoSkipped = false;

  constructor() {
    // With a listener installed, Android leaves the back key to the app.
    void App.addListener('backButton', () => this.backKeyHandler?.());
    this.launchUrl = App.getLaunchUrl().then(
      (launch) => launch?.url ?? null,
      () => null,
    );
    void App.addListener('appUrlOpen', ({ url }) => void this.urlOpened(url));
    void App.addListener('appStateChange', ({ isActive }) => {
      this.visible = isActive;
      this.visibilityListener?.(isActive);
    });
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

  async openedAddress(): Promise<string> {
    return fragmentOf(await this.launchUrl);
  }

  onAddressOpened(listener: (address: string) => void): void {
    this.addressListener = listener;
  }

  /** The shell shows no address, and starts from the deep link or its icon, never from a kept one. */
  replaceAddress(): void {}

  linkBase(): null {
    return null;
  }

  isVisible(): boolean {
    return this.visible;
  }

  onVisibilityChange(listener: (visible: boolean) => void): void {
    this.visibilityListener = listener;
  }

  /**
   * iOS, and Android on some launches, also report the launching link as opened; openedAddress has
   * given it already, so its first repeat is dropped.
   */
  private async urlOpened(url: string): Promise<void> {
    const launchUrl = await this.launchUrl;
    if (!this.launchEchoSkipped && url === launchUrl) {
      this.launchEchoSkipped = true;
      return;
    }
    this.addressListener?.(fragmentOf(url));
  }
}

/** "https://guide.example.org/#/EN/news" gives "#/EN/news"; a link that is no address gives none. */
function fragmentOf(url: string | null): string {
  if (url === null) return '';
  try {
    return new URL(url).hash;
  } catch {
    return '';
  }
}
