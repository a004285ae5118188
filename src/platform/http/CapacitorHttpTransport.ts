import { CapacitorHttp } from '@capacitor/core';
import { HttpTransport, type TransportRequest, type TransportResponse } from './HttpTransport';

/**
 * Native HTTP on Android: sends the request's own "user-agent" and is not
 * bound by the web view's CORS rules.
 */
export class CapacitorHttpTransport extends HttpTransport {
  constructor(private readonly http: Pick<typeof CapacitorHttp, 'request'> = CapacitorHttp) {
    super();
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    const response = await this.http.request({
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      // A JSON body goes as text; the native side writes it unchanged.
      data: request.body,
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
      responseType: 'text',
    });
    // The native side decodes a JSON reply itself; re-encoding hands the client one form, the text.
    const data: unknown = response.data;
    const bodyText = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
    return { status: response.status, statusText: '', headers: response.headers, bodyText };
  }
}
