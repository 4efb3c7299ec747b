jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// Safe-area insets of zero without a provider, as the library's own mock gives; a test that needs a notch wraps in
// one. Plain functions rather than the mock's jest.fn, which a test's resetAllMocks would empty.
jest.mock('react-native-safe-area-context', () => {
  const { useContext } = require('react');
  const mock = require('react-native-safe-area-context/jest/mock').default;
  const { insets, frame } = mock.initialWindowMetrics;
  return {
    ...mock,
    useSafeAreaInsets: () => useContext(mock.SafeAreaInsetsContext) ?? insets,
    useSafeAreaFrame: () => useContext(mock.SafeAreaFrameContext) ?? frame,
  };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Icon fonts count as loaded, so icons render at once instead of updating outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Component tests stand in for the app's cloud calls at its own modules (endpoints, identity). The identity and
// REST clients underneath need native modules, so they load here as stubs; a test of the cloud layer itself
// mocks them as it needs.
jest.mock('aws-amplify', () => ({ Amplify: { configure: jest.fn() } }));
jest.mock('aws-amplify/auth', () => ({}));
jest.mock('aws-amplify/auth/cognito', () => ({ cognitoUserPoolsTokenProvider: { setKeyValueStorage: jest.fn() } }));
jest.mock('@aws-amplify/api-rest', () => ({ get: jest.fn(), post: jest.fn(), put: jest.fn(), del: jest.fn() }));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The REST client has its address, as configureCloud gives it in the app; tests stand in for what answers there (the
// generated request functions, or Amplify's REST client under them).
require('@/cloud/restClient').configureRestClient('https://api.test/prod');
