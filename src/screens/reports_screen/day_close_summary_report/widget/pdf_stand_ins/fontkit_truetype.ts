// Stands in for fontkit's entry in pdfkit: our one font is a TrueType file, so the other
// formats (WOFF2 with its Brotli decoder, set up on import) and the shapers of scripts that
// Roboto has no glyphs for are left out. Latin, Greek and Cyrillic keep the default shaper.
import { create, registerFormat } from 'fontkit/core';
import { TTFFont } from 'fontkit/formats/TTFFont';

registerFormat(TTFFont);

export { create };
