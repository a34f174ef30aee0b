const PresetEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

// After a file's last hook: what its fakes made or opened late (a folder for a module first
// loaded during teardown, a retry's timer started as its server closed) goes with the file,
// not with the worker.
class TestEnvironment extends PresetEnvironment {
  async teardown() {
    for (const release of this.global.__testFileReleases ?? []) release();
    await super.teardown();
  }
}

module.exports = TestEnvironment;
