// Colours and layers live in the tokens sheet; every other sheet names them through its custom properties.
const TOKENS_SHEET = 'ui/frame/controls/tokens.css';

export default {
  extends: ['stylelint-config-standard'],
  ignoreFiles: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'],
  rules: {
    'color-no-hex': [true, { message: 'Colours are tokens: use a var(--vlm-color-…) from tokens.css' }],
    'color-named': ['never', { message: 'Colours are tokens: use a var(--vlm-color-…) from tokens.css' }],
    'function-disallowed-list': [
      ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'],
      { message: 'Colours are tokens: use a var(--vlm-color-…) from tokens.css' },
    ],
    'declaration-property-value-allowed-list': [
      { 'z-index': ['/^var\\(--vlm-layer-[a-z-]+\\)$/'] },
      { message: 'Layers are tokens: use a var(--vlm-layer-…) from tokens.css' },
    ],
    // CSS Modules name classes as the components read them (styles.playButton).
    'selector-class-pattern': null,
    'keyframes-name-pattern': null,
    'custom-property-pattern': '^[a-z][a-z0-9-]*$',
    'import-notation': 'string',
    // The desktop runtime reads only the prefixed form of the drag region.
    'property-no-vendor-prefix': [true, { ignoreProperties: ['app-region'] }],
    'property-no-unknown': [true, { ignoreProperties: ['composes'] }],
    // The tokens keep the colour names' own written form.
    'color-function-notation': null,
    'color-function-alias-notation': null,
    'alpha-value-notation': null,
    'color-hex-length': null,
    // Sheets read in the order of the component, not sorted by specificity.
    'no-descending-specificity': null,
    'selector-pseudo-class-no-unknown': [true, { ignorePseudoClasses: ['global'] }],
  },
  overrides: [
    {
      files: [TOKENS_SHEET],
      rules: {
        'color-no-hex': null,
        'color-named': null,
        'function-disallowed-list': null,
        'declaration-property-value-allowed-list': null,
      },
    },
  ],
};
