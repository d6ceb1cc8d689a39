export interface OpenWindowOptions {
  /** Target window name, e.g. "_blank". */
  target: string;
  /** Window features text, e.g. "toolbar=yes,location=no"; absent means none. */
  features?: string;
  /** Bring the new window to the front, where the browser gives a handle to it. */
  focus?: boolean;
}

/** Opens outside addresses in a browser window, always with no opener and no referrer. */
export interface BrowserWindows {
  /** Returns at once; a window that cannot be opened is silently given up. */
  open(url: string, options: OpenWindowOptions): void;
}
