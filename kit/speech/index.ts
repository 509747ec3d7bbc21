// Speech recognition. Browsers here cannot recognise speech without a network service, so the simulator
// asks a person, on a labelled sheet, what they said, and then reports it piece by piece as a recogniser
// does. A test may script the text (or a failure). Only one recognition runs: a new start stops the
// earlier one first, which then reports nothing more.
import { announceCall } from '../announce';
import { takeScripted } from '../sim/simulator';
import { speechPieces } from './pieces';

export interface RecognitionOptions {
  /** The recognition engine the phone offers, for example "iFly". */
  engine?: string;
  /** A language such as "en-us"; the phone's own language when absent. */
  lang?: string;
}

export interface RecognitionFailure {
  errMsg: string;
}

/** Time between two pieces of the text. */
const PIECE_MS = 250;

interface Recognition {
  stopped: boolean;
  timers: ReturnType<typeof setTimeout>[];
  closeSheet?: () => void;
}

let running: Recognition | null = null;

function deliver(recognition: Recognition, text: string, pieceMs: number, onText: (text: string) => void): void {
  speechPieces(text).forEach((piece, i) => {
    recognition.timers.push(
      setTimeout(() => {
        if (!recognition.stopped) onText(piece);
      }, pieceMs * (i + 1)),
    );
  });
  recognition.timers.push(setTimeout(() => end(recognition), pieceMs * (speechPieces(text).length + 1)));
}

function end(recognition: Recognition): void {
  recognition.stopped = true;
  for (const timer of recognition.timers) clearTimeout(timer);
  recognition.closeSheet?.();
  if (running === recognition) running = null;
}

export function startSpeechRecognition(
  options: RecognitionOptions,
  onText: (text: string) => void,
  onError?: (failure: RecognitionFailure) => void,
): void {
  stopSpeechRecognition();
  const recognition: Recognition = { stopped: false, timers: [] };
  running = recognition;
  announceCall('speech', { engine: options.engine ?? null, lang: options.lang ?? null });
  const fail = (errMsg: string) => {
    if (recognition.stopped) return;
    end(recognition);
    onError?.({ errMsg });
  };

  const scripted = takeScripted('speech');
  if (scripted) {
    if (scripted.ok === false) {
      recognition.timers.push(setTimeout(() => fail(String(scripted.errMsg ?? 'startSpeechRecognition:fail'))));
      return;
    }
    const pieceMs = typeof scripted.intervalMs === 'number' ? scripted.intervalMs : PIECE_MS;
    deliver(recognition, String(scripted.text ?? ''), pieceMs, onText);
    return;
  }

  void import('./sheet').then(({ openSpeechSheet }) => {
    if (recognition.stopped) return;
    recognition.closeSheet = openSpeechSheet(options.lang ?? '', (said) => {
      recognition.closeSheet = undefined;
      if (said === null) fail('startSpeechRecognition:fail cancel');
      else if (!recognition.stopped) deliver(recognition, said, PIECE_MS, onText);
    });
  });
}

/** Stops the running recognition; what it has not reported yet is dropped. */
export function stopSpeechRecognition(): void {
  if (!running) return;
  announceCall('speech', { action: 'stop' });
  end(running);
}
