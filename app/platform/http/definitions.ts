export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpGetOptions {
  /** Aborts the request; the promise then rejects. */
  signal?: AbortSignal;
}

/** HTTP GET of a text; rejects on a network error. Any HTTP status resolves. */
export interface Http {
  getText(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
