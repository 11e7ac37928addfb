const PIECE_LENGTH = 1020;

/** Prints a text in console lines of at most 1020 characters, so that long answers are not cut off. */
export function LogPrint(text: string): void {
  for (const piece of splitIntoPieces(text)) console.log(piece);
}

export function splitIntoPieces(text: string, length = PIECE_LENGTH): string[] {
  if (text.length <= length) return [text];
  const pieces: string[] = [];
  for (let start = 0; start < text.length; start += length) {
    pieces.push(text.slice(start, start + length));
  }
  return pieces;
}
