// The group's logo for the demo: a plate with a steaming bowl, drawn for this project.

export const DEMO_LOGO_PATH = '/__demo/logo.svg';

export const DEMO_LOGO_SVG = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="76" fill="#c12d0b"/>
  <circle cx="80" cy="80" r="62" fill="#fff4e8"/>
  <path d="M38 86h84a42 30 0 0 1-84 0z" fill="#c12d0b"/>
  <rect x="58" y="116" width="44" height="6" rx="3" fill="#393646"/>
  <path d="M64 74c-6-8 6-12 0-22M80 74c-6-8 6-12 0-22M96 74c-6-8 6-12 0-22" stroke="#ff7b54"
    stroke-width="4" fill="none" stroke-linecap="round"/>
</svg>
`;
