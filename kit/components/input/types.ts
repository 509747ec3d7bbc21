// Settings and event details of k-input.

export type InputType = 'text' | 'number' | 'digit' | 'idcard';
export type ConfirmType = 'send' | 'search' | 'next' | 'go' | 'done';

/** `cursor` is the caret after the change, in characters from the start; -1 when there is none. */
export type InputDetail = { value: string; cursor: number; keyCode?: number };
export type InputValueDetail = { value: string };

/** What an input handler may answer: the text the field shows next, with or without its caret. */
export type InputAnswer = string | { value: string; cursor?: number };
