import type { ApiFailureKind } from '../../core/ApiClient';
import { translate } from '../i18n/translate';
import { showErrorSnackbar, type SnackbarHandle } from './snackbars';

/** What the player reads when a request they started gave no answer text: the server could not be reached, or it failed. */
export function requestFailureText(kind: ApiFailureKind | null | undefined): string {
  return kind === 'offline' || kind === 'timeout' ? translate('server-unreachable') : translate('generic-error');
}

/** The error snackbar of a request the player started: the operator's text when it sent one, else what went wrong. */
export function showRequestFailure(operatorText: string | null | undefined, kind?: ApiFailureKind | null): SnackbarHandle {
  const text = typeof operatorText === 'string' ? operatorText.trim() : '';
  return showErrorSnackbar(text !== '' ? text : requestFailureText(kind));
}
