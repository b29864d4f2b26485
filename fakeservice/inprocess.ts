import type { FakeService } from "./app.ts";

/**
 * A fetch that answers from the fake in this process, as a browser on `base` would reach it: relative
 * URLs resolve against `base`, and cookies that replies set go back on later requests.
 */
export function fakeFetch(
  service: Pick<FakeService, "app">,
  base = "http://127.0.0.1:8080/V2/app/index.html",
): typeof fetch {
  const jar = new Map<string, string>();
  return async (input, init) => {
    const request = new Request(input instanceof Request ? input : new URL(String(input), base), init);
    // Set after construction: a DOM test environment's Request drops a Cookie header given to it.
    if (jar.size > 0)
      request.headers.set("Cookie", [...jar].map(([name, value]) => `${name}=${value}`).join("; "));
    const response = await service.app.fetch(request);
    for (const line of response.headers.getSetCookie()) keep(jar, line);
    return response;
  };
}

function keep(jar: Map<string, string>, setCookie: string): void {
  const [pair = "", ...attributes] = setCookie.split(";").map((part) => part.trim());
  const at = pair.indexOf("=");
  if (at < 1) return;
  const name = pair.slice(0, at);
  const expired = attributes.some((a) => {
    const [key = "", value = ""] = a.split("=");
    if (key.toLowerCase() === "max-age") return Number(value) <= 0;
    return key.toLowerCase() === "expires" && Date.parse(value) <= Date.now();
  });
  if (expired) jar.delete(name);
  else jar.set(name, pair.slice(at + 1));
}
