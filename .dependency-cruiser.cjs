// The import layers of the app and devcloud, checked by `npm run lint`. Type-only imports count: a layer
// that needs another's types depends on it as much as one that calls it.
const APP_FOLDERS = 'src/(app|session|cloud|screens|ui)/';
// Test files may join what the code keeps apart: an integration test drives the app's cloud layer against devcloud.
const TEST_FILE = '\\.test\\.tsx?$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules that import each other cannot be understood, tested or moved one at a time.',
      severity: 'error',
      // The generated client is the generator's to lay out; nobody reads or moves it by hand.
      from: { pathNot: '^src/cloud/generated/' },
      to: { circular: true },
    },
    {
      name: 'domain-is-pure',
      comment: 'src/domain is plain TypeScript: no other folder of the app, no React Native, no Expo.',
      severity: 'error',
      from: { path: '^src/domain/' },
      to: {
        // Save the record types generated from the contract, which are plain types.
        pathNot: '^src/cloud/generated/types\\.gen\\.ts$',
        path: [
          `^${APP_FOLDERS}`,
          '^node_modules/(react-native|react-native-[^/]+|@react-native[^/]*|expo|expo-[^/]+|@expo)/',
        ],
      },
    },
    {
      name: 'ui-takes-domain-only',
      comment:
        'Shared controls know the domain and libraries, never the session, the cloud, the screens or the start-up.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/(app|session|cloud|screens)/' },
    },
    {
      name: 'cloud-takes-domain-only',
      comment:
        'The cloud layer speaks in domain records; it knows nothing of the session, the screens or the controls.',
      severity: 'error',
      from: { path: '^src/cloud/' },
      to: { path: '^src/(app|session|screens|ui)/' },
    },
    {
      name: 'session-takes-no-screens',
      comment: 'The session says who is signed in; the screens and the start-up follow it, never the other way round.',
      severity: 'error',
      from: { path: '^src/session/' },
      to: { path: '^src/(app|screens)/' },
    },
    {
      name: 'screen-areas-share-screens-only',
      comment:
        "An area of src/screens may host another area's screens and sheets (a component module, named in " +
        'PascalCase) but not reach into its helper modules.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/' },
      to: {
        path: '^src/screens/([^/]+)/',
        pathNot: ['^src/screens/$1/', '^src/screens/[^/]+/[A-Z][A-Za-z0-9]*\\.tsx$'],
      },
    },
    {
      name: 'devcloud-takes-domain-only',
      comment: 'devcloud shares the domain with the app (tank models, statistics) and nothing else of it.',
      severity: 'error',
      from: { path: '^devcloud/' },
      to: { path: `^${APP_FOLDERS}` },
    },
    {
      name: 'app-never-takes-devcloud',
      comment: 'The app talks to devcloud only over the wire, as to the real cloud.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$|app\\.config\\.ts$)', pathNot: TEST_FILE },
      to: { path: '^devcloud/' },
    },
    {
      name: 'declared-packages-only',
      comment:
        'Every package imported is declared in package.json at an exact version, not found by chance in node_modules.',
      severity: 'error',
      from: {},
      to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|\\.expo|\\.devcloud|test-results|playwright-report|coverage|infra/cdk\\.out)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    // Platform files side by side: x.web.ts and x.ts are both modules; the plain one is what an import names.
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'react-native', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.d.ts', '.json'],
      mainFields: ['types', 'typings', 'module', 'main'],
    },
  },
};
