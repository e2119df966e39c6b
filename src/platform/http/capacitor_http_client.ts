import { CapacitorHttp } from '@capacitor/core';
import type { HttpClient, HttpGetOptions, HttpResponse } from './http_client';

/** GET through the native HTTP stack on Android, free of the web view's CORS rules. */
export class CapacitorHttpClient implements HttpClient {
  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const response = await CapacitorHttp.get({
      url,
      responseType: 'text',
      connectTimeout: options.timeoutMs,
      readTimeout: options.timeoutMs,
    });
    const body: unknown = response.data;
    return {
      status: response.status,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    };
  }
}
