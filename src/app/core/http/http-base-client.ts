import { HttpClient, type HttpHeaders } from '@angular/common/http';
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AnswersAhead } from './answers-ahead';

export type QueryParams = Record<
  string,
  string | number | boolean | readonly (string | number | boolean)[]
>;

/** What a caller may set on one request beyond its path and body. */
export interface RequestOptions {
  readonly headers?: HttpHeaders;
  readonly withCredentials?: boolean;
}

/**
 * A base address with GET, POST, PUT and DELETE, each yielding the parsed body:
 * the one place where the app joins a base address and a path.
 */
export class HttpBaseClient {
  protected readonly http = inject(HttpClient);
  private readonly ahead = inject(AnswersAhead);

  constructor(readonly baseUrl: string) {}

  /** Always exactly one "/" of its own between base and path; the empty path is the base itself. */
  url(path: string): string {
    const rest = path.trim();
    return rest === '' ? this.baseUrl.trim() : `${this.baseUrl.trim()}/${rest}`;
  }

  /** Sent with credentials unless told otherwise, so the API host's cookies go along. */
  get<T>(path: string, params: QueryParams = {}, options: RequestOptions = {}): Promise<T> {
    const url = this.url(path);
    const send = () =>
      firstValueFrom(this.http.get<T>(url, { params, withCredentials: true, ...options }));
    // A read named by its address alone may have been asked ahead, on the tap that led here.
    const plain = !options.headers && Object.keys(params).length === 0;
    return plain ? this.ahead.read(url, send) : send();
  }

  /** A record goes as JSON, a FormData as a multipart form. */
  post<T>(path: string, body: unknown, options: RequestOptions = {}): Promise<T> {
    return firstValueFrom(this.http.post<T>(this.url(path), body, options));
  }

  /** A POST whose answer is taken as text, unparsed, whatever it holds. */
  postForText(path: string, body: unknown): Promise<string> {
    return firstValueFrom(this.http.post(this.url(path), body, { responseType: 'text' }));
  }

  put<T>(path: string, body: unknown): Promise<T> {
    return firstValueFrom(this.http.put<T>(this.url(path), body));
  }

  delete<T>(path: string): Promise<T> {
    return firstValueFrom(this.http.delete<T>(this.url(path)));
  }
}
