import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

export type QueryParams = Record<
  string,
  string | number | boolean | readonly (string | number | boolean)[]
>;

/** A base address with GET, POST, PUT and DELETE, each yielding the parsed body. */
export class HttpBaseClient {
  protected readonly http = inject(HttpClient);

  constructor(readonly baseUrl: string) {}

  /** Always exactly one "/" of its own between base and path. */
  url(path: string): string {
    return `${this.baseUrl.trim()}/${path.trim()}`;
  }

  /** Sent with credentials, so the API host's cookies go along, also across origins. */
  get<T>(path: string, params: QueryParams = {}): Promise<T> {
    return firstValueFrom(this.http.get<T>(this.url(path), { params, withCredentials: true }));
  }

  /** A record goes as JSON, a FormData as a multipart form. */
  post<T>(path: string, body: unknown): Promise<T> {
    return firstValueFrom(this.http.post<T>(this.url(path), body));
  }

  put<T>(path: string, body: unknown): Promise<T> {
    return firstValueFrom(this.http.put<T>(this.url(path), body));
  }

  delete<T>(path: string): Promise<T> {
    return firstValueFrom(this.http.delete<T>(this.url(path)));
  }
}
