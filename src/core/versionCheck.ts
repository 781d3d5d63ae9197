import { formatLocalDate } from './dateText';
import { ApiClient } from './ApiClient';
import { ControllerBase, registerService } from './registry';

/** Opens the blocking update dialog, with the download link when the site gives one. */
export type UpdateDialogOpener = (downloadLink: string | null) => void;

/** The site's minimum build. */
export class VersionApi extends ApiClient {
  /** "<minimum build>|<download link>", or an empty text on any failure. */
  fetchLatestVersion(): Promise<string> {
    return this.call(
      'GET',
      '/appversion',
      { success: '2xx', query: { kku: formatLocalDate(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS') } },
      (body) => (typeof body === 'string' ? body : ''),
      '',
    );
  }
}

/** Compares the installed build with the site's minimum; the app hands in the dialog it opens. */
export class VersionCheck extends ControllerBase {
  api!: VersionApi;
  private dialogShown = false;

  constructor(private readonly openUpdateDialog: UpdateDialogOpener) {
    super();
  }

  override init(): void {
    this.api = registerService(new VersionApi(), { permanent: true });
    super.init();
  }

  /** Asks the site for the minimum build; an older installed build gets the blocking update dialog. */
  async checkAppVersion(): Promise<void> {
    const installed = parseWholeNumber(ApiClient.appInfo?.buildNumber ?? '');
    const reply = await this.api.fetchLatestVersion();
    if (reply === '') return;
    const [minimumText, link] = reply.split('|');
    const minimum = parseWholeNumber(minimumText ?? '');
    if (minimum === null || installed === null || installed >= minimum) return;
    // The dialog cannot be dismissed, so one is enough for the run.
    if (this.dialogShown) return;
    this.dialogShown = true;
    this.openUpdateDialog(link?.trim() ? link.trim() : null);
  }
}

export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}
