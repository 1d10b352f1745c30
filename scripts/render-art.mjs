// Renders the artwork sources in public/assets/images/src/ to the PNGs (and the one GIF) the app loads.
// Re-run after editing any source: node scripts/render-art.mjs [name ...]
// Lettering uses DM Sans from the local @fontsource files, embedded into the page, so the result
// never depends on fonts installed on the machine.
/* global document -- the page.evaluate callbacks run inside the browser */
import { readFileSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

/**
 * Paths hang off the script's own location, so the script works from any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'public/assets/images');
const srcDir = join(imagesDir, 'src');
const fontDir = join(root, 'node_modules/@fontsource/dm-sans/files');

// width × height are CSS pixels; scale is the device pixel ratio of the screenshot.
const PNGS = [
  { src: 'app_logo.svg', out: 'app_logo.png', width: 600, height: 240, scale: 2 },
  // 256 × 2 = 512 device pixels, the size the web manifest announces.
  { src: 'app_logo_square.svg', out: 'app_logo_png.png', width: 256, height: 256, scale: 2 },
  // The page's icon: the favicon mark as a raster, since the page draws an SVG icon itself, a long
  // task on a slow phone. The mark sits beside the images, not in src/.
  { src: '../app_logo.svg', out: 'app_logo_96.png', width: 48, height: 48, scale: 2 },
  // Icons of the installable web app (the manifest names them).
  { src: 'icon.svg', out: 'icon_192.png', width: 192, height: 192, scale: 1 },
  { src: 'icon.svg', out: 'icon_512.png', width: 256, height: 256, scale: 2 },
  { src: 'icon_maskable.svg', out: 'icon_maskable_512.png', width: 256, height: 256, scale: 2 },
  // Drawn at 30% opacity behind the login form, so 1× is plenty.
  { src: 'bubbles_effect.svg', out: 'bubbles_effect.png', width: 412, height: 860, scale: 1 },
  { src: 'whatsapp.svg', out: 'whatsapp.png', width: 44, height: 44, scale: 2 },
  { src: 'calendar_new.svg', out: 'calendar_new.png', width: 64, height: 64, scale: 2 },
  { src: 'play_icon_new.svg', out: 'play_icon_new.png', width: 64, height: 64, scale: 2 },
  { src: 'header_band_bg.svg', out: 'header_band_bg.png', width: 412, height: 200, scale: 2 },
  // A market card's chart icon and play mark, drawn on every card: a bitmap is only copied where a
  // vector picture is drawn anew for each card. The chart icon's source sits beside the images.
  { src: '../chart_icon.svg', out: 'chart_icon.png', width: 26, height: 26, scale: 3 },
  { src: 'play_mark.svg', out: 'play_mark.png', width: 18, height: 18, scale: 3 },
  ...[
    'single_digit',
    'jodi_digit',
    'single_pana',
    'double_pana',
    'triple_pana',
    'half_sangam',
    'full_sangam',
    'andar_gali',
    'bahar_gali',
    'jodi_gali',
  ].map((name) => ({ src: `${name}.svg`, out: `${name}.png`, width: 300, height: 300, scale: 2 })),
];

// Launcher icons of the Android package, one per screen density (dp × density = pixels).
const ANDROID_RES = join(root, 'android/app/src/main/res');
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/**
 * Each density yields three files. At xxhdpi the 48 px launcher comes out at 144 pixels and the
 * 108 px foreground at 324. The `dir` key is what sends a result to the Android tree in renderPng.
 */
const ANDROID_PNGS = Object.entries(DENSITIES).flatMap(([density, scale]) => [
  { src: 'icon.svg', out: 'ic_launcher.png', width: 48, height: 48, scale, dir: `mipmap-${density}` },
  { src: 'icon_round.svg', out: 'ic_launcher_round.png', width: 48, height: 48, scale, dir: `mipmap-${density}` },
  {
    src: 'icon_foreground.svg',
    out: 'ic_launcher_foreground.png',
    width: 108,
    height: 108,
    scale,
    dir: `mipmap-${density}`,
  },
]);

// The maintenance animation: the animated SVG is sampled at evenly spaced times over one loop.
const GIF = {
  src: 'under_maintenance.svg',
  out: 'under_maintenance.gif',
  width: 200,
  height: 200,
  frames: 12,
  loopSeconds: 1.2,
  colours: 64,
  background: '#ffffff',
};

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-sync',
  '--disable-component-update',
  '--disable-quic',
];

/**
 * fontFaces embeds these weights and openSvg waits for the same list, so a new weight needs its
 * latin woff2 file in fontDir or the read throws.
 */
const FONT_WEIGHTS = [500, 700, 800];

function fontFaces() {
  return FONT_WEIGHTS.map((weight) => {
    const data = readFileSync(join(fontDir, `dm-sans-latin-${weight}-normal.woff2`)).toString('base64');
    return `@font-face{font-family:'DM Sans';font-style:normal;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
  }).join('\n');
}

/**
 * The SVG goes inline into the page, so that the page's fonts apply to its text and scripts can
 * reach its elements. Fonts are embedded only when the source mentions DM Sans.
 */
function pageHtml(svg, background) {
  const fonts = svg.includes('DM Sans') ? fontFaces() : '';
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fonts}
html,body{margin:0;padding:0;background:${background};overflow:hidden}
svg{display:block}
</style></head><body>${svg}</body></html>`;
}

/**
 * Opens one artwork in a fresh context, sized and with its fonts ready for a screenshot. The
 * caller closes the returned context.
 */
async function openSvg(browser, item, background) {
  const context = await browser.newContext({
    viewport: { width: item.width, height: item.height },
    deviceScaleFactor: item.scale ?? 1,
  });
  const page = await context.newPage();
  const svg = readFileSync(join(srcDir, item.src), 'utf8');
  await page.setContent(pageHtml(svg, background), { waitUntil: 'load' });
  await page.evaluate(
    async ({ width, height, weights }) => {
      // The size comes from the item, not from the source, so a drawing with a viewBox scales to
      // fill the screenshot's clip.
      const el = document.querySelector('svg');
      el.setAttribute('width', String(width));
      el.setAttribute('height', String(height));
      // The first style element is the one pageHtml puts in the head, even when the artwork
      // carries styles of its own.
      if (document.fonts && document.querySelector('style').textContent.includes('@font-face')) {
        // Browsers fetch a font face only once something uses it, so every weight is requested by
        // hand. A failed load stops the run instead of leaving fallback lettering in the picture.
        await Promise.all(weights.map((w) => document.fonts.load(`${w} 20px "DM Sans"`)));
        if (!weights.every((w) => document.fonts.check(`${w} 20px "DM Sans"`))) {
          throw new Error('DM Sans did not load');
        }
      }
      await document.fonts.ready;
    },
    { width: item.width, height: item.height, weights: FONT_WEIGHTS },
  );
  return { context, page };
}

/**
 * Transparency needs both the clear page background and omitBackground, since the browser
 * otherwise paints white behind the page. Returns the file's size in bytes for the log.
 */
async function renderPng(browser, item) {
  const { context, page } = await openSvg(browser, item, 'transparent');
  const png = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: item.width, height: item.height },
  });
  await context.close();
  // The target folder must already exist: writing a file does not create it.
  writeFileSync(item.dir ? join(ANDROID_RES, item.dir, item.out) : join(imagesDir, item.out), png);
  return png.length;
}

// ---- PNG decoding (screenshots only: 8-bit RGB or RGBA, not interlaced) ----

function decodePng(buf) {
  // The first 8 bytes are the PNG signature.
  let pos = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const idat = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
  // 12 + len. The checksum is not verified.
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Byte 8 of the header is the bit depth and byte 12 the interlace method. The row arithmetic
      // below holds only for 8 bits without interlacing.
      if (data[8] !== 8 || data[12] !== 0) throw new Error('unsupported PNG');
      colourType = data[9];
    } else if (type === 'IDAT') {
      idat.push(data);
    } else if (type === 'IEND') {
      break;
    }
    pos += 12 + len;
  }
  const channels = { 2: 3, 6: 4 }[colourType];
  if (!channels) throw new Error(`unsupported PNG colour type ${colourType}`);
  // The IDAT chunks are slices of a single zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by one filter byte: a 200-pixel RGB row has a stride of 600 but takes
    // 601 bytes in raw.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    // These are views into px, so writing to out fills the image, and prev already holds the
    // finished row above.
    const out = px.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? px.subarray((y - 1) * stride, y * stride) : null;
    for (let i = 0; i < stride; i++) {
      // The neighbours to the left, above and above left, in the same channel; outside the picture
      // they count as 0.
      const a = i >= channels ? out[i - channels] : 0;
      const b = prev ? prev[i] : 0;
      const c = prev && i >= channels ? prev[i - channels] : 0;
      let v = line[i];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth filter picks the neighbour closest to a + b - c. With a = 10, b = 20, c = 12,
        // p is 18 and the distances are 8, 2 and 6, so b is added. Ties must go to a, then b, then
        // c, or the decoded pixels drift.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at a byte: 250 + 10 is stored as 4.
      out[i] = v & 255;
    }
  }
  // Any alpha channel is dropped, which loses nothing here because the GIF's frames are shot on an
  // opaque background.
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0, j = 0; i < px.length; i += channels, j += 3) {
    rgb[j] = px[i];
    rgb[j + 1] = px[i + 1];
    rgb[j + 2] = px[i + 2];
  }
  return { width, height, rgb };
}

// ---- Colour quantisation: median cut over every frame's pixels, shared palette ----

function medianCut(frames, maxColours) {
  // Works on distinct colours with their pixel counts rather than on pixels, each colour packed
  // into one 24-bit key.
  const counts = new Map();
  for (const { rgb } of frames) {
    for (let i = 0; i < rgb.length; i += 3) {
      const key = (rgb[i] << 16) | (rgb[i + 1] << 8) | rgb[i + 2];
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const colours = [...counts].map(([key, n]) => [(key >> 16) & 255, (key >> 8) & 255, key & 255, n]);
  const boxes = [colours];
  // Ends early when no box can be split, so a drawing with few colours gives a palette shorter
  // than maxColours.
  while (boxes.length < maxColours) {
    // Split the box with the widest channel range, weighted by its pixel count.
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    boxes.forEach((box, index) => {
      if (box.length < 2) return;
      let pixels = 0;
      for (const c of box) pixels += c[3];
      for (let ch = 0; ch < 3; ch++) {
        let lo = 255;
        let hi = 0;
        for (const c of box) {
          if (c[ch] < lo) lo = c[ch];
          if (c[ch] > hi) hi = c[ch];
        }
        // The square root softens the weight of large areas: a range of 100 over 400 pixels scores
        // 2000 and beats a range of 200 over 64 pixels, which scores 1600.
        const score = (hi - lo) * Math.sqrt(pixels);
        if (score > bestScore) {
          bestScore = score;
          best = index;
          bestChannel = ch;
        }
      }
    });
    if (best < 0) break;
    const box = boxes[best].sort((p, q) => p[bestChannel] - q[bestChannel]);
    let total = 0;
    for (const c of box) total += c[3];
    let acc = 0;
    // Cuts near the median pixel, not the median colour. Counts 5, 1, 1, 1 cut after the first
    // colour, as 5 already reaches half of 8. Starting at 1 and stopping at length - 1 keeps both
    // halves non-empty.
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1][3];
      if (acc >= total / 2) break;
    }
    boxes.splice(best, 1, box.slice(0, cut), box.slice(cut));
  }
  // Each box becomes the average of its colours, weighted by pixels. No box is empty, so n is
  // above 0 as long as the frames hold pixels.
  return boxes.map((box) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let n = 0;
    for (const c of box) {
      r += c[0] * c[3];
      g += c[1] * c[3];
      b += c[2] * c[3];
      n += c[3];
    }
    return [Math.round(r / n), Math.round(g / n), Math.round(b / n)];
  });
}

/**
 * Gives each pixel the index of its nearest palette colour. The cache holds answers for one
 * palette only and must not be reused with another.
 */
function mapToPalette(rgb, palette, cache) {
  const out = new Uint8Array(rgb.length / 3);
  for (let i = 0, j = 0; j < out.length; i += 3, j++) {
    const key = (rgb[i] << 16) | (rgb[i + 1] << 8) | rgb[i + 2];
    let index = cache.get(key);
    if (index === undefined) {
      let bestDist = Infinity;
      palette.forEach(([r, g, b], k) => {
        const dr = r - rgb[i];
        const dg = g - rgb[i + 1];
        const db = b - rgb[i + 2];
        // Squared distance with green weighted most, as the eye is most sensitive to it: a
        // difference of 10 costs 200 in red, 400 in green and 300 in blue. On a tie the earlier
        // entry wins.
        const d = 2 * dr * dr + 4 * dg * dg + 3 * db * db;
        if (d < bestDist) {
          bestDist = d;
          index = k;
        }
      });
      cache.set(key, index);
    }
    out[j] = index;
  }
  return out;
}

// ---- GIF89a writer with LZW compression ----

function lzw(indices, minCodeSize) {
  // With a minCodeSize of 6, codes 0 to 63 are colours, 64 clears the table, 65 ends the data, new
  // runs start at 66 and codes begin 7 bits wide.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  const dict = new Map();
  const bytes = [];
  let acc = 0;
  let bits = 0;
  // Packs codes lowest bit first. Fewer than 8 bits are left over between calls, so with a 12-bit
  // code acc stays well within 32 bits.
  const emit = (code) => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(acc & 255);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // A known run plus the next pixel. Indices fit in 8 bits, so two different pairs cannot share
    // a key.
    const key = (prefix << 8) | k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The width grows one entry after the codes outgrow it, because a decoder's table lags one
      // entry behind: adding code 127 leaves 7 bits, adding code 128 moves to 8.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // The table is full at 4096 codes. The clear code goes out at the old width, before codeSize
      // is reset, since the decoder is still reading that width.
      emit(clear);
      dict.clear();
      codeSize = minCodeSize + 1;
      next = end + 1;
    }
    // The pixel that broke the run starts the next one, also after a clear.
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) bytes.push(acc & 255);
  // Image data travels in sub-blocks of at most 255 bytes.
  const blocks = [minCodeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  // A zero-length block ends the image data: 600 bytes travel as blocks of 255, 255 and 90, then
  // this 0.
  blocks.push(0);
  return blocks;
}

function encodeGif(width, height, palette, frames, delayCs) {
  // A GIF colour table has a power-of-two size, so 40 colours take 6 bits and a table of 64, the
  // spare entries filled with black.
  let bitsPerIndex = 1;
  while (1 << bitsPerIndex < palette.length) bitsPerIndex++;
  const tableSize = 1 << bitsPerIndex;
  const out = [];
  // GIF stores 16-bit numbers low byte first.
  const u16 = (v) => out.push(v & 255, (v >> 8) & 255);
  out.push(...Buffer.from('GIF89a', 'latin1'));
  u16(width);
  u16(height);
  // The flag byte announces a global colour table and stores its size as bits minus one: 6 bits
  // give 0xd5.
  out.push(0x80 | ((bitsPerIndex - 1) << 4) | (bitsPerIndex - 1), 0, 0);
  for (let i = 0; i < tableSize; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  // Loop forever.
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'latin1'), 3, 1, 0, 0, 0);
  for (const indices of frames) {
    out.push(0x21, 0xf9, 4, 0x04); // graphic control: keep the frame, no transparency
    u16(delayCs);
    out.push(0, 0);
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    out.push(0);
    // The format allows no LZW code size below 2, even for a two-colour picture.
    const data = lzw(indices, Math.max(2, bitsPerIndex));
    // Pushed one by one, as spreading a whole frame's data into one call could exceed the argument
    // limit.
    for (const b of data) out.push(b);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

async function renderGif(browser, item) {
  // Scale 1 makes a screenshot pixel equal a CSS pixel, so the decoded frames match the width and
  // height written into the GIF.
  const { context, page } = await openSvg(browser, { ...item, scale: 1 }, item.background);
  const frames = [];
  for (let i = 0; i < item.frames; i++) {
    // Twelve frames over 1.2 s fall at 0, 0.1 and so on to 1.1. The end of the loop is left out
    // because it would show the first frame twice.
    const t = (i * item.loopSeconds) / item.frames;
    await page.evaluate((time) => {
      const el = document.querySelector('svg');
      // Pausing first keeps the drawing at the chosen time while the screenshot is taken.
      el.pauseAnimations();
      el.setCurrentTime(time);
    }, t);
    const png = await page.screenshot({ clip: { x: 0, y: 0, width: item.width, height: item.height } });
    frames.push(decodePng(png));
  }
  await context.close();
  // One palette for all frames keeps a colour from flickering between them, and encodeGif writes
  // just one table.
  const palette = medianCut(frames, item.colours);
  const cache = new Map();
  const indexed = frames.map((f) => mapToPalette(f.rgb, palette, cache));
  // GIF delays count hundredths of a second: 1.2 s over 12 frames gives 10.
  const delayCs = Math.round((item.loopSeconds * 100) / item.frames);
  const gif = encodeGif(item.width, item.height, palette, indexed, delayCs);
  writeFileSync(join(imagesDir, item.out), gif);
  return gif.length;
}

const only = new Set(process.argv.slice(2));
/**
 * A name can be the output, the source or the output without its extension. `icon.svg` picks both
 * app icons and the launcher icon at every density; no names picks everything.
 */
const wanted = (item) =>
  only.size === 0 || only.has(item.out) || only.has(item.src) || only.has(item.out.replace(/\.\w+$/, ''));

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: run node scripts/ensure-chromium.mjs or set CHROMIUM_PATH.');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS });
try {
  for (const item of PNGS.filter(wanted)) {
    const size = await renderPng(browser, item);
    console.log(`${item.out.padEnd(24)} ${String(size).padStart(7)} bytes`);
  }
  // The extra name `android` picks all launcher icons at once.
  for (const item of ANDROID_PNGS.filter((i) => wanted(i) || only.has('android'))) {
    const size = await renderPng(browser, item);
    console.log(`${`${item.dir}/${item.out}`.padEnd(40)} ${String(size).padStart(7)} bytes`);
  }
  if (wanted(GIF)) {
    const size = await renderGif(browser, GIF);
    console.log(`${GIF.out.padEnd(24)} ${String(size).padStart(7)} bytes`);
  }
} finally {
  // Runs after a failed render too, so the browser does not outlive the script; contexts left open
  // go with it.
  await browser.close();
}
// The favicon is served as the SVG itself, so only its size is reported.
console.log(`favicon app_logo.svg      ${String(statSync(join(imagesDir, 'app_logo.svg')).size).padStart(7)} bytes`);
