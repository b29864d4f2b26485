/**
 * A request that started before the app loaded: the document's head sends the landing page's one request
 * (see `earlyMenuScript` of the build), and the app's own request for the same address and body takes its
 * reply instead of asking again, once. A reply nobody takes is dropped.
 */

interface EarlyRequest {
  url: string;
  body: string;
  reply: Promise<Response>;
}

declare global {
  interface Window {
    __kxEarly?: EarlyRequest[];
  }
}

/** The early reply for this address and body, once; undefined when none was started. */
export function takeEarly(url: string, body: string): Promise<Response> | undefined {
  const started = window.__kxEarly;
  const at = started?.findIndex((r) => r.url === url && r.body === body) ?? -1;
  if (!started || at < 0) return undefined;
  return started.splice(at, 1)[0]?.reply;
}
