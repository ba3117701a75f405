/**
 * A text cut after each of its slashes, where a line may wrap: the web view
 * wraps at blanks and hyphens on its own, but never after a slash, so a
 * letter number such as "ST/BPN/2701/0412" or an answer such as
 * "Baik/Normal" would otherwise break inside a word once the line is full.
 */
export const slashPieces = (text: string): string[] => text.match(/[^/]*\/+|[^/]+$/g) ?? [text]
