// Where each side's keys live in the browser's storage: the app's under one prefix, the kit's own under
// another, so clearing the app's storage leaves the kit's data alone.
export const APP_PREFIX = 'kolvane.app:';
export const KIT_PREFIX = 'kolvane.kit:';
