// Every platform service is the in-memory double under Jest; stores and screens see no difference.
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/doubles/keyValue'));
