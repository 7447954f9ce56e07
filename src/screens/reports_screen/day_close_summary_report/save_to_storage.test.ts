// @vitest-environment happy-dom
import { setPlatform, type PermissionState, type Permissions } from '../../../platform';
import { dayCloseSummaryProvider } from '../../../state/providers';
import type { AppMessenger } from '../../../widgets/app_messenger';
import { checkStoragePermission, saveToStorage } from './day_close_summary_report_screen';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created with
 * vi.hoisted to exist by then.
 */
const render = vi.hoisted(() => ({ renderPdf: vi.fn() }));
vi.mock('./widget/pdf_writer', () => render);

/**
 * Each status read takes the next state from the queue and changes the array passed in; an
 * exhausted queue answers 'denied'. The request answer is separate and stays the same.
 */
function permissionsAnswering(states: PermissionState[], request: PermissionState): Permissions {
  return {
    requestNotification: vi.fn(),
    storageStatus: vi.fn(async () => states.shift() ?? 'denied'),
    requestStorage: vi.fn(async () => request),
    openAppSettings: vi.fn(async () => {}),
  };
}

function messenger() {
  return { error: vi.fn(), success: vi.fn() } as unknown as AppMessenger & {
    error: ReturnType<typeof vi.fn>;
    success: ReturnType<typeof vi.fn>;
  };
}

/**
 * Shared by the tests below; the resolved text has no effect on the result, since saveToStorage
 * ignores it.
 */
const saveToDownloads = vi.fn(async () => 'where');

beforeEach(() => {
  vi.clearAllMocks();
  // Set again before each test because clearAllMocks does not undo the rejection that one of the
  // tests installs.
  render.renderPdf.mockResolvedValue(new Uint8Array([0x25, 0x50]));
  setPlatform({ files: { saveToDownloads } });
  const notifier = dayCloseSummaryProvider.read();
  notifier.clearFiltermap();
});

describe('storage permission', () => {
  // Columns: case name, successive status reads, answer to the request, expected result, whether
  // the settings open.
  it.each([
    ['granted at once', ['granted'], 'granted', true, false],
    ['granted when asked', ['denied', 'granted'], 'granted', true, false],
    ['refused', ['denied', 'denied'], 'denied', false, false],
    ['refused for good: the settings open', ['denied', 'denied'], 'permanentlyDenied', false, true],
    ['found granted after the settings', ['denied', 'granted'], 'permanentlyDenied', true, true],
  ] as const)('%s', async (_case, states, request, allowed, settings) => {
    // Copied because the queue is consumed by shift and the table is readonly.
    const permissions = permissionsAnswering([...states], request);
    setPlatform({ permissions });
    expect(await checkStoragePermission()).toBe(allowed);
    expect(permissions.openAppSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
  });
});

describe('saving the PDF', () => {
  // One state is enough: a granted first read returns before anything is asked. A new queue is
  // needed for each test, as the previous one has been used up.
  beforeEach(() => setPlatform({ permissions: permissionsAnswering(['granted'], 'granted') }));

  it('names the file by the requested day and the branch, and says so', async () => {
    const notifier = dayCloseSummaryProvider.read();
    notifier.setFilterValue('branch_name', 'CAFÉ/../CENTRAL');
    const shown = messenger();
    const saved = await saveToStorage(undefined, shown);
    // The slash, the two dots and the second slash each become an underscore, which gives the four
    // in a row. No date is set, so yesterday leads the name.
    const name = `${notifier.yesterday}_CAFÉ____CENTRAL.pdf`;
    expect(saveToDownloads).toHaveBeenCalledWith(
      name,
      new Uint8Array([0x25, 0x50]),
      'application/pdf',
    );
    expect(shown.success).toHaveBeenCalledTimes(1);
    expect(shown.error).not.toHaveBeenCalled();
    expect(saved).toMatchObject({ fileName: name, mimeType: 'application/pdf' });
  });

  it('a picked day names the file', async () => {
    // With no branch set, the name ends in all_branches.
    dayCloseSummaryProvider.read().setFilterValue('date', '2026-03-09');
    await saveToStorage(undefined, messenger());
    expect(saveToDownloads).toHaveBeenCalledWith(
      '2026-03-09_all_branches.pdf',
      expect.any(Uint8Array),
      'application/pdf',
    );
  });

  it('a document that cannot be built says "Something went wrong" and writes nothing', async () => {
    // The reason stays out of the message, unlike the failed write in the next test.
    render.renderPdf.mockRejectedValue(new Error('The PDF font could not be loaded (404)'));
    const shown = messenger();
    expect(await saveToStorage(undefined, shown)).toBeUndefined();
    expect(shown.error).toHaveBeenCalledWith('Something went wrong');
    expect(shown.success).not.toHaveBeenCalled();
    expect(saveToDownloads).not.toHaveBeenCalled();
  });

  it("a failed write shows the failure's text", async () => {
    // Rejects once, so later calls resolve again.
    saveToDownloads.mockRejectedValueOnce(
      new Error('Exception: The Download folder refused the file'),
    );
    const shown = messenger();
    expect(await saveToStorage(undefined, shown)).toBeUndefined();
    // The leading "Exception: " is gone from the text shown.
    expect(shown.error).toHaveBeenCalledWith('The Download folder refused the file');
    expect(shown.success).not.toHaveBeenCalled();
  });

  it('without the permission nothing is built, written or shown', async () => {
    // Two refusals are queued, one for the read before the request and one for the read after it.
    setPlatform({ permissions: permissionsAnswering(['denied', 'denied'], 'denied') });
    const shown = messenger();
    await saveToStorage(undefined, shown);
    expect(render.renderPdf).not.toHaveBeenCalled();
    expect(saveToDownloads).not.toHaveBeenCalled();
    expect(shown.error).not.toHaveBeenCalled();
    expect(shown.success).not.toHaveBeenCalled();
  });
});
