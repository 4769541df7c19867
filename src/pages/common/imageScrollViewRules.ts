// Which picture of the viewer is shown: the start page, the page at a scroll offset, the caption.
import { SCREEN_WIDTH } from '../../shell/style';

export interface ImageSlide {
  url?: string;
  desc?: string;
}

export function captionOf(index: number, slides: ImageSlide[]): string {
  if (slides.length === 0) return '';
  const desc = slides[index]?.desc;
  return `${index + 1}/${slides.length}` + (desc ? ` - ${desc}` : '');
}

/** The page at a horizontal offset, kept within the pictures. */
export function pageAt(offsetX: number, count: number, width: number = SCREEN_WIDTH): number {
  const page = Math.floor((Number(offsetX) || 0) / width + 1e-6);
  return Math.max(0, Math.min(count - 1, page));
}

export function startIndex(currentImage: unknown, count: number): number {
  const n = Math.floor(Number(currentImage));
  return Number.isFinite(n) && n >= 0 && n < count ? n : 0;
}
