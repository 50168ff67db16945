// The root logger of the logging facility. The app's own debug output goes through `logDebug`; nothing
// writes records here today, so the listener that start-up subscribes stays silent until something does.
export enum LogLevel {
  ALL = 0,
  FINEST = 300,
  FINER = 400,
  FINE = 500,
  CONFIG = 700,
  INFO = 800,
  WARNING = 900,
  SEVERE = 1000,
  SHOUT = 1200,
  OFF = 2000,
}

export interface LogRecord {
  level: LogLevel;
  message: string;
  loggerName: string;
  time: Date;
}

export type LogListener = (record: LogRecord) => void;

class RootLogger {
  level: LogLevel = LogLevel.INFO;
  private readonly listeners: LogListener[] = [];

  onRecord(listener: LogListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  log(level: LogLevel, message: string, loggerName = ''): void {
    if (level < this.level || this.level === LogLevel.OFF) return;
    const record: LogRecord = { level, message, loggerName, time: new Date() };
    for (const listener of this.listeners) listener(record);
  }
}

export const rootLogger = new RootLogger();

let subscribed = false;

/** Passes records of every level and prints them; a second call subscribes nothing more. */
export function setupLogging(): void {
  rootLogger.level = LogLevel.ALL;
  if (subscribed) return;
  subscribed = true;
  rootLogger.onRecord((record) => {
    console.info(`${LogLevel[record.level]}: ${record.time.toISOString()}: ${record.message}`);
  });
}
