/** The site icon that browsers ask for at /favicon.ico: a gold "Z" on the app's dark background. */
export const SITE_ICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" role="img" aria-label="Zarn">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff27a"/><stop offset="1" stop-color="#ffc400"/></linearGradient></defs>
<rect width="64" height="64" rx="14" fill="#0c0d0f"/>
<path d="M16 14 H48 V21 L27 43 H48 V50 H16 V43 L37 21 H16 Z" fill="url(#g)"/>
</svg>`;
