import type { Plugin } from "vite";

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const START_LINKS = /<link rel="(?:stylesheet|modulepreload)" crossorigin href="([^"]+)">\s*/g;

/**
 * The page's own script that starts the app, as the source of a function of the start code's URL,
 * its style sheets, the code it needs, how to run it (`import`) and how to start a new page. It
 * fetches the style sheets, then runs the start code. When either cannot be fetched it tries
 * again: every few seconds and at once when the browser comes online, it asks whether the files
 * can be fetched now, and when they can it starts a new page, since Chromium keeps a failed fetch
 * of code for the life of the page (the modulepreload hints with it). A page started afresh so,
 * whose start code fails again while the files still come and the network has not gone since,
 * fails for another reason (code that breaks as it runs): it starts no further page until the
 * browser has been offline, so a broken start never reloads without end. Once the start code
 * has run, nothing more happens.
 */
export const STARTER = `function (entry, styles, preloads, load, reload) {
  var RETRY_MS = 3000;
  var FRESH = "tallimo.freshStart";
  var started = false;
  // Storage that cannot be used counts as a fresh start: the page then starts afresh only after a loss of the network.
  function isFreshStart() {
    try {
      return sessionStorage.getItem(FRESH) !== null;
    } catch (error) {
      return true;
    }
  }
  function markFreshStart(on) {
    try {
      if (on) sessionStorage.setItem(FRESH, "1");
      else sessionStorage.removeItem(FRESH);
    } catch (error) {}
  }
  function add(rel, href) {
    var link = document.createElement("link");
    link.rel = rel;
    link.crossOrigin = "";
    link.href = href;
    document.head.appendChild(link);
    return link;
  }
  function sheet(href) {
    return new Promise(function (done, fail) {
      var link = add("stylesheet", href);
      link.onload = done;
      link.onerror = fail;
    });
  }
  function retry() {
    var timer, asking = false, again = false, lost = false;
    function ask() {
      clearTimeout(timer);
      if (asking) {
        again = true;
        return;
      }
      asking = true;
      Promise.all(styles.concat([entry]).map(function (href) {
        return fetch(href, { method: "HEAD", cache: "no-store" }).then(function (answer) {
          if (!answer.ok) throw new Error(answer.status);
        });
      })).then(function () {
        asking = false;
        if (!lost && isFreshStart()) return;
        removeEventListener("online", online);
        markFreshStart(true);
        reload();
      }, function () {
        asking = false;
        lost = true;
        timer = setTimeout(ask, again ? 0 : RETRY_MS);
        again = false;
      });
    }
    function online() {
      lost = true;
      ask();
    }
    addEventListener("online", online);
    timer = setTimeout(ask, RETRY_MS);
  }
  function start() {
    if (started) return;
    started = true;
    preloads.concat([entry]).forEach(function (href) { add("modulepreload", href); });
    // The start code comes after its style sheets: the app never runs unstyled.
    Promise.all(styles.map(sheet)).then(function () { return load(entry); }).then(function () { markFreshStart(false); }, retry);
  }
  // A hidden page paints nothing; it starts all the same.
  setTimeout(start, 1000);
  var logo = document.querySelector(".boot-splash img");
  if (logo) logo.addEventListener("error", start);
  try {
    if (PerformanceObserver.supportedEntryTypes.indexOf("paint") < 0) throw new Error("no paint timing");
    new PerformanceObserver(function (list) {
      if (list.getEntriesByName("first-contentful-paint").length > 0) start();
    }).observe({ type: "paint", buffered: true });
  } catch (error) {
    start();
  }
}`;

function starter(entry: string, styles: string[], preloads: string[]): string {
  const inputs = [entry, styles, preloads].map((value) => JSON.stringify(value)).join(", ");
  return `<script>
      (${STARTER})(${inputs}, function (url) { return import(url); }, function () { location.reload(); });
    </script>
  `;
}

/**
 * index.html paints the splash itself. Every byte fetched before that paint holds it back on a
 * slow phone (the start code's parsing and running most of all), so the built page fetches only
 * the logo at first, and the start code with its style sheets once the logo has been painted
 * (or could not be, or after 1 s at most). The splash stays for 2 s after that anyway.
 */
export function startAfterPaint(): Plugin {
  return {
    name: "tallimo-start-after-paint",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const entry = ENTRY_SCRIPT.exec(html);
        if (!entry) throw new Error("index.html: no entry script to start");
        const styles: string[] = [];
        const preloads: string[] = [];
        const rest = html.replace(entry[0], "").replace(START_LINKS, (link: string, href: string) => {
          (link.includes("stylesheet") ? styles : preloads).push(href);
          return "";
        });
        if (!rest.includes('class="boot-splash"')) throw new Error("index.html: no splash to paint");
        return rest.replace("</body>", `${starter(entry[1], styles, preloads)}</body>`);
      },
    },
  };
}
