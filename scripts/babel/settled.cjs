// A thenable settled at once (see require-at-once.cjs): then() runs its callback before it returns,
// so a chain of then() on a module at hand stays in the same pass.
class Settled {
  constructor(ok, value) {
    this.ok = ok;
    this.value = value;
  }

  then(onOk, onError) {
    const next = this.ok ? onOk : onError;
    if (typeof next !== 'function') return this;
    try {
      return settled(next(this.value));
    } catch (error) {
      return new Settled(false, error);
    }
  }

  catch(onError) {
    return this.then(undefined, onError);
  }

  finally(onDone) {
    return this.then(
      (value) => {
        onDone();
        return value;
      },
      (error) => {
        onDone();
        throw error;
      },
    );
  }
}

// A real promise a callback returns stays one: only a plain value settles at once.
const settled = (value) => (value instanceof Settled || (value && typeof value.then === 'function') ? value : new Settled(true, value));

exports.importNow = (load) => {
  try {
    return new Settled(true, load());
  } catch (error) {
    return new Settled(false, error);
  }
};
