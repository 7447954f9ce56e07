/*
 * Runs renderPdf on a small summary with the real layout code and the real Roboto file; fetch
 * alone is replaced. The tests look into the PDF's bytes and count the font requests, to show that
 * a loaded font is kept and a failed load is not. pdf_writer holds its loading promise in module
 * state, so each test imports it for itself.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DayCloseSummaryModel } from '../../../../models/day_close_summary_model';
import { generatePDF } from './pdf_generator';

const fontBytes = readFileSync(join(process.cwd(), 'public/assets/fonts/Roboto-Regular.ttf'));

/**
 * Queues one answer per expected request, in order. A request beyond the queue gets undefined,
 * which makes the font load fail.
 */
function answering(...responses: Response[]) {
  const fetchMock = vi.fn();
  for (const response of responses) fetchMock.mockResolvedValueOnce(response);
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * Builds a new response on each call, because a response's body can be read only once.
 */
const fontResponse = () => new Response(new Uint8Array(fontBytes));

const summary = DayCloseSummaryModel.fromJson({
  ts_di_labels: [],
  ts_ta_labels: [],
  ts_cs_labels: [],
  ts_hd_labels: [],
  total_sale: '1234.50',
});

describe('renderPdf', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Without this the second test would get the module with the font already loaded, and its 404
    // would not be requested at all.
    vi.resetModules();
  });

  it('lays the document out with the fetched font embedded, loading it once', async () => {
    const fetchMock = answering(fontResponse());
    const { renderPdf } = await import('./pdf_writer');
    const bytes = await renderPdf(generatePDF(summary, '7'));
    // One character per byte, so the binary parts cannot upset the text search.
    const text = new TextDecoder('latin1').decode(bytes);
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text).toMatch(/\/FontFile2/);
    // An embedded subset carries six capitals and a plus sign before its name, such as
    // ABCDEF+Roboto.
    expect(text).toMatch(/\/BaseFont \/[A-Z]{6}\+Roboto/);
    // A second export reuses the loaded library and font.
    await renderPdf(generatePDF(summary, 'all'));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('fails when the font cannot be fetched, and the next export fetches it again', async () => {
    const fetchMock = answering(new Response('', { status: 404 }), fontResponse());
    const { renderPdf } = await import('./pdf_writer');
    await expect(renderPdf(generatePDF(summary, '7'))).rejects.toThrow(
      'The PDF font could not be loaded (404)',
    );
    const bytes = await renderPdf(generatePDF(summary, '7'));
    expect(new TextDecoder('latin1').decode(bytes.subarray(0, 5))).toBe('%PDF-');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
