// node scripts/make-artwork.mjs: draws the app's own artwork as SVG and renders it to the PNGs in
// public/assets/icon/, and the logo to public/favicon.ico, with the local Chromium. Run it again after
// changing a drawing; the images are committed.
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "./chromium.mjs";

const publicDir = resolve(import.meta.dirname, "..", "public");
const iconDir = join(publicDir, "assets", "icon");

const BLUE_LIGHT = "#4A4CFB";
const BLUE_DARK = "#0508E1";
const ORANGE = "#F5A33D";
// The coin's edge, a shade darker than its face.
const ORANGE_RIM = "#D9862A";
const GREY_LIGHT = "#D7D7D7";
const GREY = "#A8A8A8";

/** A rounded blue tile with a white rising bar chart and an orange coin. */
function financeLogo(size = 150) {
  const baseline = 116;
  const bars = [98, 84, 70, 56].map((top, index) => {
    const x = 28 + index * 22;
    return `<rect x="${x}" y="${top}" width="15" height="${baseline - top}" rx="3.5" fill="#FFFFFF" fill-opacity="${0.7 + index * 0.1}"/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 150 150">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${BLUE_LIGHT}"/>
      <stop offset="1" stop-color="${BLUE_DARK}"/>
    </linearGradient>
  </defs>
  <rect x="6" y="6" width="138" height="138" rx="32" fill="url(#tile)"/>
  ${bars.join("\n  ")}
  <rect x="24" y="${baseline + 4}" width="92" height="4" rx="2" fill="#FFFFFF"/>
  <circle cx="116" cy="38" r="15" fill="${ORANGE_RIM}"/>
  <circle cx="116" cy="35" r="15" fill="${ORANGE}"/>
  <circle cx="116" cy="35" r="9" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="2.5"/>
</svg>`;
}

/** An open, empty box on a soft grey ground, with a few floating shapes. */
function emptyList() {
  // Shared by the box's four polygons so that their outlines match.
  const line = `stroke="${GREY}" stroke-width="3" stroke-linejoin="round"`;
  // The order builds the depth: shadow and dark opening first, then the side flaps, and the front
  // panel last, over their lower edges.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="200" viewBox="0 0 240 200">
  <ellipse cx="120" cy="110" rx="100" ry="80" fill="${GREY_LIGHT}" fill-opacity="0.35"/>
  <ellipse cx="120" cy="174" rx="72" ry="8" fill="${GREY}" fill-opacity="0.35"/>
  <polygon points="82,96 158,96 170,110 70,110" fill="${GREY}" fill-opacity="0.6" ${line}/>
  <polygon points="70,110 82,96 60,80 46,98" fill="${GREY_LIGHT}" ${line}/>
  <polygon points="170,110 158,96 180,80 194,98" fill="${GREY_LIGHT}" ${line}/>
  <polygon points="70,110 170,110 163,166 77,166" fill="#EDEDED" ${line}/>
  <rect x="104" y="130" width="32" height="7" rx="3.5" fill="${GREY}" fill-opacity="0.7"/>
  <circle cx="120" cy="62" r="7" fill="${ORANGE}"/>
  <circle cx="86" cy="50" r="4.5" fill="${GREY_LIGHT}"/>
  <circle cx="176" cy="66" r="3.5" fill="${ORANGE}" fill-opacity="0.6"/>
  <path d="M156 40 v14 M149 47 h14" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>
  <path d="M64 62 v8 M60 66 h8" stroke="${GREY_LIGHT}" stroke-width="2.5" stroke-linecap="round"/>
</svg>`;
}

/**
 * Width and height must equal those in the SVG, as they become the viewport. Scale multiplies the
 * pixels: the logo comes out at 300x300, the empty box at 240x200.
 */
const artwork = [
  { file: "finance-logo.png", svg: financeLogo(), width: 150, height: 150, scale: 2 },
  { file: "ic_empty.png", svg: emptyList(), width: 240, height: 200, scale: 1 },
];

/** An .ico file that holds the given square PNGs, one image each (browsers read PNG inside ICO). */
function icoOf(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(size % 256, entry); // width; 0 stands for 256
    header.writeUInt8(size % 256, entry + 1); // height
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
}

const faviconSizes = [16, 32, 48];

async function render(browser, { svg, width, height, scale }) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  try {
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
    return await page.locator("svg").screenshot({ omitBackground: true, animations: "disabled" });
  } finally {
    await page.close();
  }
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--no-first-run"] });
try {
  for (const picture of artwork) {
    writeFileSync(join(iconDir, picture.file), await render(browser, picture));
    console.log(`${picture.file}: ${picture.width * picture.scale}x${picture.height * picture.scale}`);
  }
  const icons = [];
  for (const size of faviconSizes) {
    icons.push({ size, png: await render(browser, { svg: financeLogo(size), width: size, height: size, scale: 1 }) });
  }
  writeFileSync(join(publicDir, "favicon.ico"), icoOf(icons));
  console.log(`favicon.ico: ${faviconSizes.map((size) => `${size}x${size}`).join(", ")}`);
} finally {
  await browser.close();
}
