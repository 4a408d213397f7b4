// Imports point downward: features -> foundation, ui, platform. Platform and ui import no feature;
// a feature reaches another feature only through that feature's index.ts (or its screens.ts: the
// screens that load later, kept out of the first bundle).
const FEATURES = '(shell|account|calls|profile|photos)';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-is-feature-free',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: `^src/(${FEATURES.slice(1, -1)}|foundation|ui)/` },
    },
    {
      name: 'ui-is-feature-free',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: `^src/${FEATURES}/` },
    },
    {
      name: 'foundation-is-feature-free',
      severity: 'error',
      from: { path: '^src/foundation/' },
      to: { path: `^src/${FEATURES}/` },
    },
    {
      name: 'features-meet-through-index',
      severity: 'error',
      from: { path: `^src/${FEATURES}/` },
      to: {
        path: `^src/${FEATURES}/`,
        pathNot: [`^src/$1/`, `^src/${FEATURES}/(index|screens)\\.tsx?$`],
      },
    },
    {
      name: 'no-test-code-in-app',
      severity: 'error',
      // The fakes are app code that tests assemble (src/platform/fakes.ts gathers them); only they may.
      from: { path: '^(src|index)', pathNot: ['\\.test(\\.web)?\\.tsx?$', 'fakes?\\.ts$'] },
      to: { path: '^test/|fakes?\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test(\\.web)?\\.tsx?$' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.native.ts', '.web.ts'],
    },
  },
};
