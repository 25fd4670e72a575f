// Icon outlines on a 24-unit grid, free of any view code: the app's icons and the web page's
// static first screen draw the same lines.

export const MENU_ICON_PATH = 'M3.5 6.5 H20.5 M3.5 12 H20.5 M3.5 17.5 H20.5';
export const MENU_ICON_STROKE = 2.2;

export const REFRESH_ICON_PATH = 'M19.2 12 A7.2 7.2 0 1 1 16.6 6.5 M17.4 2.9 V6.9 H13.4';
/** The stroke of the line icons (FeedbackIcon). */
export const LINE_ICON_STROKE = 1.9;
