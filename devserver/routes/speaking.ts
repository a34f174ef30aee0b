import { defineRoutes } from './module';

// No endpoint is called yet; the prefix already belongs to the API, not to the app's pages.
export default defineRoutes({ prefixes: ['/talk/'], register() {} });
