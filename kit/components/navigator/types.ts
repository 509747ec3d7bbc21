// Settings of k-navigator.

export type NavigatorOpenType = 'navigate' | 'redirect' | 'switchTab' | 'navigateBack' | 'reLaunch';
