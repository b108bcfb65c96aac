// The main window's size, title and background: the first step opens the browser with them before
// the rest of the program has loaded.
export const WINDOW_WIDTH = 1440;
export const WINDOW_HEIGHT = 900;
export const MIN_WIDTH = 640;
export const MIN_HEIGHT = 480;
export const WINDOW_TITLE = 'Vestrano';
export const WINDOW_BACKGROUND = '#161616';
