/** What the console log and the records' text forms show in place of a secret. */
export const MASK = '******';
