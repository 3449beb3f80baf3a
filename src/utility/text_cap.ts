/**
 * The most characters of one server text that a row, a dialog or a summary line
 * draws: far above any real title or post, and low enough that a text of any
 * length (a megabyte of Thai without a space) lays out at once.
 */
export const MAX_DRAWN_CHARS = 2000;

/** The text as drawn: in full up to the cap, else cut there with an ellipsis. */
export function capText(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  if (text.length <= MAX_DRAWN_CHARS) return text;
  let end = MAX_DRAWN_CHARS;
  // Never split a character written as two code units.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}
