export {
  Logger,
  ConsoleLogger,
  isDev,
  setErrorReporter,
  type ErrorReporter,
  type LoggerLike,
  type LogExtra,
} from './Logger';
export { App } from './App';
export { Root } from './Root';
export { startErrorReporting } from './errorReporting';
