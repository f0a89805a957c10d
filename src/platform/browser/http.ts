/*
 * Sends POST requests, as JSON or as a multipart form, through one shared function with a
 * time-out. An answer with any HTTP status, 500 included, counts as a response; a failure means
 * that the exchange broke off, timed out or could not start.
 */
import type { Http, HttpResult, UploadRequest } from '../types';

/** The app-wide time-out of requests and uploads. */
export const NETWORK_TIMEOUT_MS = 60000;

async function send(url: string, init: RequestInit, fetchImpl: typeof fetch): Promise<HttpResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT_MS);
  try {
    const res = await fetchImpl(url, { ...init, signal: controller.signal });
    // The timer is cleared only in the finally block, so the time-out covers reading the body too.
    const text = await res.text();
    let data: unknown = text;
    try {
      data = JSON.parse(text);
    } catch {
      // not JSON: the caller gets the text
    }
    return { kind: 'response', status: res.status, data, text };
  } catch (e) {
    const aborted = controller.signal.aborted;
    return { kind: 'failure', errMsg: aborted ? 'request:fail timeout' : `request:fail ${(e as Error).message ?? 'network error'}` };
  } finally {
    clearTimeout(timer);
  }
}

export function createBrowserHttp(fetchImpl: typeof fetch = (...a) => fetch(...a)): Http {
  return {
    postJson(url, body) {
      return send(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }, fetchImpl);
    },
    upload(request: UploadRequest) {
      const form = new FormData();
      for (const [k, v] of Object.entries(request.formData ?? {})) form.append(k, v);
      for (const f of request.files) {
        // One file without a blob ends the whole upload before anything is sent.
        if (!f.file.blob) return Promise.resolve({ kind: 'failure', errMsg: 'uploadFile:fail file not readable' });
        form.append(f.name, f.file.blob, f.file.name);
      }
      // No Content-Type is set, because the browser must add it with the form's boundary.
      return send(request.url, { method: 'POST', body: form }, fetchImpl);
    },
  };
}
