// Loaded before the rules: redirects the native platform modules to a do-nothing stand-in so
// that the pure rules (and the modules their imports pull in) load under plain Node.
import Module from 'node:module';
import path from 'node:path';

const NATIVE = /^(expo(-[\w-]+)?|react-native(-[\w-]+)?|@react-native(-[\w-]+)?\/.+|@expo\/.+|@supabase\/.+)$/;
const stubPath = path.join(__dirname, 'platformStub.cjs');

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const original = loader._resolveFilename;
loader._resolveFilename = function resolve(this: unknown, request: string, ...rest: unknown[]) {
  return NATIVE.test(request) ? stubPath : original.call(this, request, ...rest);
};
