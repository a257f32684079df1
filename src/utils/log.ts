// The developer log behind `App.log`: one console line per call, silent outside debug mode. A
// leaf, so that the lowest modules (the file store) can log without importing the app's settings.
export const devLog = {
  /** Debug mode (`App.isDebugMode`): on until the engine is started for real. */
  enabled: true,

  /** Developer log line; silent outside debug mode. Error lines begin with "!!!". */
  line(value: unknown): void {
    if (!devLog.enabled) return;
    try {
      console.log(typeof value === 'string' ? value : String(value));
    } catch {
      // logging never fails
    }
  },
};
