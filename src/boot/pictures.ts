// The first pictures, asked for ahead of the views that show them. They wait for the app's code: on
// a slow link they would share it with the scripts, which the first screen needs first. The code
// says when it has arrived (app/codeArrived.ts), before it runs; DOMContentLoaded comes after it has
// run, should that word never come.
import { CODE_ARRIVED_EVENT } from '../core/bootHandOver';
import { siteUrl } from '../base/urls';

export interface Pictures {
  /** Whether the app's code is in. */
  codeIn(): boolean;
  /** Asks for the picture a view gets for this site path (`siteUrl`), if it gets one. */
  preload(path: string | null): void;
}

export function heldPictures(): Pictures {
  let codeIn = document.readyState !== 'loading';
  let held: HTMLLinkElement[] = [];
  const release = () => {
    codeIn = true;
    for (const link of held) document.head.appendChild(link);
    held = [];
  };
  if (!codeIn) {
    document.addEventListener(CODE_ARRIVED_EVENT, release);
    document.addEventListener('DOMContentLoaded', release);
  }
  return {
    codeIn: () => codeIn,
    preload(path) {
      const url = siteUrl(path);
      if (url === null || !/^https?:\/\//i.test(url)) return;
      // Without crossorigin, so that the view's own <img> later takes the very same picture.
      const link = document.createElement('link');
      link.setAttribute('rel', 'preload');
      link.setAttribute('as', 'image');
      link.setAttribute('fetchpriority', 'high');
      link.setAttribute('href', url);
      if (codeIn) document.head.appendChild(link);
      else held.push(link);
    },
  };
}
