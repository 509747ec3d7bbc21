// The phone services the first screen never uses, gathered so that they load together on first use
// (see onDemand.ts).
export { getScreenBrightness, setScreenBrightness } from './brightness';
export { getClipboardData, setClipboardData } from './clipboard';
export { makePhoneCall } from './phone';
export { scanCode } from '../scan';
export { startSpeechRecognition, stopSpeechRecognition } from '../speech';
export * from '../sensors';
