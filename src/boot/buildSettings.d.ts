/** The polyfills' file for an engine older than the app's library level; empty on the dev server. Set by the build (scripts/bootStep.ts). */
declare const __BOOT_POLYFILLS__: string;
