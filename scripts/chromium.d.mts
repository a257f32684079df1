// Types of chromium.mjs for the TypeScript browser tests.
import type { Browser } from 'playwright-core';

export declare const CHROMIUM_FLAGS: string[];
export declare function findChromium(): string;
export declare function launchChromium(): Promise<Browser>;
export declare function scrambleState(text: string): string;
export declare const ACCEPTED_CONSENT: string;
