import { ApiClient } from './ApiClient';
import type { GamesApi } from '../floor/lobby/GamesApi';

type UpdateDialogOpener = (downloadLink: string | null) => void;

let openUpdateDialog: UpdateDialogOpener = () => undefined;

/** The view layer installs the blocking update dialog. */
export function setUpdateDialogOpener(opener: UpdateDialogOpener): void {
  openUpdateDialog = opener;
}

let dialogShown = false;

/** Asks the site for the minimum build; an older installed build gets the blocking update dialog. */
export async function checkAppVersion(api: GamesApi): Promise<void> {
  const installed = parseWholeNumber(ApiClient.appInfo?.buildNumber ?? '');
  const reply = await api.fetchLatestVersion();
  if (reply === '') return;
  const [minimumText, link] = reply.split('|');
  const minimum = parseWholeNumber(minimumText ?? '');
  if (minimum === null || installed === null || installed >= minimum) return;
  // The dialog cannot be dismissed, so one is enough for the run.
  if (dialogShown) return;
  dialogShown = true;
  openUpdateDialog(link?.trim() ? link.trim() : null);
}

export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

export function resetVersionCheckForTesting(): void {
  dialogShown = false;
}
