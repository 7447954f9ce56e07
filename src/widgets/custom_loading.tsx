import type { ReactElement } from 'react';

/**
 * The app's loading spinner: an hour-glass pouring sand, in a box 150 high. Each moving part is
 * its own drawing on its own box, and only the boxes move (turned, scaled, faded): the browser's
 * compositor then runs the animation alone, and the page draws no frame for it while a screen
 * is being built underneath. It is drawn in the text colour of its box (`.loading-widget`: the
 * app's dark, 11:1 on white), so a layer can give it another that stands out from its background.
 */
export function LoadingWidget(): ReactElement {
  return (
    <div className="loading-widget" role="progressbar" aria-label="Loading">
      <div className="hourglass" aria-hidden="true">
        <svg className="hourglass-part" viewBox="0 0 70 70">
          <path d="M17 8h36M17 62h36" stroke="currentColor" strokeWidth="4" strokeLinecap="round" />
          <path
            d="M21 10c0 16 12 19 12 25s-12 9-12 25h28c0-16-12-19-12-25s12-9 12-25z"
            fill="none"
            stroke="currentColor"
            strokeWidth="3"
            strokeLinejoin="round"
          />
        </svg>
        <svg className="hourglass-part hourglass-sand-top" viewBox="0 0 70 70">
          <path d="M25 14h20c-1 8-6 12-10 15-4-3-9-7-10-15z" fill="currentColor" />
        </svg>
        <svg className="hourglass-part hourglass-sand-bottom" viewBox="0 0 70 70">
          <path d="M24 58h22c-1-7-6-10-11-12-5 2-10 5-11 12z" fill="currentColor" />
        </svg>
        <svg className="hourglass-part hourglass-stream" viewBox="0 0 70 70">
          <path d="M35 31v18" stroke="currentColor" strokeWidth="1.5" />
        </svg>
      </div>
    </div>
  );
}
