import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useMemo, type ReactNode } from 'react';
import { Store } from '../../ui/store';
import './slider.css';

/** The slider images belong to the app, not to one dashboard: a new dashboard starts from the last list. */
export const sliderImages = new Store<readonly string[]>([]);

const AUTOPLAY_MS = 4000;
// Embla moves by a damped spring rather than a timed tween; 25 brings a full-width slide to
// rest in about one second.
const SLIDE_DURATION = 25;

export function Slider({
  images,
  started,
  pictures,
}: {
  images: readonly string[];
  /** The carousel measures its slides when it starts, which forces a layout: start it once drawn. */
  started: boolean;
  /** How many slides have their picture yet. */
  pictures: number;
}): ReactNode {
  // A player who asked for less motion gets a still picture; swiping still works.
  const plugins = useMemo(
    () =>
      matchMedia('(prefers-reduced-motion: reduce)').matches
        ? []
        : [Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false, stopOnMouseEnter: false })],
    [],
  );
  const [viewportRef] = useEmblaCarousel({ loop: true, duration: SLIDE_DURATION }, plugins);
  return (
    <div
      className="home-slider"
      ref={started ? viewportRef : undefined}
      role="region"
      aria-roledescription="carousel"
      aria-label="Offers"
    >
      <div className="home-slider-track">
        {images.map((src, i) => (
          <div className="home-slide" key={`${i}:${src}`} role="group" aria-roledescription="slide">
            {i < pictures ? <img src={src} alt="" draggable={false} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}
