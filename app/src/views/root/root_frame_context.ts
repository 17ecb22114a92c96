import { createContext, useContext, type ReactElement } from 'react';

/** What a tab's page may ask of the root frame that shows it. */
export interface RootFrame {
  selectTab(index: number): void;
  /** A new root frame opened on `tab`, for pages that replace the current frame. */
  newFrame(tab: number): ReactElement;
}

export const RootFrameContext = createContext<RootFrame | null>(null);

/** The frame around the calling page, or null for a page pushed on its own. */
export function useRootFrame(): RootFrame | null {
  return useContext(RootFrameContext);
}
