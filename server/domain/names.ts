/**
 * The key under which a user name is unique and found at login: compatibility forms (full-width
 * letters, ligatures) fold to their plain letters by NFKC, and case folds by way of upper case, so
 * that "ß" meets "ss" and "ς" meets "σ" as they do under full case folding.
 */
export const nameKey = (name: string): string => name.trim().normalize("NFKC").toUpperCase().toLowerCase().normalize("NFKC");

/** E-mail addresses compare without regard to case. */
export const emailKey = (email: string): string => email.trim().toLowerCase();
