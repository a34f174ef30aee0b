const path = require('path');
const base = require('react-native-reanimated/jest/resolver');

// Under Jest each platform module uses its test implementation (fake.ts) in place
// of the phone or web one.
const platformDir = path.join(__dirname, 'src', 'platform') + path.sep;

module.exports = (request, options) => {
  if (request === './impl' && (options.basedir + path.sep).startsWith(platformDir)) {
    for (const ext of ['.ts', '.tsx']) {
      const fake = path.join(options.basedir, 'fake' + ext);
      if (require('fs').existsSync(fake)) return fake;
    }
  }
  return base(request, options);
};
