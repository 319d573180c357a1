import { request } from 'node:http';

export interface Answer {
  status: number;
  headers: Record<string, unknown>;
  body: string;
  /** The body read as JSON; throws when it is not JSON. */
  json(): any;
}

/** One plain HTTP request to `base`, answering the status, headers and body as the server sent them. */
export function send(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  const allHeaders = payload !== undefined && typeof body !== 'string' ? { 'Content-Type': 'application/json', ...headers } : headers;
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers: allHeaders }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text, json: () => JSON.parse(text) }),
      );
    });
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}
