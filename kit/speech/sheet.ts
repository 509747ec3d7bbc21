import { closeWithBackGesture } from '../dialogs/state';
import { mountSimLayer } from '../sim/layer';
import SpeechSheet from './SpeechSheet.vue';

/** Asks a person what they said; `done` gets the text, or null when they cancel. Returns a close. */
export function openSpeechSheet(lang: string, done: (said: string | null) => void): () => void {
  let closed = false;
  const unmount = mountSimLayer(SpeechSheet, {
    lang,
    onDone: (said: string | null) => {
      close();
      done(said);
    },
  });
  // the back gesture or an address change cancels it, as it does every sheet
  const forget = closeWithBackGesture(() => {
    close();
    done(null);
  });
  function close() {
    if (closed) return;
    closed = true;
    forget();
    unmount();
  }
  return close;
}
