// The native hosts start the root view by name; Expo's templates say "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

/**
 * Edits the generated sources as text: Android's existing name is replaced, while iOS gains a
 * property on the first line of AppDelegate's body.
 */
function withRootViewName(config, name) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\): String = "[^"]*"/,
      `getMainComponentName(): String = "${name}"`,
    );
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    const line = `  var reactNativeFactoryModuleName: String { "${name}" }`;
    // An AppDelegate that already declares the property is left alone, so a repeated run does not
    // declare it twice.
    if (!mod.modResults.contents.includes('reactNativeFactoryModuleName')) {
      mod.modResults.contents = mod.modResults.contents.replace(
        /(class AppDelegate: [^{]*\{\n)/,
        `$1${line}\n`,
      );
    }
    return mod;
  });
  return config;
}

module.exports = withRootViewName;
