// Defaults of the deployment settings that the build itself also reads (the
// page's content policy names the chat page); `config.ts` applies them.

export const DEFAULT_CHAT_URL = 'https://chat.velmora.example/widget';

/** The comma-separated list of `VITE_GAME_HOSTS`, each entry trimmed, without a trailing "/". */
export function parseHostList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim().replace(/\/+$/, '').toLowerCase())
    .filter((entry) => entry !== '');
}
