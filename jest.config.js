/** Unit tests of the app: domain, data, session and screen logic, on the iOS preset of jest-expo. */
module.exports = {
  preset: 'jest-expo/ios',
  roots: ['<rootDir>/src', '<rootDir>/config'],
  // After the test framework: the setup checks every test for console output it did not expect.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A suite's first screen render loads React Native and its widgets, which takes seconds on a busy machine.
  testTimeout: 20000,
  // apollo-upload-client and extract-files ship only ES modules with the .mjs extension.
  transform: { '\\.mjs$': 'babel-jest' },
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|react-native-.*|@apollo/.*|@intercom/.*|apollo-upload-client|extract-files|is-plain-obj|graphql|dayjs))',
  ],
};
