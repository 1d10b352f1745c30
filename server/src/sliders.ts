// The dashboard's banner images: three simple SVGs of our own, in the brand red. Their words are
// outlines (see sliderText.ts): a picture's text is laid out with the phone's fonts, which costs a
// cheap phone more than drawing the shapes.
import { OUTLINES } from './sliderText.js';
import { BANNERS, BRAND, type Banner } from './sliderWords.js';

/** The words as a shape; named, so the picture still says them. */
function words(text: string, fill: string, extra = ''): string {
  return `<path d="${OUTLINES[text] ?? ''}" fill="${fill}"${extra}><title>${text}</title></path>`;
}

function banner(b: Banner, index: number): string {
  const circles = [0, 1, 2]
    .map((i) => {
      const cx = 860 + i * 130 - index * 40;
      const cy = 120 + ((i + index) % 3) * 110;
      return `<circle cx="${cx}" cy="${cy}" r="${90 - i * 18}" fill="#FFFFFF" fill-opacity="${0.08 + i * 0.05}"/>`;
    })
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500" viewBox="0 0 1200 500">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#AE0003"/>
      <stop offset="1" stop-color="#5E0002"/>
    </linearGradient>
  </defs>
  <rect width="1200" height="500" fill="url(#bg)"/>
  ${circles}
  <rect x="70" y="120" width="14" height="170" rx="7" fill="${b.accent}"/>
  ${words(b.title, '#FFFFFF')}
  ${words(b.subtitle, b.accent)}
  ${words(BRAND, '#FFFFFF', ' fill-opacity="0.7"')}
</svg>
`;
}

export const SLIDER_FILES: readonly string[] = BANNERS.map((b) => b.file);

const SVG_BY_FILE = new Map(BANNERS.map((b, i) => [b.file, banner(b, i)]));

/** The SVG text of a banner, or null for any other name (only plain file names are looked up). */
export function sliderSvg(file: string): string | null {
  if (!/^[A-Za-z0-9_-]+\.svg$/.test(file)) return null;
  return SVG_BY_FILE.get(file) ?? null;
}
