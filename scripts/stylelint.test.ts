/*
 * Runs the project's stylelint config over small made-up sheets and compares the names of the
 * rules they break. The file name given with each sheet decides which part of the config applies,
 * so the same declaration can be refused in a module and accepted in the tokens sheet.
 */
import stylelint from 'stylelint';
import { describe, expect, it } from 'vitest';
import config from '../stylelint.config.mjs';

const TOKENS = 'ui/frame/controls/tokens.css';
const MODULE = 'ui/catalogue/home/Home.module.css';

async function rulesBroken(code: string, codeFilename: string): Promise<string[]> {
  const { results } = await stylelint.lint({ code, codeFilename, config, cwd: process.cwd() });
  return results.flatMap((result) => result.warnings.map((warning) => warning.rule));
}

describe('the style lint', () => {
  it.each([
    ['a hex colour', '.card {\n  color: #1b1a22;\n}\n', 'color-no-hex'],
    ['an rgba colour', '.card {\n  background: rgba(255, 255, 255, 0.1);\n}\n', 'function-disallowed-list'],
    ['a named colour', '.card {\n  border-color: white;\n}\n', 'color-named'],
    ['a raw layer', '.card {\n  z-index: 900;\n}\n', 'declaration-property-value-allowed-list'],
  ])('refuses %s outside the tokens', async (_what, code, rule) => {
    // `toContain` lets a sample break further rules as well.
    expect(await rulesBroken(code, MODULE)).toContain(rule);
    // The identical declaration, moved to `:root` under the tokens path, must raise no warning at
    // all.
    expect(await rulesBroken(code.replace('.card', ':root'), TOKENS)).toEqual([]);
  });

  it('takes tokens in any sheet', async () => {
    const code =
      '.card {\n  z-index: var(--vlm-layer-modal);\n  background: var(--vlm-color-neutral-white-10);\n}\n';
    expect(await rulesBroken(code, MODULE)).toEqual([]);
  });
});
