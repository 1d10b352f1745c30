// The words of the demo's banner pictures and where they are set. Kept apart from the pictures,
// so the script that turns the words into outlines (scripts/slider-text.mjs) reads them from here.

export interface Banner {
  file: string;
  title: string;
  subtitle: string;
  accent: string;
}

export const BANNERS: readonly Banner[] = [
  { file: 'slide1.svg', title: 'Play Big. Win Big', subtitle: 'Markets open all day, every day', accent: '#FFC83D' },
  { file: 'slide2.svg', title: 'Starline Every Hour', subtitle: 'A new result before you know it', accent: '#FFFFFF' },
  { file: 'slide3.svg', title: 'Best of Luck All', subtitle: 'Add points in seconds with UPI', accent: '#FFE7A8' },
];

export const BRAND = 'DRAVIK';

/** Where and how a banner's words are set: the face, the baseline's start, size and letter spacing. */
export interface BannerStyle {
  face: 'title' | 'subtitle' | 'brand';
  x: number;
  y: number;
  size: number;
  spacing: number;
}

const TITLE: BannerStyle = { face: 'title', x: 110, y: 215, size: 76, spacing: 0 };
const SUBTITLE: BannerStyle = { face: 'subtitle', x: 112, y: 285, size: 40, spacing: 0 };
const BRAND_STYLE: BannerStyle = { face: 'brand', x: 112, y: 420, size: 34, spacing: 8 };

/** Every set of words the banners draw, for the script that turns them into outlines. */
export const BANNER_WORDS: ReadonlyArray<{ words: string; style: BannerStyle }> = [
  ...BANNERS.flatMap((b) => [
    { words: b.title, style: TITLE },
    { words: b.subtitle, style: SUBTITLE },
  ]),
  { words: BRAND, style: BRAND_STYLE },
];
