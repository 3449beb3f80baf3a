// The renderer has no native safe-area metrics: give it the library's own stand-in.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('react-native/Libraries/Modal/Modal', () => require('./ios_modal'));
