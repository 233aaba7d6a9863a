export type HttpRequest = {
  method: string;
  headers?: Record<string, string>;
  /** A text (JSON) body, or a multipart form. */
  body?: string | FormData;
  signal?: AbortSignal;
};

export type HttpResponse = {
  status: number;
  ok: boolean;
  /** Reads the body as JSON; rejects when it is not JSON. */
  json(): Promise<unknown>;
  text(): Promise<string>;
  blob(): Promise<Blob>;
};

export type HttpClient = (url: string, req: HttpRequest) => Promise<HttpResponse>;
