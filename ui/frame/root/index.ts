// The light names only; the app itself mounts from renderRoot.tsx, so importing these never pulls it in.
export {
  Logger,
  ConsoleLogger,
  isDev,
  setErrorReporter,
  type ErrorReporter,
  type LoggerLike,
  type LogExtra,
} from '../../logging/Logger';
