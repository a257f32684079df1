/// <reference lib="webworker" />
// The database worker's own line to the page. A message posted to a worker before the worker's
// script has run waits in the page until the page's thread has a free moment to pass it on, and
// while the app builds its first screen that moment can come long after the worker is ready.
// Messages on a channel's port go straight to the worker: the worker opens a channel first thing
// (this module is its first import, run before the engine's large one) and hands the page one end.
import type { ChannelOffer } from './sqlite_web';

declare const self: DedicatedWorkerGlobalScope;

const channel = new MessageChannel();
const offer: ChannelOffer = { type: 'channel' };
self.postMessage(offer, [channel.port2]);

/** The worker's end of the channel: the page's messages arrive, and the replies leave, here. */
export const pagePort: MessagePort = channel.port1;
