import type { ReactElement } from 'react';

/** The app's loading spinner: an hour-glass pouring sand, in a box 150 high. */
export function LoadingWidget(): ReactElement {
  return (
    <div className="loading-widget" role="progressbar" aria-label="Loading">
      <svg className="hourglass" width="70" height="70" viewBox="0 0 70 70" aria-hidden="true">
        <g className="hourglass-body">
          <path d="M17 8h36M17 62h36" stroke="#F1F1F1" strokeWidth="4" strokeLinecap="round" />
          <path
            d="M21 10c0 16 12 19 12 25s-12 9-12 25h28c0-16-12-19-12-25s12-9 12-25z"
            fill="none"
            stroke="#F1F1F1"
            strokeWidth="3"
            strokeLinejoin="round"
          />
          <path
            className="hourglass-sand-top"
            d="M25 14h20c-1 8-6 12-10 15-4-3-9-7-10-15z"
            fill="#F1F1F1"
          />
          <path
            className="hourglass-sand-bottom"
            d="M24 58h22c-1-7-6-10-11-12-5 2-10 5-11 12z"
            fill="#F1F1F1"
          />
          <path className="hourglass-stream" d="M35 31v18" stroke="#F1F1F1" strokeWidth="1.5" />
        </g>
      </svg>
    </div>
  );
}
