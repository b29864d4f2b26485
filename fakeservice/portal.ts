/**
 * A stand-in for the service's web portal around the app: the app runs in a frame beside the portal's own
 * navigation, which lists the signed-in user's side-menu entries (the same menu the app reads) and opens
 * an entry's page in the app. The app itself is unchanged: on the web it shows no side menu of its own.
 */
import type { Context } from "hono";

/**
 * The closing slash matters: the page's relative addresses resolve against this path, so
 * "../app/index.html" becomes /V2/app/index.html. Without the slash it would become
 * /app/index.html, and the menu request would miss the service in the same way.
 */
export const PORTAL_PATH = "/V2/portal/";

/**
 * The script asks for the menu once at load, then reads the frame's hash every 400 ms and asks
 * again on reaching a listed page. Reading the hash needs the app on the portal's own origin;
 * otherwise the read throws and that round is skipped. An Applink of "#news" gives the page
 * "news", while one with a slash or a dot gives null and its entry is left out. This is a template
 * literal, so a backslash meant for the browser is written twice, and a backtick or a dollar sign
 * before a brace would need escaping.
 */
const page = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>School portal</title>
<style>
  :root { font-family: system-ui, sans-serif; color: #1d2329; }
  body { margin: 0; display: grid; grid-template-columns: 220px 1fr; height: 100vh; }
  nav { background: #164f63; color: #fff; padding: 12px; overflow-y: auto; }
  nav h1 { font-size: 1.1rem; margin: 4px 0 12px; }
  nav p { font-size: 0.9rem; line-height: 1.4; }
  nav ul { list-style: none; margin: 0; padding: 0; }
  nav a { display: block; color: #fff; padding: 10px 8px; border-radius: 4px; text-decoration: none; min-height: 24px; }
  nav a:hover, nav a:focus, nav a[aria-current="page"] { background: #1f6f8b; }
  iframe { border: 0; width: 100%; height: 100%; }
  @media (max-width: 700px) {
    body { grid-template-columns: 1fr; grid-template-rows: auto 1fr; }
    nav ul { display: flex; flex-wrap: wrap; gap: 4px; }
  }
</style>
</head>
<body>
<nav aria-label="Portal">
  <h1>School portal</h1>
  <p id="portal-hint">Sign in in the app to see your modules here.</p>
  <ul id="portal-menu"></ul>
</nav>
<iframe id="portal-app" title="School app" src="../app/index.html"></iframe>
<script>
(function () {
  var frame = document.getElementById("portal-app");
  var list = document.getElementById("portal-menu");
  var hint = document.getElementById("portal-hint");
  var shownFor = null;
  var chosen = null;

  function pageOf(applink) {
    var match = /^#?([A-Za-z][\\w-]*)$/.exec(String(applink || "").trim());
    return match ? match[1] : null;
  }

  function draw(entries) {
    list.replaceChildren();
    entries.forEach(function (entry) {
      var id = pageOf(entry.Applink);
      if (!id) return;
      var item = document.createElement("li");
      var link = document.createElement("a");
      link.href = "../app/index.html#" + id;
      link.textContent = String(entry.modulename || id);
      link.dataset.page = id;
      link.addEventListener("click", function (event) {
        event.preventDefault();
        chosen = id;
        mark();
        frame.contentWindow.location.hash = id;
      });
      item.append(link);
      list.append(item);
    });
    hint.hidden = list.children.length > 0;
    mark();
  }

  function mark() {
    list.querySelectorAll("a").forEach(function (a) {
      if (a.dataset.page === chosen) a.setAttribute("aria-current", "page");
      else a.removeAttribute("aria-current");
    });
  }

  function refresh() {
    fetch("../appmenu/server/getmenu.php", { method: "POST", credentials: "include" })
      .then(function (r) { return r.ok ? r.json() : []; })
      .then(function (entries) { draw(Array.isArray(entries) ? entries : []); })
      .catch(function () { draw([]); });
  }

  function follow() {
    var hash = "";
    try { hash = frame.contentWindow.location.hash.slice(1); } catch (e) { return; }
    // The menu is asked again whenever the app reaches its main, login or landing page.
    if (hash !== shownFor && /^(mainpage|sign|landing_publicapp_page)$/.test(hash)) {
      shownFor = hash;
      refresh();
    }
  }

  // The app changes its pages through the history, which tells no other window: look at it now and then.
  setInterval(follow, 400);
  refresh();
})();
</script>
</body>
</html>
`;

/**
 * Replies with the same text to every caller, signed in or not. What is particular to a user comes
 * later, from the menu request that the browser sends with its own cookies, so nothing has to be
 * filled in or escaped here.
 */
export function servePortal(c: Context): Response {
  return c.html(page);
}
