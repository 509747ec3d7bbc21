// The kit: everything a screen asks of the phone goes through here.

// app and screens
export { createKitApp } from './runtime/app';
export type { KitAppConfig, RouteConfig, ScreenModule, TabBarConfig, TabItem } from './runtime/config';
export { defineApp, definePage, type LaunchOptions } from './runtime/page';
export type { KitEvent, Dataset } from './runtime/events';
export type { Query } from './runtime/url';
export type { ShareMessage } from './runtime/share';
export type {
  CheckboxGroupChangeDetail,
  FormSubmitDetail,
  InputDetail,
  PickerChangeDetail,
  TextareaBlurDetail,
  TextareaInputDetail,
} from './components';

// routing
export { currentScreens, goBack, pushScreen, relaunch, replaceScreen, switchTab } from './runtime/navigation';

// chrome
export {
  hideKeyboard,
  hideNavigationBarLoading,
  pageScrollTo,
  setNavigationBarTitle,
  showNavigationBarLoading,
  startPullDownRefresh,
  stopPullDownRefresh,
} from './runtime/chrome';

// storage
export {
  clearStorage,
  getStorageAsync,
  readStorage,
  removeStorage,
  setStorageAsync,
  storageInfo,
  writeStorage,
  type StoredValue,
} from './storage/storage';

// http
export { request, type RequestOptions, type RequestSuccess, type RequestFailure } from './http/request';

// dialogs
export { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './dialogs';

// device
export { getAppInfo, getNetworkType, getSystemInfo, type NetworkTypeResult, type SystemInfo } from './device/info';
export { designUnitsToPx } from './device/units';
export { lockOrientation, openInSystem, type Orientation } from './device/bridge';
export { getScreenBrightness, setScreenBrightness } from './device/brightness';
export { makePhoneCall } from './device/phone';
export { getClipboardData, setClipboardData } from './device/clipboard';
export { scanCode, type ScanResult } from './scan';
export { startSpeechRecognition, stopSpeechRecognition, type RecognitionOptions } from './speech';

// sensors
export {
  clearOrientationWatch,
  clearProximityWatch,
  getOrientation,
  getProximity,
  offAccelerometerChange,
  offCompassChange,
  onAccelerometerChange,
  onCompassChange,
  onShake,
  startAccelerometer,
  startCompass,
  stopAccelerometer,
  stopCompass,
  watchOrientation,
  watchProximity,
  type AccelerometerReading,
  type CompassReading,
  type OrientationReading,
  type ProximityReading,
  type SensorFailure,
} from './sensors';

// logging
export { log, logError, markSecret } from './log';

// providers
export { getProviders, type ProviderService } from './providers/providers';
export { signIn, type SignInResult } from './providers/signIn';
export { requestPayment, type PaymentFailure, type PaymentNotice, type PaymentOptions, type PaymentProvider, type PaymentSuccess } from './providers/payment';
