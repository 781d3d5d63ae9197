import { ObservableValue } from '../base/observable';

/** The main shell's frame: whether the side menu (the end drawer) is open. */
export const shellFrame = {
  sideMenuOpen: new ObservableValue(false),
  openSideMenu(): void {
    shellFrame.sideMenuOpen.value = true;
  },
  closeSideMenu(): void {
    shellFrame.sideMenuOpen.value = false;
  },
};
