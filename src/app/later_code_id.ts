// The element of the page in which the build lists the later code's files (scripts/later_code.ts)
// and from which the app reads them (start_up.ts).
export const LATER_CODE_ID = 'zz-later-code';
