// The updater: checks of the update feed, background downloads and installing.
export { checkForUpdates } from './check.js';
export { installNow } from './install.js';
export { openDownload } from './openDownload.js';
export { startUpdater, stopUpdater } from './schedule.js';
export { getUpdateState, onUpdateChange } from './state.js';
