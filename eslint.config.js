// The linter: typescript-eslint's recommended rules, and the layers' import boundaries.
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

/** An import path that names one of the top folders `dirs`, relative or not. */
const folder = (...dirs) => `(^|/)(${dirs.join('|')})(/|$)`;

const APP = { regex: folder('host', 'server'), message: 'The app imports nothing from host/ or server/.' };
const LIB = { regex: folder('pages'), message: 'app/lib never imports a page: what both need lives in lib.' };
const HOST = [
  {
    regex: '(^|/)app/(?!platform(/|$)|package-settings\\.json$)',
    message: 'The host takes from the app only app/platform (and the package settings).',
  },
  { regex: folder('server'), message: 'The host imports nothing from server/.' },
];
const SERVER = { regex: folder('app', 'host'), message: 'The servers share only protocol/ with the app.' };
const PROTOCOL = { regex: folder('app', 'host', 'server'), message: 'The service table stands on its own.' };

const layer = (files, ...patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

export default defineConfig(
  { ignores: ['node_modules/', 'dist/', 'dist-test/', 'data/', 'test-results/', '.tmp/'] },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  ...tseslint.configs.recommended,
  {
    rules: {
      // The registries are empty interfaces that areas fill by merging (`interface X extends AreaX {}`).
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // "_" names what is left out on purpose: a parameter or a field taken off before a rest.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // A handler that a callback closes over before it is set.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
  // Tests read loose JSON replies.
  { files: ['test/**'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
  layer(['app/**'], APP),
  layer(['app/lib/**'], APP, LIB),
  layer(['host/**'], ...HOST),
  layer(['server/**'], SERVER),
  layer(['protocol/**'], PROTOCOL),
);
