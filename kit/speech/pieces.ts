// How a recognised sentence arrives: a recogniser reports words as it hears them, so the text is cut into
// pieces that join back to exactly the text. Spaced languages go by words; Chinese by a few characters.

const CHINESE_PIECE = 3;

export function speechPieces(text: string): string[] {
  const pieces: string[] = [];
  for (const word of text.match(/\s*\S+\s*/g) ?? (text ? [text] : [])) {
    if (!/[\u3400-\u9fff]/.test(word)) {
      pieces.push(word);
      continue;
    }
    // punctuation stays with the characters before it
    const chars = [...word];
    let piece = '';
    for (const ch of chars) {
      if (piece && [...piece].length >= CHINESE_PIECE && !/[\s，。！？、,.!?;；：:]/.test(ch)) {
        pieces.push(piece);
        piece = '';
      }
      piece += ch;
    }
    if (piece) pieces.push(piece);
  }
  return pieces;
}
