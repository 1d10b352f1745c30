/*
 * Turns a web address into a displayed picture in up to two attempts. An effect first reads the
 * image with progress reports and shows the resulting object URL. If that read yields nothing, the
 * img element loads the address itself, and only an error from the img element then gives the
 * failure text. Each object URL has to be revoked once it is no longer shown.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { readWithProgress } from './imageProgress';
import './NetworkImage.css';

type Progress = { state: 'loading'; fraction: number | null } | { state: 'shown'; src: string } | { state: 'failed' };

/** Only absolute http(s) addresses are ever loaded. */
function webAddress(url: string): string | null {
  // Without a base, a relative text such as "a.png" makes the URL constructor throw, which ends as
  // null. A "data:" address parses but is turned down by its protocol.
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** An image from the network, scaled to fit, with a progress circle while it loads. */
export function NetworkImage({ url, alt }: { url: string; alt: string }): ReactNode {
  const address = webAddress(url);
  const [progress, setProgress] = useState<Progress>(
    address === null ? { state: 'failed' } : { state: 'loading', fraction: null },
  );
  const [direct, setDirect] = useState(false);

  useEffect(() => {
    if (address === null) return;
    const abort = new AbortController();
    let objectUrl: string | null = null;
    void readWithProgress(address, abort.signal, (fraction) => {
      if (!abort.signal.aborted) setProgress({ state: 'loading', fraction });
    })
      .catch(() => null)
      .then((src) => {
        // The clean-up has already run by now and found objectUrl still null, so a URL that
        // arrives late must be revoked here or its data would stay in memory.
        if (abort.signal.aborted) {
          if (src !== null) URL.revokeObjectURL(src);
          return;
        }
        if (src === null) {
          // The progress state stays "loading", so the circle keeps turning over the img until its
          // own load or error event.
          setDirect(true);
          return;
        }
        objectUrl = src;
        setProgress({ state: 'shown', src });
      });
    return () => {
      // Aborting comes first, so a read still under way ends in the aborted branch above and no
      // longer touches the state.
      abort.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [address]);

  if (progress.state === 'failed' || address === null) {
    return <p className="net-image-failed">The image could not be loaded.</p>;
  }
  const src = progress.state === 'shown' ? progress.src : direct ? address : null;
  // Null means the size is unknown: the circle spins and the aria values are left out. Otherwise
  // 0.25 is announced as 25 and draws a dash of about 31.4 out of 125.66, the circumference for
  // radius 20.
  const fraction = progress.state === 'loading' ? progress.fraction : null;
  return (
    <div className="net-image">
      {src !== null ? (
        <img
          src={src}
          alt={alt}
          referrerPolicy="no-referrer"
          onLoad={() => {
            // The src stays the same string when the state becomes "shown", so only the circle
            // goes and the picture is not fetched again.
            if (direct) setProgress({ state: 'shown', src: address });
          }}
          onError={() => setProgress({ state: 'failed' })}
        />
      ) : null}
      {progress.state === 'loading' ? (
        <div
          className="net-image-progress"
          role="progressbar"
          aria-label="Loading image"
          aria-valuemin={fraction === null ? undefined : 0}
          aria-valuemax={fraction === null ? undefined : 100}
          aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
        >
          <svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true">
            <circle cx="24" cy="24" r="20" fill="none" stroke="rgb(255 255 255 / 0.25)" strokeWidth="4" />
            {fraction === null ? (
              <circle
                className="net-image-spin"
                cx="24"
                cy="24"
                r="20"
                fill="none"
                stroke="var(--white)"
                strokeWidth="4"
                strokeDasharray="40 126"
              />
            ) : (
              <circle
                cx="24"
                cy="24"
                r="20"
                fill="none"
                stroke="var(--white)"
                strokeWidth="4"
                strokeDasharray={`${fraction * 125.66} 125.66`}
                transform="rotate(-90 24 24)"
              />
            )}
          </svg>
        </div>
      ) : null}
    </div>
  );
}
