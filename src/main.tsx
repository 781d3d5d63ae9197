import { createRoot } from 'react-dom/client';
import { RootApp } from './app/RootApp';
import { startApp } from './app/startup';
import { choosePlatform } from './platform/choosePlatform';

const root = createRoot(document.getElementById('root')!);

if (import.meta.env.DEV && location.pathname === '/dev/gallery') {
  // The gallery of shared views exists only on the dev server.
  void import('./ui/gallery/GalleryPage').then(({ default: GalleryPage }) => root.render(<GalleryPage />));
} else {
  void choosePlatform().then((platform) => startApp(platform, () => root.render(<RootApp />)));
}
