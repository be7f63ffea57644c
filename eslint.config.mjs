// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/** Device plugins are reached only through the ports in src/platform/. */
const devicePackages = ['@capacitor/*', '@capacitor-firebase/*', '@capgo/*', '@aparajita/*', '@capawesome/*'];

// The barrel pulls every Ionic component into the start-up chunk.
const ionicBarrel = {
  name: '@ionic/angular',
  message:
    "Import each piece from its own entry: '@ionic/angular/ion-button', '@ionic/angular/alert-controller', '@ionic/angular/provide'.",
};

/** Folders of src/ that any page may reach by going up: everything but another page's folder. */
const belowPages = ['app', 'components', 'providers', 'platform', 'environments', 'testing'];

// The layer rules, as patterns of the import text. Relative imports only: the app has no path aliases.
const providersStayBelow = {
  regex: '^(\\.\\./)+(app|pages|components)(/|$)',
  message:
    'Providers import nothing from app/, pages/ or components/: declare a port in src/providers/ instead.',
};
const noSimulator = {
  regex: '^(\\.\\./)+sim(/|$)',
  message:
    "The platform layer carries no simulator code: load it through the environment's loadSimulatedDevice.",
};
const componentsBelowPages = {
  regex: '^(\\.\\./)+pages(/|$)',
  message: 'Components import nothing from pages/: move what both need into the component or src/providers/.',
};
// A page may import files of its own folder ("./x"); going up leads only to the shared layers.
const noOtherPage = {
  regex: `^(\\.\\./)+(?!\\.\\./|(${belowPages.join('|')})/)`,
  message:
    "A page imports no other page's folder: move what both need into src/providers/ or src/components/.",
};
// The app layer builds the pages (the registry) and holds the stacks; what pages and components need of it
// is the navigation port. Their specs may still take the toolkit set-up from it.
const noAppLayer = {
  regex: '^(\\.\\./)+app(/|$)',
  message:
    'Pages and components reach navigation through NAVIGATION (src/providers/navigation.port.ts), never the app layer.',
};
const noBaseProvider = {
  regex: '(^|/)base\\.provider$',
  message:
    'Pages reach the session through SessionProvider and data through the domain providers, never BaseProvider.',
};

/**
 * The options of `no-restricted-imports` for one folder. A later config block replaces a rule's options
 * instead of adding to them, so every folder's block builds the whole set here: the Ionic barrel always,
 * the device packages unless the folder is the platform layer, and the folder's own layer patterns.
 */
function restrictedImports({ devices = true, layers = [] } = {}) {
  const patterns = [
    ...(devices
      ? [{ group: devicePackages, message: 'Reach device facilities through a port in src/platform/.' }]
      : []),
    ...layers,
  ];
  return ['error', { paths: [ionicBarrel], ...(patterns.length ? { patterns } : {}) }];
}

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      '.angular/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
      '.tools/',
      'src/environments/settings.generated.ts',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page'] }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': restrictedImports(),
      // One module awaiting at its top level makes the builder keep the start's scripts apart, dozens of
      // files instead of one.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'AwaitExpression:not(:function AwaitExpression)',
          message: "No await at a module's top level: await inside a function (see src/main.ts).",
        },
      ],
    },
  },
  // The layers: each folder's block repeats the base patterns through `restrictedImports`.
  {
    files: ['src/platform/**/*.ts'],
    rules: { 'no-restricted-imports': restrictedImports({ devices: false, layers: [noSimulator] }) },
  },
  {
    files: ['src/providers/**/*.ts'],
    rules: { 'no-restricted-imports': restrictedImports({ layers: [providersStayBelow] }) },
  },
  {
    files: ['src/components/**/*.ts'],
    rules: { 'no-restricted-imports': restrictedImports({ layers: [componentsBelowPages, noAppLayer] }) },
  },
  {
    files: ['src/pages/**/*.ts'],
    rules: {
      'no-restricted-imports': restrictedImports({ layers: [noOtherPage, noBaseProvider, noAppLayer] }),
    },
  },
  {
    files: ['src/components/**/*.spec.ts'],
    rules: { 'no-restricted-imports': restrictedImports({ layers: [componentsBelowPages] }) },
  },
  {
    files: ['src/pages/**/*.spec.ts'],
    rules: { 'no-restricted-imports': restrictedImports({ layers: [noOtherPage, noBaseProvider] }) },
  },
  {
    files: ['src/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['sim/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'playwright.config.ts', 'capacitor.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        setTimeout: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
);
