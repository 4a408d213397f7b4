/** The result a screen closes with when the lists behind it must load again. */
export const RELOAD_RESULT = 'reload';
