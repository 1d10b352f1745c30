// Writes server/src/sliderText.ts: the banner texts of the demo's slider pictures as outlines, so
// that a phone draws them as shapes instead of laying out text (which an SVG picture does with
// the phone's own fonts, slowly on a cheap one). The outlines come from the app's own fonts.
// Run: node scripts/slider-text.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';

const require = createRequire(import.meta.url);

/** The tables of a WOFF file, each inflated. */
function woffTables(file) {
  const data = readFileSync(file);
  if (data.toString('latin1', 0, 4) !== 'wOFF') throw new Error(`${file} is not a WOFF file`);
  const count = data.readUInt16BE(12);
  const tables = new Map();
  for (let i = 0; i < count; i += 1) {
    const at = 44 + i * 20;
    const tag = data.toString('latin1', at, at + 4);
    const offset = data.readUInt32BE(at + 4);
    const compressed = data.readUInt32BE(at + 8);
    const length = data.readUInt32BE(at + 12);
    const raw = data.subarray(offset, offset + compressed);
    tables.set(tag, compressed < length ? inflateSync(raw) : raw);
  }
  return tables;
}

function font(file) {
  const t = woffTables(file);
  const head = t.get('head');
  const unitsPerEm = head.readUInt16BE(18);
  const longLoca = head.readInt16BE(50) === 1;
  const hmetrics = t.get('hhea').readUInt16BE(34);
  const hmtx = t.get('hmtx');
  const loca = t.get('loca');
  const glyf = t.get('glyf');
  const cmap = t.get('cmap');
  // A format 4 subtable is enough for the letters of the banners.
  let sub = -1;
  for (let i = 0, n = cmap.readUInt16BE(2); i < n; i += 1) {
    const offset = cmap.readUInt32BE(4 + i * 8 + 4);
    if (cmap.readUInt16BE(offset) === 4) sub = offset;
  }
  if (sub < 0) throw new Error(`${file} has no format 4 character map`);
  const segments = cmap.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  const glyphOf = (code) => {
    for (let s = 0; s < segments; s += 1) {
      if (code > cmap.readUInt16BE(ends + s * 2)) continue;
      const start = cmap.readUInt16BE(starts + s * 2);
      if (code < start) return 0;
      const delta = cmap.readInt16BE(deltas + s * 2);
      const range = cmap.readUInt16BE(ranges + s * 2);
      if (range === 0) return (code + delta) & 0xffff;
      const g = cmap.readUInt16BE(ranges + s * 2 + range + (code - start) * 2);
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  };
  const advance = (g) => hmtx.readUInt16BE(Math.min(g, hmetrics - 1) * 4);
  const place = (g) =>
    longLoca
      ? [loca.readUInt32BE(g * 4), loca.readUInt32BE(g * 4 + 4)]
      : [loca.readUInt16BE(g * 2) * 2, loca.readUInt16BE(g * 2 + 2) * 2];
  /** The contours of a glyph, each a list of [x, y, onCurve] in font units. */
  const contours = (g) => {
    const [from, to] = place(g);
    if (to <= from) return [];
    const d = glyf.subarray(from, to);
    const n = d.readInt16BE(0);
    if (n < 0) {
      // A glyph made of others, each moved by an offset (no scaling in these fonts' letters).
      const out = [];
      let at = 10;
      for (;;) {
        const flags = d.readUInt16BE(at);
        const part = d.readUInt16BE(at + 2);
        at += 4;
        const words = flags & 1;
        const dx = words ? d.readInt16BE(at) : d.readInt8(at);
        const dy = words ? d.readInt16BE(at + 2) : d.readInt8(at + 1);
        at += words ? 4 : 2;
        if (flags & 8) at += 2;
        else if (flags & 0x40) at += 4;
        else if (flags & 0x80) at += 8;
        for (const c of contours(part)) out.push(c.map(([x, y, on]) => [x + dx, y + dy, on]));
        if (!(flags & 0x20)) return out;
      }
    }
    const endPts = Array.from({ length: n }, (_, i) => d.readUInt16BE(10 + i * 2));
    const points = n === 0 ? 0 : endPts[n - 1] + 1;
    let at = 10 + n * 2;
    at += 2 + d.readUInt16BE(at);
    const flags = [];
    while (flags.length < points) {
      const f = d[at++];
      flags.push(f);
      if (f & 8) for (let r = d[at++]; r > 0; r -= 1) flags.push(f);
    }
    const read = (short, same) => {
      let v = 0;
      return flags.map((f) => {
        if (f & short) v += f & same ? d[at++] : -d[at++];
        else if (!(f & same)) {
          v += d.readInt16BE(at);
          at += 2;
        }
        return v;
      });
    };
    const xs = read(2, 16);
    const ys = read(4, 32);
    const out = [];
    let first = 0;
    for (const end of endPts) {
      out.push(xs.slice(first, end + 1).map((x, i) => [x, ys[first + i], (flags[first + i] & 1) === 1]));
      first = end + 1;
    }
    return out;
  };
  return { unitsPerEm, glyphOf, advance, contours };
}

/**
 * An SVG path of a text set at (x, y) in the given size, as the text would be drawn without
 * kerning. Points are whole units of the 1200-wide picture (a third of a pixel on a phone) and
 * each is written from the one before, to keep the pictures small.
 */
function textPath(f, text, x, y, size, spacing = 0) {
  const k = size / f.unitsPerEm;
  let pen = x;
  let d = '';
  let last = [0, 0];
  const to = (p) => {
    const q = [Math.round(p[0]), Math.round(p[1])];
    const step = `${q[0] - last[0]} ${q[1] - last[1]}`.replace(/ -/g, '-');
    last = q;
    return step;
  };
  for (const ch of text) {
    const g = f.glyphOf(ch.codePointAt(0));
    for (const contour of f.contours(g)) {
      const pts = contour.map(([px, py, on]) => [pen + px * k, y - py * k, on]);
      // Start on a point on the curve; two points off it in a row have one on it halfway.
      let start = pts.findIndex((p) => p[2]);
      if (start < 0) {
        const [a, b] = pts;
        pts.unshift([(a[0] + b[0]) / 2, (a[1] + b[1]) / 2, true]);
        start = 0;
      }
      const ring = [...pts.slice(start), ...pts.slice(0, start)];
      // The first move is absolute, as a path starts from the origin.
      const first = [Math.round(ring[0][0]), Math.round(ring[0][1])];
      d += d === '' ? `M${first[0]} ${first[1]}` : `m${to(ring[0])}`;
      last = first;
      for (let i = 1; i <= ring.length; i += 1) {
        const p = ring[i % ring.length];
        if (p[2]) {
          if (i < ring.length) d += `l${to(p)}`;
          continue;
        }
        const next = ring[(i + 1) % ring.length];
        const end = next[2] ? next : [(p[0] + next[0]) / 2, (p[1] + next[1]) / 2, true];
        const from = last;
        const c = to(p);
        last = from;
        d += `q${c} ${to(end)}`;
        if (next[2]) i += 1;
      }
      d += 'z';
      // After a close the pen is back at the contour's start.
      last = first;
    }
    pen += f.advance(g) * k + spacing;
  }
  return d;
}

const fontFile = (name, weight) => require.resolve(`@fontsource/${name}/files/${name}-latin-${weight}-normal.woff`);
const title = font(fontFile('dm-sans', 700));
const subtitle = font(fontFile('dm-sans', 400));
const brand = font(fontFile('jost', 600));

// The same words as the banners in server/src/sliders.ts.
const texts = [
  ['Play Big. Win Big', 'Markets open all day, every day'],
  ['Starline Every Hour', 'A new result before you know it'],
  ['Best of Luck All', 'Add points in seconds with UPI'],
];
const lines = texts.map(
  ([t, s]) =>
    `  { title: '${textPath(title, t, 110, 215, 76)}',\n    subtitle: '${textPath(subtitle, s, 112, 285, 40)}' },`,
);
writeFileSync(
  new URL('../server/src/sliderText.ts', import.meta.url),
  `// Written by scripts/slider-text.mjs: the banners' title and subtitle, and the brand, as outlines.\n\n` +
    `export const BANNER_TEXT: ReadonlyArray<{ title: string; subtitle: string }> = [\n${lines.join('\n')}\n];\n\n` +
    `export const BRAND_TEXT = '${textPath(brand, 'DRAVIK', 112, 420, 34, 8)}';\n`,
);
