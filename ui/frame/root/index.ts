// The light names only; the app itself mounts from renderRoot.tsx, so importing these never pulls it in.
// The loggers themselves are handed in with the services (services.ts), not reached from here.
export {
  isDev,
  setErrorReporter,
  type ErrorReporter,
  type LoggerLike,
  type LogExtra,
} from '../../logging/Logger';
