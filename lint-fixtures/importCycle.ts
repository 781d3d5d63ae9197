// as: src/app/ShellNavigation.ts
// The initial binding imports the shell navigation: importing it back closes a circle.
import { initialBinding } from './initialBinding';

export const bind = initialBinding;
