import { platform } from '../platform';
import type { CsvFile } from '../utils/csv';
import type { AppMessenger } from './app_messenger';

const failureSentence = 'The spreadsheet could not be shared. Please try again.';

/**
 * Writes the file that `build` makes as CSV and hands it to the share sheet (or a download
 * where the platform has none). The writer loads with the first share, not with the app. A
 * failure shows one plain sentence; a closed share sheet is no failure.
 */
export async function shareSpreadsheet(
  build: () => Promise<CsvFile>,
  messenger: AppMessenger,
): Promise<void> {
  try {
    const [file, { csvBytes }] = await Promise.all([build(), import('../utils/csv')]);
    await platform.share.shareOrSave({
      fileName: file.fileName,
      bytes: csvBytes(file.table),
      mimeType: 'text/csv',
      title: file.fileName.replace(/\.csv$/, ''),
    });
  } catch (error) {
    console.debug('The spreadsheet could not be shared', error);
    messenger.error(failureSentence);
  }
}
