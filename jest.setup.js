/* eslint-env jest */
// Providers render nothing without the safe-area mock.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
