import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../ui/frameStaging';
import { useScreenShown } from '../../ui/navigation';
import { Store } from '../../ui/store';
import './slider.css';

/** The slider images belong to the app, not to one dashboard: a new dashboard starts from the last list. */
export const sliderImages = new Store<readonly string[]>([]);

const AUTOPLAY_MS = 4000;
// Embla moves by a damped spring rather than a timed tween; 25 brings a full-width slide to
// rest in about one second.
const SLIDE_DURATION = 25;

type AutoplayPlugin = ReturnType<typeof Autoplay>;

/** Stops the autoplay, remembering whether it was playing. */
function pauseAutoplay(autoplay: AutoplayPlugin | null, cover: { playing: boolean }): void {
  cover.playing = autoplay?.isPlaying() ?? false;
  autoplay?.stop();
}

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
  // Whether the screen holding the slider is covered by another one (see the effect below).
  const covered = useRef({ hidden: false, playing: false });
  // A player who asked for less motion gets a still picture; swiping still works.
  const autoplay = useMemo(
    () =>
      matchMedia('(prefers-reduced-motion: reduce)').matches
        ? null
        : Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false, stopOnMouseEnter: false }),
    [],
  );
  const plugins = useMemo(() => (autoplay ? [autoplay] : []), [autoplay]);
  // A covered screen is taken out of the layout, which the carousel would take for a resize and
  // measure itself again for (and again when the screen comes back, at the same size).
  const watchResize = useMemo(() => () => !covered.current.hidden, []);
  // Started, the carousel first only measures its slides; it takes swipes and plays from the next
  // frame on, as doing both at once is one long task on a slow phone.
  const [moving, setMoving] = useState(false);
  const options = useMemo(
    () => ({ loop: true, duration: SLIDE_DURATION, watchResize, active: moving }),
    [watchResize, moving],
  );
  const [viewportRef, carousel] = useEmblaCarousel(options, plugins);
  useEffect(() => {
    if (carousel && !moving) return afterNextPaint(() => setMoving(true));
  }, [carousel, moving]);

  // While another screen covers the dashboard, the slides wait where they are, and move on again
  // a full turn after the dashboard is back. Before the next frame, so the carousel does not take
  // the covered screen's change of size for a resize.
  const shown = useScreenShown();
  useLayoutEffect(() => {
    if (!carousel) return;
    const cover = covered.current;
    if (!shown) {
      // Covered now, or a carousel that started while covered.
      if (!cover.hidden || autoplay?.isPlaying()) pauseAutoplay(autoplay, cover);
      cover.hidden = true;
    } else if (cover.hidden) {
      cover.hidden = false;
      if (cover.playing) autoplay?.play();
    }
  }, [shown, carousel, autoplay]);
  useEffect(() => {
    if (!carousel) return;
    // A carousel that starts again (new slides) starts its autoplay too.
    const restarted = () => {
      if (covered.current.hidden) pauseAutoplay(autoplay, covered.current);
    };
    carousel.on('reInit', restarted);
    return () => {
      carousel.off('reInit', restarted);
    };
  }, [carousel, autoplay]);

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
