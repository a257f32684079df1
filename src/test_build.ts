// Whether this build is made for tests: the browser tests' build (`vite build --mode e2e`) or the
// unit tests (Vitest runs in mode "test"). Test hooks are left out of every other build.
export const IS_TEST_BUILD = import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test';
