import { BuildSettings } from "#/build_settings";

export interface ErrorLogLine {
  readonly stream: string;
  readonly line: string;
}

const KEEP = 200;

/**
 * The remote error log's entry point. Callers name the stream and the line and
 * never wait. Until the remote client exists the lines are kept here (the last
 * few, for tests) and printed in development builds.
 */
export const errorLog = {
  recorded: [] as ErrorLogLine[],

  log(stream: string, line: string): Promise<void> {
    try {
      errorLog.recorded.push({ stream, line });
      if (errorLog.recorded.length > KEEP) errorLog.recorded.splice(0, errorLog.recorded.length - KEEP);
      if (!BuildSettings.isProduction) console.debug(`[log ${stream}] ${line}`);
    } catch {
      // Logging never fails its caller.
    }
    return Promise.resolve();
  },
};
