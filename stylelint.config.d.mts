/*
 * Types the config module's default export as stylelint's own Config.
 */
import type { Config } from 'stylelint';

declare const config: Config;
export default config;
