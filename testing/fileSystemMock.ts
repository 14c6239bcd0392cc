// A phone's file system in memory, for tests of what the app writes and shares:
// jest.mock('expo-file-system/legacy', () => jest.requireActual('../../testing/fileSystemMock')).
const files = new Map<string, string>();

export const cacheDirectory = 'file:///cache/';
export const documentDirectory = 'file:///document/';
export const EncodingType = { UTF8: 'utf8', Base64: 'base64' };
export const writeAsStringAsync = async (uri: string, contents: string) => void files.set(uri, String(contents));
export const readAsStringAsync = async (uri: string) => files.get(uri) ?? '';
export const getInfoAsync = async (uri: string) => ({ exists: files.has(uri), uri });
export const deleteAsync = async (uri: string) => void files.delete(uri);
export const __files = files;
