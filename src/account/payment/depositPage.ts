import { openCheckedUrl, type OutgoingScheme } from '../../core/urlOpener';

/** Deposit pages open only over https; a development build also takes the simulator's http. */
export function depositPageSchemes(development: boolean = import.meta.env.DEV): readonly OutgoingScheme[] {
  return development ? ['https', 'http'] : ['https'];
}

/** Opens the operator's deposit page in the in-app browser view; false when refused or not opened. */
export function openDepositPage(url: string): Promise<boolean> {
  return openCheckedUrl(url, 'inAppBrowserView', depositPageSchemes());
}
