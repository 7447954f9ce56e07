// pdfmake's layout and rendering from its ES sources over pdfkit's browser build: the
// prebuilt pdfmake bundle carries polyfills, a Node stream and Buffer layer and the standard
// fonts, none of which a document in one embedded font needs.
import Printer from 'pdfmake/src/Printer';
import type { TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';

/** The one font file the printer can read, by the name the font dictionary gives it. */
function oneFileSystem(name: string, bytes: Uint8Array) {
  return {
    existsSync: (file: unknown) => file === name,
    readFileSync: () => bytes,
  };
}

/** Fonts come as bytes, so there is nothing to fetch. */
const noUrls = { resolve: () => Promise.resolve(), resolved: () => Promise.resolve() };

function concat(chunks: Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

export interface PdfFont {
  fileName: string;
  bytes: Uint8Array;
  fonts: TFontDictionary;
}

/** Lays the document out in the given font and returns the PDF's bytes. */
export async function printPdf(
  definition: TDocumentDefinitions,
  font: PdfFont,
): Promise<Uint8Array> {
  const printer = new Printer(font.fonts, oneFileSystem(font.fileName, font.bytes), noUrls);
  const document = await printer.createPdfKitDocument(definition);
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    document.on('data', (chunk) => chunks.push(chunk));
    document.on('end', () => resolve(concat(chunks)));
    document.on('error', reject);
    document.end();
  });
}
