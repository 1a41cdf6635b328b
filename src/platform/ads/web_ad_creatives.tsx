/*
 * Draws the house banner and interstitial and reports when either has been seen. Both creatives
 * attach a ref from `useOnScreen`, which hands their root element to `observeOnScreen` and cancels
 * the watch on unmount. The interstitial also counts down on the given clock before it offers its
 * close button. `showInterstitial` mounts it in a React root of its own and returns the removal;
 * closing merely calls `onClose`, so the caller has to run that removal.
 */
import { useEffect, useRef, useState, type ComponentProps, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { Clock } from '../clock/clock';

// The house network's creatives, drawn for this app in its own colours.
const ink = '#10201b';
const leaf = '#35be40';
const coral = '#f78477';
const sun = '#ffc857';
const font = '"Roboto", system-ui, sans-serif';

/**
 * Calls `onScreen` once the element is at least half in view on a visible page, and not hidden
 * by a covering screen. Returns its cancellation.
 */
export function observeOnScreen(element: Element, clock: Clock, onScreen: () => void): () => void {
  // Set once by `end`; later events then find nothing to do.
  let ended = false;
  let inView = false;
  // Cancels the running poll; null while there is none, which keeps `check` from starting a second
  // one.
  let cancelPoll: (() => void) | null = null;
  // Where `checkVisibility` is missing, the visibility of the page alone decides.
  const shown = () =>
    document.visibilityState === 'visible' &&
    (typeof element.checkVisibility !== 'function' ||
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }));
  // Serves both as the cancellation and as the clean-up after success, and may run more than once.
  const end = () => {
    ended = true;
    observer?.disconnect();
    cancelPoll?.();
    document.removeEventListener('visibilitychange', check);
  };
  // Runs on every event that may change the answer. Seen means finish; in view but hidden means
  // poll every 500 ms; out of view means stop polling, because the observer will tell when the
  // element returns.
  function check() {
    if (ended) return;
    if (inView && shown()) {
      // Ends before reporting, so `onScreen` runs at most once per watch even if it causes another
      // check.
      end();
      onScreen();
    } else if (inView && !cancelPoll) {
      // A page covered by another keeps its geometry; look again until it shows.
      cancelPoll = clock.setInterval(check, 500);
    } else if (!inView && cancelPoll) {
      cancelPoll();
      cancelPoll = null;
    }
  }
  // Returning to a hidden page need not change the intersection, so the observer alone could miss
  // it.
  document.addEventListener('visibilitychange', check);
  const observer =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver(
          (entries) => {
            // Several changes may arrive in one batch, oldest first; only the last gives the
            // present state.
            const entry = entries[entries.length - 1];
            // With a 320 × 50 banner fully in view sideways, 20 visible pixels of height give 0.4
            // and do not count, while 25 give 0.5 and do.
            inView = !!entry && entry.isIntersecting && entry.intersectionRatio >= 0.5;
            check();
          },
          { threshold: [0, 0.5, 1] },
        )
      : null;
  // Observing also delivers a first entry for the present position, so an element already in view
  // needs no scroll to be noticed.
  if (observer) observer.observe(element);
  else {
    // Without an observer the element is taken to be in view, and only page and element visibility
    // are checked. This call must stay below the declaration of `observer`, which `end` reads.
    inView = true;
    check();
  }
  return end;
}

/** A ref for the creative's root, which calls `onScreen` once it is seen. */
function useOnScreen(clock: Clock, onScreen: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so a parent passing a new function at each render does not restart
  // the watch.
  const latest = useRef(onScreen);
  // Has no dependency list because it must follow every render.
  useEffect(() => {
    latest.current = onScreen;
  });
  // Starts the watch after mounting, when the ref is filled, and returns its cancellation as the
  // effect's clean-up. Only a different clock restarts it, and the new watch may then report
  // again.
  useEffect(() => {
    const element = ref.current;
    return element ? observeOnScreen(element, clock, () => latest.current()) : undefined;
  }, [clock]);
  return ref;
}

/**
 * Sits in the top left corner of the nearest positioned ancestor, so the banner's root needs
 * `position: 'relative'`. The interstitial overrides the position to keep the mark in its header
 * row.
 */
const adMark: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  padding: '1px 4px',
  borderBottomRightRadius: 4,
  background: sun,
  color: ink,
  font: `700 9px/12px ${font}`,
  letterSpacing: 0.3,
};

/** A songbird facing right, in a 64 × 64 box. */
function BirdFigure({ beak = sun }: { beak?: string }) {
  // A bare group without its own `svg`, so it can be placed and scaled inside another drawing.
  // Later shapes paint over earlier ones: the wing has to follow the body, and the glint the eye.
  return (
    <g>
      <path d="M14 36 Q6 30 4 22 Q16 26 22 32 Z" fill="#c9584c" />
      <ellipse cx="30" cy="34" rx="16" ry="12" fill={coral} />
      <path d="M22 32 Q30 42 42 36 Q34 46 24 42 Z" fill="#e0685b" />
      <circle cx="42" cy="24" r="9" fill={coral} />
      <circle cx="45" cy="22" r="2" fill={ink} />
      <circle cx="45.6" cy="21.4" r="0.7" fill="#fff" />
      <path d="M50 23 L58 25 L50 27 Z" fill={beak} />
      <path d="M26 45 l-2 4 M32 45 l0 4" stroke={ink} strokeWidth="1.6" strokeLinecap="round" />
    </g>
  );
}

/** The songbird on a twig. */
function Songbird({ size }: { size: number }) {
  // The view box maps 64 units to `size` pixels; at the banner's 32, each unit is half a pixel.
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" aria-hidden="true">
      <path d="M6 50 Q32 44 60 52" stroke="#7a5236" strokeWidth="3" fill="none" strokeLinecap="round" />
      <BirdFigure />
    </svg>
  );
}

/** Musical notes rising from a singing bird. */
function Notes({ color }: { color: string }) {
  // The offsets are in the units of the interstitial's 300 × 220 drawing, so the notes belong
  // inside that `svg`. The paths have no fill of their own and take the group's.
  return (
    <g fill={color}>
      <path d="M0 10 v-10 h2 v9 a3 3 0 1 1 -2 1 Z" transform="translate(210 58)" />
      <path d="M0 12 v-12 l10 -3 v12 a3 3 0 1 1 -2 -1 v-7 l-6 2 v9 a3 3 0 1 1 -2 0 Z" transform="translate(236 34)" />
      <path d="M0 10 v-10 h2 v9 a3 3 0 1 1 -2 1 Z" transform="translate(262 20) scale(0.8)" />
    </g>
  );
}

/** The 320 × 50 banner. */
export function BannerCreative({ onScreen, clock }: { onScreen: () => void; clock: Clock }) {
  const ref = useOnScreen(clock, onScreen);
  // `border-box` keeps the padding within 320 × 50. The text column needs `minWidth: 0` to shrink
  // below its content, so that long lines end in an ellipsis instead of pushing the button out.
  return (
    <div
      ref={ref}
      role="img"
      aria-label="Ad: Pakan & Vitamin Kicau"
      style={{
        position: 'relative',
        width: 320,
        height: 50,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 10px 0 14px',
        overflow: 'hidden',
        background: `linear-gradient(100deg, #1c3b31 0%, #24503f 60%, #2f6a4c 100%)`,
        color: '#fff',
        font: `400 11px/14px ${font}`,
        textAlign: 'left',
      }}
    >
      <span style={adMark}>Ad</span>
      <div
        style={{
          flex: 'none',
          width: 38,
          height: 38,
          borderRadius: 19,
          background: 'radial-gradient(circle at 35% 35%, #fff6dc, #ffe09a)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Songbird size={32} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ font: `700 13px/16px ${font}`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          Pakan &amp; Vitamin Kicau
        </div>
        <div style={{ color: '#cfe9dc', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          Burung sehat, kicau makin gacor
        </div>
      </div>
      <span
        style={{
          flex: 'none',
          padding: '6px 12px',
          borderRadius: 14,
          background: coral,
          color: ink,
          font: `700 12px/14px ${font}`,
        }}
      >
        Lihat
      </span>
    </div>
  );
}

/** The full-screen interstitial; its close button appears after a countdown. */
export function InterstitialCreative({
  clock,
  countdownSeconds,
  onScreen,
  onClose,
}: {
  clock: Clock;
  /**
   * Read at mounting only; a later change does not alter a running countdown.
   */
  countdownSeconds: number;
  onScreen: () => void;
  onClose: () => void;
}) {
  const ref = useOnScreen(clock, onScreen);
  // Whole seconds, rounded up and never below zero: 2.5 starts at 3, while 0 or -1 offers the
  // close button at once.
  const [left, setLeft] = useState(Math.max(0, Math.ceil(countdownSeconds)));
  // One timeout per second, set again each time `left` changes: from 3 it passes 2 and 1 and
  // reaches 0 after 3000 ms, where no further timeout is set. The returned cancellation stops a
  // pending tick when the ad is removed.
  useEffect(() => {
    if (left <= 0) return;
    return clock.setTimeout(() => setLeft((s) => s - 1), 1000);
  }, [clock, left]);
  const close = useRef<HTMLButtonElement>(null);
  // The button is rendered in the same pass that brings `left` to 0, so its ref is filled when
  // this effect runs. Focusing it lets a keyboard user close the ad straight away.
  useEffect(() => {
    if (left === 0) close.current?.focus();
  }, [left]);

  // Timer and close button take turns in the same corner, so the ad itself cannot be closed while
  // `left` is above 0.
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label="Ad"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2147483000,
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(180deg, #ffd9a0 0%, ${coral} 38%, #3a2b4a 75%, ${ink} 100%)`,
        color: '#fff',
        font: `400 16px/1.4 ${font}`,
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '12px 12px 0 16px',
          height: 48,
        }}
      >
        <span style={{ ...adMark, position: 'static', font: `700 12px/16px ${font}`, padding: '2px 6px', borderRadius: 4 }}>
          Ad
        </span>
        {left > 0 ? (
          <span
            role="timer"
            aria-label={`Close in ${left}`}
            style={{
              width: 36,
              height: 36,
              borderRadius: 18,
              display: 'grid',
              placeItems: 'center',
              background: 'rgba(16, 32, 27, 0.55)',
              font: `500 15px/1 ${font}`,
            }}
          >
            {left}
          </span>
        ) : (
          <button
            ref={close}
            type="button"
            aria-label="Close"
            onClick={onClose}
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              border: 'none',
              display: 'grid',
              placeItems: 'center',
              background: 'rgba(16, 32, 27, 0.7)',
              color: '#fff',
              cursor: 'pointer',
              padding: 0,
            }}
          >
            <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
              <path d="M3 3 L15 15 M15 3 L3 15" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 28px',
          textAlign: 'center',
        }}
      >
        <svg viewBox="0 0 300 220" width="100%" style={{ maxWidth: 340 }} aria-hidden="true">
          <circle cx="150" cy="120" r="92" fill={sun} opacity="0.9" />
          <circle cx="150" cy="120" r="70" fill="#ffe3a3" />
          <path d="M0 200 Q80 150 150 185 T300 170 V220 H0 Z" fill="#2f6a4c" />
          <path d="M0 212 Q90 175 170 205 T300 196 V220 H0 Z" fill="#1c3b31" />
          <path d="M30 150 Q140 128 270 152" stroke="#6b4630" strokeWidth="7" fill="none" strokeLinecap="round" />
          <path d="M200 141 q14 -14 30 -10 q-12 12 -30 10 Z" fill={leaf} />
          <path d="M70 146 q-8 -18 -26 -20 q6 16 26 20 Z" fill={leaf} />
          <g transform="translate(96 70) scale(1.5)">
            <BirdFigure beak="#f2a93b" />
          </g>
          <Notes color={ink} />
        </svg>
        <div style={{ font: `700 28px/1.2 ${font}`, marginTop: 24 }}>Kicau Gacor Tiap Pagi</div>
        <div style={{ marginTop: 12, color: '#f4e6ef', maxWidth: 320 }}>
          Latih burung kesayangan dengan ratusan suara kicau pilihan, langsung dari ponsel Anda.
        </div>
        <div
          style={{
            marginTop: 28,
            padding: '12px 28px',
            borderRadius: 24,
            background: leaf,
            color: ink,
            font: `700 16px/1 ${font}`,
            boxShadow: '0 4px 14px rgba(0,0,0,0.25)',
          }}
        >
          Siulara Premium
        </div>
      </div>
      <div style={{ padding: '0 16px 20px', textAlign: 'center', color: '#b9c7c1', font: `400 12px/1.4 ${font}` }}>
        Iklan dari jaringan iklan Siulara
      </div>
    </div>
  );
}

/**
 * Draws an interstitial in `host`, on screen at once as the ad's own full-screen window would be;
 * answers its removal. Here with the creatives, so that the page's drawing library loads with the
 * first ad rather than with the start-up.
 */
export function showInterstitial(host: HTMLElement, props: ComponentProps<typeof InterstitialCreative>): () => void {
  // A separate root, so contexts of the app's own tree do not reach the ad.
  const root = createRoot(host);
  // An ordinary render may be carried out later; flushing puts the ad in the page before this
  // function returns.
  flushSync(() => root.render(<InterstitialCreative {...props} />));
  // Unmounting also runs the effects' clean-ups, which stops the visibility watch and the
  // countdown. The `host` element itself stays in place for the caller to deal with.
  return () => root.unmount();
}
