import { createContext, useContext } from 'react';

/** What a screen with a side drawer offers the views inside it. */
export interface DrawerController {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

export const DrawerContext = createContext<DrawerController | null>(null);

/** The drawer of the current screen, or null when the screen has none. */
export function useDrawer(): DrawerController | null {
  return useContext(DrawerContext);
}
