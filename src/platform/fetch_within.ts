// A fetch given up after a time limit. A timer and an AbortController instead of
// `AbortSignal.timeout`, which older browsers (Safari before 16, older Android web views) lack.
import { timers } from './timers';

export async function fetchWithin(url: string, init: RequestInit, limitMs: number): Promise<Response> {
  const giveUp = new AbortController();
  const timer = timers.after(limitMs, () => giveUp.abort());
  try {
    return await fetch(url, { ...init, signal: giveUp.signal });
  } finally {
    timers.cancel(timer);
  }
}
