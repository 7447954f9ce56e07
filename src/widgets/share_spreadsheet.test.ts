/*
 * Runs `shareSpreadsheet` against a fake share layer and a fake messenger, once with a share that
 * succeeds and once with one that throws. The CSV writer is the real one, so the first test also
 * pins the file's layout.
 */
import { platform, setPlatform, type FileSharer, type SharedFile } from '../platform';
import type { AppMessenger } from './app_messenger';
import { shareSpreadsheet } from './share_spreadsheet';

const file = {
  fileName: 'EXPENSE_REPORT_all_branches_2026-06-15_2026-06-15.csv',
  table: { about: [['Report', 'EXPENSE REPORT']] as const, headers: ['OUTLETS'], rows: [['CAFÉ']] },
};

describe('sharing a spreadsheet', () => {
  const original = platform.share;
  // The platform object outlives a test, so the share layer captured above is put back after each
  // one.
  afterEach(() => setPlatform({ share: original }));

  function sharerThat(outcome: (shared: SharedFile) => Promise<'shared' | 'saved'>) {
    const shareOrSave = vi.fn(outcome);
    setPlatform({ share: { ...original, shareOrSave } as FileSharer });
    return shareOrSave;
  }

  const messenger = () => ({ error: vi.fn() });

  it('hands the CSV bytes to the share layer as a named text/csv file', async () => {
    const shareOrSave = sharerThat(async () => 'saved');
    const shown = messenger();
    await shareSpreadsheet(async () => file, shown as unknown as AppMessenger);
    const [shared] = shareOrSave.mock.calls[0];
    expect(shared).toMatchObject({
      fileName: file.fileName,
      mimeType: 'text/csv',
      title: 'EXPENSE_REPORT_all_branches_2026-06-15_2026-06-15',
    });
    // `TextDecoder` drops a leading UTF-8 byte order mark by default, so this comparison passes
    // with or without one.
    expect(new TextDecoder().decode(shared.bytes)).toBe(
      'Report,EXPENSE REPORT\r\n\r\nOUTLETS\r\nCAFÉ\r\n',
    );
    expect(shown.error).not.toHaveBeenCalled();
  });

  it('says in one plain sentence when the file could not leave', async () => {
    // The rejection is caught inside `shareSpreadsheet`, so the awaited call still resolves and
    // the path stays out of the user's message.
    sharerThat(async () => {
      throw new Error('EACCES: /data/user/0/cache/shared');
    });
    const shown = messenger();
    await shareSpreadsheet(async () => file, shown as unknown as AppMessenger);
    expect(shown.error).toHaveBeenCalledWith(
      'The spreadsheet could not be shared. Please try again.',
    );
  });
});
