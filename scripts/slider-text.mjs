// Writes server/src/sliderText.ts: the words of the demo's slider pictures as outlines, so that a
// phone draws them as shapes instead of laying out text (which an SVG picture does with the
// phone's own fonts, slowly on a cheap one). The outlines come from the app's own fonts.
// Run after changing a banner's words: npx tsx scripts/slider-text.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import opentype from 'opentype.js';
import { BANNER_WORDS } from '../server/src/sliderWords.ts';

const require = createRequire(import.meta.url);

function face(name, weight) {
  const file = readFileSync(require.resolve(`@fontsource/${name}/files/${name}-latin-${weight}-normal.woff`));
  return opentype.parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
}

const FACES = {
  title: face('dm-sans', 700),
  subtitle: face('dm-sans', 400),
  brand: face('jost', 600),
};

/**
 * A text's outline, set letter by letter with the face's kerning (its shaping tables are more than
 * these plain Latin words need). Whole units of the 1200-wide picture: a third of a pixel on a phone.
 */
function outline(font, text, { x, y, size, spacing }) {
  const scale = size / font.unitsPerEm;
  const path = new opentype.Path();
  let pen = x;
  let before = null;
  for (const glyph of [...text].map((ch) => font.charToGlyph(ch))) {
    if (before) pen += font.getKerningValue(before, glyph) * scale;
    path.extend(glyph.getPath(pen, y, size));
    pen += glyph.advanceWidth * scale + spacing;
    before = glyph;
  }
  return pathData(path.commands);
}

/** Path commands as SVG path data in whole units (the library's own writer gives NaN when rounding). */
function pathData(commands) {
  const n = (v) => String(Math.round(v));
  return commands
    .map((c) => {
      if (c.type === 'M' || c.type === 'L') return `${c.type}${n(c.x)} ${n(c.y)}`;
      if (c.type === 'Q') return `Q${n(c.x1)} ${n(c.y1)} ${n(c.x)} ${n(c.y)}`;
      if (c.type === 'C') return `C${n(c.x1)} ${n(c.y1)} ${n(c.x2)} ${n(c.y2)} ${n(c.x)} ${n(c.y)}`;
      return 'Z';
    })
    .join('');
}

const outlines = BANNER_WORDS.map(
  ({ words, style }) => `  ${JSON.stringify(words)}: ${JSON.stringify(outline(FACES[style.face], words, style))},`,
);

writeFileSync(
  new URL('../server/src/sliderText.ts', import.meta.url),
  `// Written by scripts/slider-text.mjs from the banners' words: each as an outline.\n\n` +
    `export const OUTLINES: Readonly<Record<string, string>> = {\n${outlines.join('\n')}\n};\n`,
);
