import { createLogger, type Logger, type LogLevel } from 'vite';

// A hub the simulator drops, or a page closed mid-request, is routine for the
// dev proxy; only other proxy failures are worth a line.
const PEER_GONE = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED', 'ERR_STREAM_WRITE_AFTER_END']);

export function devServerLogger(level: LogLevel = 'info'): Logger {
  const logger = createLogger(level);
  const logError = logger.error.bind(logger);
  logger.error = (message, options) => {
    const code = (options?.error as NodeJS.ErrnoException | undefined)?.code;
    if (/proxy (socket )?error/.test(message) && code !== undefined && PEER_GONE.has(code)) return;
    logError(message, options);
  };
  return logger;
}
