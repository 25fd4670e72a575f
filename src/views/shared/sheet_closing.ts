import { createContext } from 'react';

/**
 * True inside a sheet from the moment it starts to close: its content stays drawn while it slides
 * away, but anything waiting to start (a tour's delay) must not start on it any more.
 */
export const SheetClosingContext = createContext(false);
