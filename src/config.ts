// The app's settings: names, advert identifiers, addresses. Values live in settings.json so that
// build scripts (which scramble the packaged task files) read the same file-store key.
import settings from './settings.json';

export const config = settings;
export type Config = typeof settings;
