/*
 * Starts the shell on the real desktop runtime.
 */
import { createRuntime } from './runtime';
import { startShell } from './shell';

startShell(createRuntime());
