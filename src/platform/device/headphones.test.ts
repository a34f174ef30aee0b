/*
 * Checks how the phone implementation turns audio outputs into a yes or no, and what it reports
 * when it cannot tell. Each test loads its own copy of the implementation over a chosen native
 * half, then asks it and reads the logger loaded with it.
 */
import type { OutputKind } from '../../../modules/audio-route';
import type { logger as Logger } from '../../services/logger';
import type { DeviceInfo } from './types';

// The phone's native half cannot run here: a stand-in registered where Expo looks up modules.
type Expo = { modules: Record<string, unknown> };
const expoGlobal = () => (globalThis as unknown as { expo: Expo }).expo;

let logger: typeof Logger;

// A fresh copy of the phone implementation (it looks the native half up once), with the logger
// that hears its reports.
function phoneDevice(native: { currentOutputs(): OutputKind[] } | undefined): DeviceInfo {
  // The native half must be in place, or gone, before the require below, because the lookup
  // happens while the module loads.
  const modules = expoGlobal().modules;
  if (native) modules.AudioRoute = native;
  else delete modules.AudioRoute;
  let device: DeviceInfo | undefined;
  // Logger and implementation load in one isolated registry and so share one faults module, whose
  // sink is module state; a logger loaded outside would not hear these reports. The isolation also
  // gives each test an unset "already reported" flag.
  jest.isolateModules(() => {
    logger = (require('../../services/logger') as { logger: typeof Logger }).logger;
    device = (require('./impl.native') as { device: DeviceInfo }).device;
  });
  return device!;
}

const messages = () => logger.entries().map((entry) => entry.message);

afterEach(() => {
  delete expoGlobal().modules.AudioRoute;
});

describe('headphones on phones', () => {
  it.each<[OutputKind[], boolean]>([
    [['wired'], true],
    [['speaker', 'wired'], true],
    [['bluetooth'], true],
    [['usbHeadset'], true],
    [['hearingAid'], true],
    [['speaker'], false],
    [['receiver'], false],
    [['other'], false],
    [['speaker', 'other'], false],
    [[], false],
  ])('outputs %j: headphones %s', async (outputs, expected) => {
    const device = phoneDevice({ currentOutputs: () => outputs });
    await expect(device.headphonesConnected()).resolves.toBe(expected);
    // A route without headphones, even an empty one, is an ordinary answer and reports nothing.
    expect(messages()).toEqual([]);
  });

  it('follows the route as it changes between questions', async () => {
    // The reader closes over this variable, so the second answer is right only if the route is
    // read again for each question.
    let outputs: OutputKind[] = ['speaker'];
    const device = phoneDevice({ currentOutputs: () => outputs });
    await expect(device.headphonesConnected()).resolves.toBe(false);
    outputs = ['bluetooth'];
    await expect(device.headphonesConnected()).resolves.toBe(true);
  });

  it('answers none and reports it when the route cannot be read', async () => {
    const device = phoneDevice({
      currentOutputs: () => {
        throw new Error('audio session unavailable');
      },
    });
    await expect(device.headphonesConnected()).resolves.toBe(false);
    expect(logger.entries()).toEqual([
      expect.objectContaining({ level: 'warn', message: 'headphones: the audio route could not be read', error: new Error('audio session unavailable') }),
    ]);
  });

  it('answers none in a build without the native half, reporting it once', async () => {
    const device = phoneDevice(undefined);
    await expect(device.headphonesConnected()).resolves.toBe(false);
    await expect(device.headphonesConnected()).resolves.toBe(false);
    // Two questions, one message.
    expect(messages()).toEqual(['headphones: this build has no audio route module']);
  });
});
