export { startSessionThunk, type StartSessionArgument } from './startSessionThunk';
