/** What to do when no Chromium is found, as the README says it. */
export const CHROMIUM_ADVICE: string;
/** CHROME_PATH when it names a program, else the first Chromium on PATH; throws with the advice otherwise. */
export function findChromium(env?: NodeJS.ProcessEnv): string;
