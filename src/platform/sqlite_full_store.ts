/// <reference lib="webworker" />
// Test builds: the worker's file store made to refuse growing any file, as the origin's quota
// does once it is used up (the file pool then hears a QuotaExceededError from a write).
let full = false;
let installed = false;

export function setStoreFull(value: boolean): void {
  full = value;
  if (installed) return;
  installed = true;
  const prototype = FileSystemSyncAccessHandle.prototype;
  const write = prototype.write;
  prototype.write = function (this: FileSystemSyncAccessHandle, buffer, options) {
    const end = (options?.at ?? 0) + buffer.byteLength;
    if (full && end > this.getSize())
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return write.call(this, buffer, options);
  };
}
