// The rules for the names a player types, shared by the new-club form and the checks of a loaded
// game, so a name that the form refuses can never arrive through a saved game either.

/** Club and stadium names: 3 to 14 letters, digits and spaces. */
export const CLUB_NAME_RULE = /^[A-Za-z0-9 ]{3,14}$/;

/** The save record's separators, "^" and "**": a chairman's name holding either could not be loaded. */
export const SEPARATOR_CHARS = /[\^*]/;

/** The chairman's name: free text, but not empty and without the save record's separators. */
export function chairmanNameFault(name: string): string | null {
  if (name === "") return "Please enter your name!";
  if (SEPARATOR_CHARS.test(name)) return "Your name must not contain the characters ^ or *";
  return null;
}
