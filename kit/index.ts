// The kit: everything a screen asks of the phone goes through here.

// app and screens
export { createKitApp } from './runtime/app';
export type { KitAppConfig, RouteConfig, RouteTable, ScreenModule, TabBarConfig, TabItem } from './runtime/config';
export { defineApp, definePage, type LaunchOptions } from './runtime/page';
export type { KitEvent, Dataset } from './runtime/events';
export type { Query } from './runtime/url';
export type { ShareMessage } from './runtime/share';
export type {
  CheckboxGroupChangeDetail,
  EdgeDetail,
  FormResetDetail,
  FormSubmitDetail,
  InputDetail,
  MapMarker,
  MarkerTapDetail,
  PickerChangeDetail,
  RadioGroupChangeDetail,
  RichTextNode,
  ScrollDetail,
  SliderChangeDetail,
  SwitchChangeDetail,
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

// measuring elements on screen
export { measureElement, type ElementMeasurement, type MeasureFields } from './runtime/measure';

// animation
export { createAnimation, type Animation, type AnimationData, type AnimationOptions, type TimingFunction } from './animation/animation';

// canvas
export { createCanvasContext } from './components/canvas/createCanvasContext';
export type { CanvasContext, CanvasOp, Gradient } from './components/canvas/context';

// video
export { createVideoContext } from './components/video/createVideoContext';
export type { Danmaku, VideoContext, VideoErrorEvent } from './components/video/types';

// storage
export {
  clearStorage,
  getStorageAsync,
  onOtherWindowChange,
  readStorage,
  removeStorage,
  setStorageAsync,
  storageInfo,
  writeStorage,
  type StoredValue,
} from './storage/storage';

// http
export { request, type RequestOptions, type RequestSuccess, type RequestFailure } from './http/request';

// files, uploads and downloads (each loads with its first call)
export * from './files/api';

// media (each loads with its first call)
export * from './media';

// location and the map (each loads with its first call)
export * from './location/api';

// dialogs
export { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast, type ModalResult } from './dialogs';
export { vKitDialog } from './dialogs/focusTrap';

// device
export { getAppInfo, getNetworkType, getSystemInfo, type NetworkTypeResult, type SystemInfo } from './device/info';
export { designUnitsToPx } from './device/units';
export { lockOrientation, openInSystem, type Orientation } from './device/bridge';
// phone services and sensors, loaded on first use
export {
  clearOrientationWatch,
  clearProximityWatch,
  getClipboardData,
  getOrientation,
  getProximity,
  getScreenBrightness,
  makePhoneCall,
  offAccelerometerChange,
  offCompassChange,
  onAccelerometerChange,
  onCompassChange,
  onShake,
  scanCode,
  setClipboardData,
  setScreenBrightness,
  startAccelerometer,
  startCompass,
  startSpeechRecognition,
  stopAccelerometer,
  stopCompass,
  stopSpeechRecognition,
  watchOrientation,
  watchProximity,
} from './device/onDemand';
export type { ScanResult } from './scan';
export type { RecognitionOptions } from './speech';
export type { AccelerometerReading, CompassReading, OrientationReading, ProximityReading } from './sensors/readings';
export type { SensorFailure } from './sensors/channel';

// logging
export { log, logError, markSecret } from './log';

// providers
export { getProviders, type ProviderService } from './providers/providers';
export type { SignInResult } from './providers/signIn';
export type { PaymentFailure, PaymentNotice, PaymentOptions, PaymentProvider, PaymentSuccess } from './providers/payment';
// payment, sign-in, sharing, the user's profile and push (each loads with its first call)
export * from './providers/onDemand';
