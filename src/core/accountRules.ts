// The rules for the save server's e-mail address and password, shared by the settings screen and
// the save server, so both refuse the same entries.

/** Letters, digits, "_", "-" and "."; "@"; dot-ended name groups; a final part of 2 to 4 characters. */
export const EMAIL_RULE = /^[A-Za-z0-9_.-]+@([A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]{2,4}$/;

/** 6 to 12 letters and digits. */
export const PASSWORD_RULE = /^[A-Za-z0-9]{6,12}$/;
