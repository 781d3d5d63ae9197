import './app/codeArrived';
import { createRoot } from 'react-dom/client';
import { bindRootApp, firstRenderDue, RootApp } from './app/RootApp';
import { startApp } from './app/startup';
import { registerPictureCache } from './app/pictureCache';
import { choosePlatform } from './platform/choosePlatform';

const root = createRoot(document.getElementById('root')!);

if (window.self !== window.top) {
  // Inside a frame (a game that went to the app's address) the app does not
  // start: it would run a second session on the app's own storage.
} else if (import.meta.env.DEV && location.pathname === '/dev/gallery') {
  // The gallery of shared views exists only on the dev server.
  void import('./ui/gallery/GalleryPage').then(({ default: GalleryPage }) => root.render(<GalleryPage />));
} else {
  // A plain first render: a yielding one spread the splash and the shell over many more frames.
  void choosePlatform().then((platform) =>
    startApp(platform, () => {
      const { navigator, objects } = bindRootApp();
      void firstRenderDue(navigator).then(() => root.render(<RootApp navigator={navigator} objects={objects} />));
    }),
  );
  registerPictureCache();
}
