import type { Plugin } from "vite";

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const START_LINKS = /<link rel="(?:stylesheet|modulepreload)" crossorigin href="([^"]+)">\s*/g;

/** The page's own script that starts the app: it fetches the start code and its style sheets, then runs it. */
function starter(entry: string, styles: string[], preloads: string[]): string {
  return `<script>
      (function () {
        var entry = ${JSON.stringify(entry)};
        var styles = ${JSON.stringify(styles)};
        var preloads = ${JSON.stringify(preloads)};
        var started = false;
        function add(rel, href) {
          var link = document.createElement("link");
          link.rel = rel;
          link.crossOrigin = "";
          link.href = href;
          document.head.appendChild(link);
          return link;
        }
        function start() {
          if (started) return;
          started = true;
          preloads.concat([entry]).forEach(function (href) { add("modulepreload", href); });
          Promise.all(styles.map(function (href) {
            return new Promise(function (done) {
              var link = add("stylesheet", href);
              link.onload = link.onerror = done;
            });
          })).then(function () { import(entry); });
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
      })();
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
