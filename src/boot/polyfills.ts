// An engine older than the standard library the app's code uses (scripts/webViewFloor.ts) gets the
// missing pieces first: a module written here runs before the app's, which comes later in the page.
// A current engine downloads none of it. `Object.hasOwn` came with the library level itself.

export function loadPolyfills(file: string): void {
  if (file !== '' && typeof Object.hasOwn !== 'function') {
    document.write('<script type="module" crossorigin src="' + file + '"></script>');
  }
}
