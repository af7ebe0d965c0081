// Every platform service is the in-memory double under Jest; stores and screens see no difference.
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/doubles/keyValue'));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/doubles/secureStore'));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/doubles/connectivity'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/doubles/notifications'));
jest.mock('@/platform/documentFile', () => jest.requireActual('@/platform/doubles/documentFile'));
jest.mock('@/platform/crypto', () => jest.requireActual('@/platform/doubles/crypto'));
jest.mock('@/platform/passwordHash', () => jest.requireActual('@/platform/doubles/passwordHash'));
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/doubles/alert'));
jest.mock('@/platform/backButton', () => jest.requireActual('@/platform/doubles/backButton'));
jest.mock('@/platform/video', () => jest.requireActual('@/platform/doubles/video'));
jest.mock('@/platform/pdfView', () => jest.requireActual('@/platform/doubles/pdfView'));
jest.mock('@/platform/openUrl', () => jest.requireActual('@/platform/doubles/openUrl'));
jest.mock('@/platform/dateField', () => jest.requireActual('@/platform/doubles/dateField'));
jest.mock('@/platform/vibration', () => jest.requireActual('@/platform/doubles/vibration'));

// Without its own mock the provider waits for native insets and renders nothing.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The date picker's native modules do not exist under Jest; with these its own jest helpers
// (mockAndroidDialogDateChange, mockAndroidDialogDismissal) drive the dialog.
for (const spec of ['NativeModuleDatePicker', 'NativeModuleTimePicker', 'NativeModuleMaterialDatePicker', 'NativeModuleMaterialTimePicker']) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction' })),
      dismiss: jest.fn(async () => true),
    },
  }));
}

// Icon fonts count as loaded, so an icon does not re-render after the test has finished.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));
