/**
 * The HTTP client and the backend's base URL. The app uses the platform's `fetch`; tests route
 * requests to the stand-in in-process by handing its `app.fetch` to `setHttpFetch`.
 */

export type FetchLike = (input: Request) => Promise<Response>;

let httpFetch: FetchLike = (request) => fetch(request);
let baseUrlOverride: string | null = null;

export function setHttpFetch(fn: FetchLike | null): void {
  httpFetch = fn ?? ((request) => fetch(request));
}

export function kirimRequest(request: Request): Promise<Response> {
  return httpFetch(request);
}

export function setBaseUrlApi(url: string | null): void {
  baseUrlOverride = url === null ? null : checkedBaseUrl(url);
}

function isLocalHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Https, or plain http to a stand-in on this machine: what the app may talk to or download from. */
export function alamatAman(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLocalHost(url.hostname));
}

/** The backend must be reached over https; plain http is accepted only for a stand-in on this machine. */
export function checkedBaseUrl(url: string): string {
  if (!alamatAman(new URL(url))) throw new Error(`Alamat server harus https: ${url}`);
  return url.replace(/\/+$/, '');
}

function defaultBaseUrl(): string {
  const configured = import.meta.env?.VITE_API_BASE_URL as string | undefined;
  if (configured) return checkedBaseUrl(configured);
  // Without a setting the app talks to the stand-in that serves it.
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return checkedBaseUrl(`${origin}/api`);
}

let defaultUrl: string | null = null;

export function configuredBaseUrl(): string {
  if (baseUrlOverride !== null) return baseUrlOverride;
  defaultUrl ??= defaultBaseUrl();
  return defaultUrl;
}
