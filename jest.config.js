// Three projects: the app under jest-expo, plain Node for the pure domain code, devcloud (on SQLite) and the
// production cloud's template, and devcloud's suites again with the production functions' on a throwaway PostgreSQL
// cluster where PostgreSQL is installed.
const { postgresAvailable } = require('./devcloud/testing/postgresPrograms');

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// jose, content-disposition (under @fastify/static), cookie (under fastify's inject) and expo-server-sdk ship only as
// ES modules.
const nodeTransform = {
  transform: {
    '^.+\\.(tsx?|js)$': [
      'babel-jest',
      { presets: [['babel-preset-expo', { native: false }]], caller: { name: 'jest-node', platform: 'node' } },
    ],
  },
  transformIgnorePatterns: ['/node_modules/(?!(jose|content-disposition|cookie|expo-server-sdk)/)'],
  moduleNameMapper: alias,
  // What a synth of the cloud leaves behind: bundled functions, not tests.
  modulePathIgnorePatterns: ['<rootDir>/infra/cdk.out/'],
};
/** devcloud's suites that are about the SQLite file itself: its folder, its disk. */
const SQLITE_ONLY = ['<rootDir>/devcloud/storage.test.ts'];
/** The production functions' suites: production runs on PostgreSQL alone. */
const POSTGRES_ONLY = '<rootDir>/infra/lambda/';

module.exports = {
  // The first test of a file also pays for loading the modules it renders; on a busy machine that alone can
  // pass jest's 5 s default. Half the cores keep the machine responsive for the tests' own timers.
  testTimeout: 20_000,
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/domain/', '\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest.setup.app.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.app.largeText.js'],
      moduleNameMapper: alias,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/domain/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/devcloud/**/*.test.ts',
        '<rootDir>/infra/**/*.test.ts',
        '<rootDir>/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', POSTGRES_ONLY],
      setupFiles: ['<rootDir>/jest.setup.node.js'],
      ...nodeTransform,
    },
    ...(postgresAvailable("devcloud's suites")
      ? [
          {
            displayName: 'postgres',
            testEnvironment: 'node',
            testMatch: ['<rootDir>/devcloud/**/*.test.ts', `${POSTGRES_ONLY}**/*.test.ts`],
            testPathIgnorePatterns: ['/node_modules/', ...SQLITE_ONLY],
            // One cluster for the run; each test file makes a database of its own in it.
            globalSetup: '<rootDir>/devcloud/testing/jestGlobalSetup.ts',
            globalTeardown: '<rootDir>/devcloud/testing/jestGlobalTeardown.ts',
            setupFiles: ['<rootDir>/devcloud/testing/jestPostgres.js', '<rootDir>/jest.setup.node.js'],
            ...nodeTransform,
          },
        ]
      : []),
  ],
};
