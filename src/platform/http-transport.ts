export type HttpMethod = 'GET' | 'POST' | 'PATCH';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

/** Sends one request; a transport failure (no connection, refused, name error) rejects. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
