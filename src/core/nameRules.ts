// The rules for the names a player types, shared by the new-club form and the checks of a loaded
// game, so a name that the form refuses can never arrive through a saved game either.

/** Club and stadium names: 3 to 14 letters, digits and spaces, at least one of them not a space. */
export const CLUB_NAME_RULE = /^(?=.*[A-Za-z0-9])[A-Za-z0-9 ]{3,14}$/;

/** The chairman's name fits a news headline and a card: the field takes at most this many. */
export const CHAIRMAN_NAME_MAX = 30;

/** The save record's separators, "^" and "**": a chairman's name holding either could not be loaded. */
export const SEPARATOR_CHARS = /[\^*]/;

/** Something to read: a character that is neither white space nor an invisible control or format mark. */
const VISIBLE = /[^\s\p{Cc}\p{Cf}]/u;

/** The chairman's name: free text, but with something to read, short, and without the separators. */
export function chairmanNameFault(name: string): string | null {
  if (!VISIBLE.test(name)) return "Please enter your name!";
  if (name.length > CHAIRMAN_NAME_MAX) return `Your name must be at most ${CHAIRMAN_NAME_MAX} characters`;
  if (SEPARATOR_CHARS.test(name)) return "Your name must not contain the characters ^ or *";
  return null;
}
