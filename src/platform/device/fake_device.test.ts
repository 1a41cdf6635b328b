/*
 * Runs the device contract on the recorded device, setting a level only when one is given so the
 * default of 34 gets tested.
 */
import { describe } from 'vitest';
import { describeDeviceContract } from './device_contract';
import { FakeDevice } from './fake_device';

describe('FakeDevice', () => {
  describeDeviceContract(({ apiLevel }) => {
    const device = new FakeDevice();
    if (apiLevel !== undefined) device.level = apiLevel;
    return { device, barsHidden: () => device.systemBarsHidden };
  });
});
